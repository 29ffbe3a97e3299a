import { Engine } from '../../engine/Engine';
import type { View } from '../../engine/ui/View';
import { BaseWindow } from '../core/BaseWindow';
import { DataManagerScene } from '../core/DataManagerScene';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { AdComponentSceneRecord } from './layouts/AdComponentSceneRecord';
import { viewClass } from './layouts/index';
import { LoadingViewUI } from './layouts/LoadingViewUI';
import { ScreensDevHook } from './ScreensDevHook';

/** Share of the remaining gap the bar covers each frame while below the target. */
const EASE = 0.02;
/** What the bar creeps by each frame once it has reached the target. */
const CREEP = 0.001;

const PREFAB_REF = '@Prefab:';
/** The host view's script that holds the kit's prefab references. */
const KIT_PREFAB_SCRIPT = 'common/scripts/OtherConfig.ts';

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
  /** The kit prefab the host view names for a slot ("@Prefab:" value of its prefab references), or null. */
  static kitPrefabOf(slot: string): string | null {
    let found: string | null = null;
    const walk = (rec: { props?: Record<string, unknown>; child?: unknown[] }): void => {
      const v = rec.props?.[slot];
      if (found === null && rec.props?.runtime === KIT_PREFAB_SCRIPT && typeof v === 'string' && v.startsWith(PREFAB_REF)) found = v.slice(PREFAB_REF.length);
      for (const c of rec.child ?? []) walk(c as typeof rec);
    };
    walk(AdComponentSceneRecord);
    return found;
  }

  /** The kit resource whose loading starts when the kit's host view is added. */
  static readonly KIT_RESOURCE = 'res/common/prefab/CommonUtils.prefab';

  uiView!: LoadingViewUI;
  /** Target progress, a fraction 0..1. */
  val = 0;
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
    LoadingWindow._loadKitHomePrefabs();
  }

  /**
   * Kit build, when nothing is to load before the main list (no sub-packages at start-up):
   * the prefabs the home window's kit widgets are made from come with the loading screen's
   * images, before the kit is up (its own loading of them is served by this one).
   */
  private static _loadKitHomePrefabs(): void {
    if (!PlatformWrapper.isKitBuild || DataManagerScene.scenesBySubpackage) return;
    const urls = (PlatformWrapper.kitHooks?.homeWidgetSlots?.() ?? []).map(LoadingWindow.kitPrefabOf).filter((u): u is string => !!u);
    if (urls.length === 0) return;
    Engine.loader.load(urls.map((url) => ({ url, type: 'prefab' })));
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
  }

  override removeFromStage(): void {
    Engine.timer.clearAll(this);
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
