import { Browser } from '../../engine/browser/Browser';
import { Engine } from '../../engine/Engine';
import { Prefab } from '../../engine/prefab/Prefab';
import type { View } from '../../engine/ui/View';
import { BaseWindow } from '../core/BaseWindow';
import { DataManagerScene } from '../core/DataManagerScene';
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
/** The host view's script that holds the kit's prefab references. */
const KIT_PREFAB_SCRIPT = 'common/scripts/OtherConfig.ts';
/** The font-warming worker: measures each [font, text] it is sent on a canvas of its own. */
const FONT_WORKER =
  'onmessage = (e) => { const c = new OffscreenCanvas(1, 1).getContext("2d"); if (!c) return; ' +
  'for (const [font, text] of e.data) { c.font = font; c.measureText(text); } };';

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
    // While the images come.
    LoadingWindow.warmFonts(Prefab.texts(MainViewUI.uiView));
    LoadingWindow._loadKitHomePrefabs();
  }

  /**
   * Kit build, when nothing is to load before the main list (no sub-packages at start-up):
   * the prefabs the home window's kit widgets are made from come with the loading screen's
   * images, before the kit is up (its own loading of them is served by this one), and their
   * texts' fonts are warmed too.
   */
  private static _loadKitHomePrefabs(): void {
    if (!PlatformWrapper.isKitBuild || DataManagerScene.scenesBySubpackage) return;
    const urls = (PlatformWrapper.kitHooks?.homeWidgetSlots?.() ?? []).map(LoadingWindow.kitPrefabOf).filter((u): u is string => !!u);
    if (urls.length === 0) return;
    Engine.loader.load(
      urls.map((url) => ({ url, type: 'prefab' })),
      () => {
        // Only while the fonts are still being warmed (the home window is not up yet).
        if (!LoadingWindow._fontWorker) return;
        const texts = urls.flatMap((url) => {
          const prefab: unknown = Engine.loader.getRes(url);
          return prefab instanceof Prefab && prefab.json ? Prefab.texts(prefab.json) : [];
        });
        LoadingWindow.warmFonts(texts);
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
  }

  override removeFromStage(): void {
    Engine.timer.clearAll(this);
    LoadingWindow._endFontWarming();
  }

  /**
   * The browser's first use of a font, of each size of it and of each Chinese glyph in it is
   * slow (tens of milliseconds for a window's texts), and its font caches are shared with the
   * page's workers: a worker's canvas measures the texts in their fonts while this window
   * waits for files, so the home window's first frame measures them quickly. Where there is no
   * worker or off-screen canvas, that frame pays as before.
   */
  static warmFonts(texts: readonly (readonly [font: string, text: string])[]): void {
    const win = Browser.window;
    if (texts.length === 0 || typeof win.Worker !== 'function' || typeof win.OffscreenCanvas !== 'function') return;
    try {
      if (!LoadingWindow._fontWorker) {
        const url = win.URL.createObjectURL(new win.Blob([FONT_WORKER], { type: 'text/javascript' }));
        LoadingWindow._fontWorker = new win.Worker(url) as Worker;
      }
      LoadingWindow._fontWorker.postMessage(texts);
    } catch {
      // No worker after all: nothing is warmed.
    }
  }

  private static _fontWorker: Worker | null = null;

  /** The home window is up: the worker has done what it could. */
  private static _endFontWarming(): void {
    LoadingWindow._fontWorker?.terminate();
    LoadingWindow._fontWorker = null;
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
