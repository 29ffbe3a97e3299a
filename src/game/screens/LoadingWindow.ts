import { Engine } from '../../engine/Engine';
import type { LayoutRecord } from '../../engine/layout/LayoutRecord';
import { UIBuilder } from '../../engine/layout/UIBuilder';
import type { Text } from '../../engine/ui/Text';
import type { View } from '../../engine/ui/View';
import { BaseWindow } from '../core/BaseWindow';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { AdComponentSceneRecord } from './layouts/AdComponentSceneRecord';
import { viewClass } from './layouts/index';
import { LoadingViewUI } from './layouts/LoadingViewUI';
import { MainViewUI } from './layouts/MainViewUI';
import { ScreensDevHook } from './ScreensDevHook';

/** Share of the remaining gap the bar covers each frame while below the target. */
const EASE = 0.02;
/** What the bar creeps by each frame once it has reached the target. */
const CREEP = 0.001;

const PREFAB_REF = '@Prefab:';
/** Node kinds whose text is measured with their font. */
const TEXT_KINDS = new Set(['Text', 'Label']);

/**
 * The full-screen loading screen: a backdrop, the logo and a bar that eases toward the
 * progress reported by whoever is loading. In the kit build it also carries the kit's host
 * view, whose scripts start the kit.
 */
export class LoadingWindow extends BaseWindow {
  /** The screen's own images, loaded one by one (not from an atlas) before it first shows. */
  static readonly IMAGES: readonly string[] = [
    'load/loading/jzbj.jpg',
    'load/loading/logo.png',
    'load/loading/jiazaid.png',
    'load/loading/jindutiao.png',
  ];
  /**
   * The kit prefabs the host view refers to ("@Prefab:" values): the kit's widgets and panels
   * are made from them. Each loads when the kit first makes it; the home window's widgets' ones
   * load before the home window shows.
   */
  static kitPrefabs(): string[] {
    const found = new Set<string>();
    const walk = (v: unknown): void => {
      if (typeof v === 'string') {
        if (v.startsWith(PREFAB_REF)) found.add(v.slice(PREFAB_REF.length));
      } else if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk(AdComponentSceneRecord);
    return [...found];
  }

  /** The kit resource whose loading starts when the kit's host view is added. */
  static readonly KIT_RESOURCE = 'res/common/prefab/CommonUtils.prefab';

  uiView!: LoadingViewUI;
  /** Target progress, a fraction 0..1. */
  val = 0;
  /** The home window's texts still to measure while this window shows. */
  private _textsToWarm: LayoutRecord[] = [];
  private _warmTimer: ReturnType<typeof setTimeout> | null = null;
  /** The kit's host view, created at most once. */
  tq_sdk_proxy: View | null = null;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  /**
   * Loads the four images as single images and then calls `done` (with false when one of them
   * is missing: the screen then shows without it rather than not at all).
   */
  static preload(done: (ok: boolean) => void): void {
    Engine.loader.load(
      LoadingWindow.IMAGES.map((url) => ({ url, type: 'image' })),
      (ok: boolean) => {
        if (!ok) console.warn('LoadingWindow: a loading screen image is missing, showing without it');
        done(ok);
      },
    );
  }

  override initView(): void {
    this.val = 0;
    this.uiView = new LoadingViewUI();
    this.addChild(this.uiView);
    // The stage has its final size only after one engine update.
    Engine.timer.frameOnce(1, this, this._fitBackground);
    // From the first window on, so tests can answer what start-up asks of a player (the privacy agreement).
    ScreensDevHook.install();
  }

  override showToStage(_data?: unknown): void {
    this.val = 0;
    this.uiView.progressBar.scaleX = 0;
    Engine.timer.frameLoop(1, this, this._step);
    this._startWarmingTexts();
  }

  override removeFromStage(): void {
    Engine.timer.clearAll(this);
    this._stopWarmingTexts();
  }

  /** The Text and Label records of a layout that have a text, without their children. */
  static textRecords(record: LayoutRecord): LayoutRecord[] {
    const found: LayoutRecord[] = [];
    const walk = (rec: LayoutRecord): void => {
      const text = rec.props?.text;
      if (TEXT_KINDS.has(rec.type) && typeof text === 'string' && text !== '') {
        const { var: _name, ...props } = rec.props!;
        found.push({ type: rec.type, props });
      }
      for (const child of rec.child ?? []) walk(child);
    };
    walk(record);
    return found;
  }

  /**
   * The browser's first use of a font (and of each size of it, and of the Chinese glyphs in
   * it) is slow: the home window's texts are measured here, one a task, while this window
   * waits for files, so the home window's first frame finds them measured. What is left when
   * this window goes is left to that frame.
   */
  private _startWarmingTexts(): void {
    this._stopWarmingTexts();
    this._textsToWarm = LoadingWindow.textRecords(MainViewUI.uiView);
    const step = (): void => {
      this._warmTimer = null;
      const rec = this._textsToWarm.shift();
      if (!rec) return;
      const text = UIBuilder.createComp(rec) as Text;
      void text.textWidth;
      text.destroy();
      this._warmTimer = setTimeout(step, 0);
    };
    this._warmTimer = setTimeout(step, 0);
  }

  private _stopWarmingTexts(): void {
    if (this._warmTimer !== null) clearTimeout(this._warmTimer);
    this._warmTimer = null;
    this._textsToWarm = [];
  }

  /** The target the bar eases toward (a fraction, normally 0..1). */
  setLoadVal(value: number): void {
    this.val = value;
  }

  /**
   * Shows a line over the bar (start-up trouble the player should know about); an empty text
   * hides it again.
   */
  setTip(text: string): void {
    const tip = this.uiView.tipTxt;
    tip.text = text;
    tip.visible = text !== '';
  }

  /**
   * In the kit build, once: starts the kit resource loading, adds the kit's host view and starts
   * loading what the kit's home widgets are made from.
   */
  tryAddADComponent(): void {
    if (!PlatformWrapper.isKitBuild || this.tq_sdk_proxy) return;
    Engine.loader.load(LoadingWindow.KIT_RESOURCE);
    const HostView = viewClass('AdComponentSceneUI');
    if (!HostView) {
      console.error('LoadingWindow: the kit host view is not part of the build; the kit cannot start');
      return;
    }
    this.tq_sdk_proxy = new HostView();
    this.addChild(this.tq_sdk_proxy);
    // The kit is up: what its home widgets are made from comes with the main list (the
    // hand-off's wait for it is served by this same load).
    PlatformWrapper.kitHooks?.loadHomeWidgets?.(() => {});
  }

  private _fitBackground(): void {
    BaseWindow.fitBackground(this.uiView.bg);
  }

  /** One frame of the bar: 2 % of the gap while below the target, else a creep of 0.001. */
  private _step(): void {
    const bar = this.uiView.progressBar;
    const s = bar.scaleX;
    bar.scaleX = this.val > s ? s + (this.val - s) * EASE : s + CREEP;
  }
}
