import { Browser } from '../../engine/browser/Browser';
import { HttpRequest } from '../../engine/net/HttpRequest';
import { SoundMixer } from '../../engine/sound/SoundMixer';
import { RunStorage } from '../../engine/storage/RunStorage';
import { Hosts } from '../../hosts/Hosts';
import type { KitAdapterHooks } from './KitAdapterHooks';
import { PlatformAdapter, type LevelReport, type NativeAdCallback, type StagePoint, type StartCallback, type VideoCallback } from './PlatformAdapter';
import { PlatformKind } from './PlatformKind';
import { SoundNames } from './SoundNames';
import { ViewManager } from './ViewManager';

/** Creates the one adapter of a run; adapters do their host set-up in their constructor. */
export type AdapterFactory = () => PlatformAdapter;

export type JsonCallback = (data: unknown, error: unknown) => void;

const VIDEO_GUARD_MS = 2000;
const VIDEO_REFUSED_TIP = '操作太频繁，请稍后再试';
const SOUND_KEY = 'sound';
const SHAKE_KEY = 'shake';
const MUSIC_VOLUME = 0.3;
const MUSIC_LOOPS = 99999;
const HTTP_TIMEOUT_MS = 10000;

/**
 * The game's one door to the host and to the advertising kit: the player's stored records,
 * sounds and music, share texts, vibration, and the forwarders to the adapter chosen for the
 * build's platform kind.
 */
export class PlatformWrapper {
  /** First part of every storage key; DataManager and WorldUtils use the same text. */
  static storagePrefix = 'busStation';
  static bannerAD_enable = true;
  /** Wall-clock time of the last accepted rewarded-video request. */
  static lastVideoRequestTime = 0;
  static shareTitles: string[] = ['开着巴士接乘客，你能准点到站吗？'];
  static shareImages: string[] = [
    'res/share/share1.png',
    'res/share/share2.png',
    'https://mmocgame.qpic.cn/wechatgame/busstation/share3.png',
  ];
  static platFormType = '';
  static instance: PlatformAdapter | null = null;

  /** Platform kind → adapter. Kinds without an entry get the base adapter, which does nothing. */
  private static readonly _adapters = new Map<string, AdapterFactory>();

  /** The kit build: every ad, share, report and widget call goes to the advertising kit. */
  static get isKitBuild(): boolean {
    return PlatformWrapper.platFormType === PlatformKind.TQ_ADSDK;
  }

  /** The kit adapter's hooks beyond every adapter's calls; null outside the kit build. */
  static get kitHooks(): KitAdapterHooks | null {
    return PlatformWrapper.isKitBuild ? (PlatformWrapper.instance as (PlatformAdapter & KitAdapterHooks) | null) : null;
  }

  private static _fullStorageLogged = false;
  private static _soundsHeld = false;
  private static _heldMusic: string | null = null;

  // ---- start-up ----------------------------------------------------------------------

  /** Enters the adapter of a platform kind in the table; a later entry replaces an earlier one. */
  static registerAdapter(kind: string, create: AdapterFactory): void {
    PlatformWrapper._adapters.set(kind, create);
  }

  static hasAdapter(kind: string): boolean {
    return PlatformWrapper._adapters.has(kind);
  }

  static init(kind: string): void {
    PlatformWrapper.platFormType = kind;
    PlatformWrapper._soundsHeld = false;
    PlatformWrapper._heldMusic = null;
    const create = PlatformWrapper._adapters.get(kind);
    PlatformWrapper.instance = create ? create() : new PlatformAdapter();
  }

  static initCallback(callback: StartCallback | null | undefined, caller?: unknown): void {
    PlatformWrapper._adapter()?.init(callback, caller);
  }

  // ---- storage -------------------------------------------------------------------------

  static getLocal(key: string): any {
    const fullKey = PlatformWrapper.storagePrefix + '_' + key;
    const text = PlatformWrapper.readItem(fullKey);
    if (text === null || text === '') return null;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      console.warn(`PlatformWrapper: stored record "${fullKey}" is not JSON, ignored`);
      return null;
    }
    if (record === null || typeof record !== 'object') {
      console.warn(`PlatformWrapper: stored record "${fullKey}" has no data field, ignored`);
      return null;
    }
    const data = (record as { data?: unknown }).data;
    // 0, false, "" and "0" come back as stored; null or a missing field reads as nothing.
    if (data || data == 0) return data;
    return null;
  }

  static setLocal(key: string, value: unknown): void {
    PlatformWrapper.writeItem(PlatformWrapper.storagePrefix + '_' + key, JSON.stringify({ data: value }));
  }

  /**
   * A plain text item of the local storage as this run knows it: values whose write failed are
   * seen, and a key that could not be read reads as absent (its record is left alone).
   */
  static readItem(key: string): string | null {
    return RunStorage.read(key);
  }

  /**
   * Writes a plain text item. A full storage must not crash the game or lose the value for
   * this run: the value stays in memory and the failure is logged once. A key that could not
   * be read is held in memory only, so the stored record survives for the next start.
   */
  static writeItem(key: string, value: string): void {
    if (RunStorage.write(key, value) === 'full' && !PlatformWrapper._fullStorageLogged) {
      PlatformWrapper._fullStorageLogged = true;
      console.warn(`PlatformWrapper: storage write failed, keeping values in memory ("${key}")`);
    }
  }

  /** Drops the values kept in memory after failed writes (a fresh run, or between tests). */
  static forgetUnsaved(): void {
    RunStorage.forget();
    PlatformWrapper._fullStorageLogged = false;
  }

  static removeItem(key: string): void {
    RunStorage.remove(key);
  }

  // ---- ads and reports -----------------------------------------------------------------

  static showBannerAd(location: number): void {
    if (!PlatformWrapper.bannerAD_enable) {
      console.log('PlatformWrapper: banners are switched off');
      return;
    }
    PlatformWrapper._adapter()?.showBannerAd(location);
  }

  static hideBannerAd(): void {
    PlatformWrapper._adapter()?.hideBannerAd();
  }

  /**
   * Rewarded video. A request less than 2000 ms after the last accepted one is refused at
   * once with false and a fly tip; a refused tap does not extend the wait.
   */
  static showVideoAd(callback: VideoCallback): void {
    const now = Date.now();
    const since = now - PlatformWrapper.lastVideoRequestTime;
    // A clock set back must not block videos until it catches up again.
    if (since >= 0 && since < VIDEO_GUARD_MS) {
      console.log('PlatformWrapper: video requested again too soon, refused');
      ViewManager.showFlyTip(VIDEO_REFUSED_TIP);
      callback?.(false);
      return;
    }
    const adapter = PlatformWrapper._adapter();
    if (!adapter) {
      callback?.(false);
      return;
    }
    PlatformWrapper.lastVideoRequestTime = now;
    let answered = false;
    adapter.showVideoAd((watched: boolean) => {
      if (answered) return;
      answered = true;
      callback?.(watched);
    });
  }

  static requestInterstitial(): void {
    PlatformWrapper._adapter()?.showInterstialAd();
  }

  static showOpenAd(): void {
    PlatformWrapper._adapter()?.showOpenAd();
  }

  static showFullVideoAd(arg?: unknown): void {
    PlatformWrapper._adapter()?.playFullScreenVideo(arg);
  }

  static hostPassThroughA(): void {
    PlatformWrapper._adapter()?.hostPassThroughA();
  }

  static hideBottomGameBox(): void {
    PlatformWrapper._adapter()?.hideBottomGameBox();
  }

  static hostPassThroughB(): void {
    PlatformWrapper._adapter()?.hostPassThroughB();
  }

  static preLoadVideo(): void {
    PlatformWrapper._adapter()?.preLoadVideo();
  }

  static preLoadFullVideo(): void {
    PlatformWrapper._adapter()?.preLoadFullVideo();
  }

  static loadNativeAd(callback: NativeAdCallback): void {
    PlatformWrapper._adapter()?.loadNativeAd(callback);
  }

  static destroyNativeAd(): void {
    PlatformWrapper._adapter()?.destroyNativeAd();
  }

  static report(record: LevelReport): void {
    PlatformWrapper._adapter()?.report(record);
  }

  static sendNativeAdClick(): void {
    PlatformWrapper._adapter()?.sendNativeAdClick();
  }

  static sendNativeAdShow(): void {
    PlatformWrapper._adapter()?.sendNativeAdShow();
  }

  static showCustomAds(points: StagePoint[]): void {
    PlatformWrapper._adapter()?.showCustomAds(points);
  }

  static destroyCustomAds(): void {
    PlatformWrapper._adapter()?.hideCustomAd();
  }

  // ---- share, score and vibration ------------------------------------------------------

  static getARandomShareInfo(): { title: string; image: string } {
    return { title: pick(PlatformWrapper.shareTitles), image: pick(PlatformWrapper.shareImages) };
  }

  static shareRandomMessage(): void {
    if (!Browser.onMiniGame) return;
    const info = PlatformWrapper.getARandomShareInfo();
    Hosts.wx?.shareAppMessage?.({ title: info.title, imageUrl: info.image });
  }

  static sendScoreMessage(score: number, scoreType: unknown): void {
    if (!Browser.onWeiXin) return;
    // The open-data messaging operation of the WeChat runtime.
    (Hosts.wx as { postMessage?: (msg: unknown) => void } | undefined)?.postMessage?.({ type: 'request', score, scoreType });
  }

  static vibrateLongIfAllowed(): void {
    if (!PlatformWrapper.isShake() || !Browser.onWeiXin) return;
    Hosts.wx?.vibrateLong?.({ success: noop, fail: noop, complete: noop });
  }

  static vibrateShortIfAllowed(): void {
    if (!PlatformWrapper.isShake() || !Browser.onMiniGame) return;
    Hosts.wx?.vibrateShort?.({ success: noop, fail: noop, complete: noop });
  }

  static isShake(): boolean {
    return !isOffSetting(PlatformWrapper.getLocal(SHAKE_KEY));
  }

  // ---- sound and music -----------------------------------------------------------------

  static isSoundOn(): boolean {
    return !isOffSetting(PlatformWrapper.getLocal(SOUND_KEY));
  }

  static setSoundOn(on: boolean): void {
    PlatformWrapper.setLocal(SOUND_KEY, on ? 0 : 2);
    if (on) PlatformWrapper.playMusic(SoundNames.BGM);
    else SoundMixer.stopMusic();
  }

  /**
   * Start-up holds the sounds until the home window has been drawn (making the audio output and
   * fetching the music would delay that frame): sound effects asked for meanwhile are dropped,
   * the last music asked for starts when they are let go.
   */
  static holdSounds(): void {
    PlatformWrapper._soundsHeld = true;
  }

  static releaseSounds(): void {
    if (!PlatformWrapper._soundsHeld) return;
    PlatformWrapper._soundsHeld = false;
    const music = PlatformWrapper._heldMusic;
    PlatformWrapper._heldMusic = null;
    if (music) PlatformWrapper.playMusic(music);
  }

  static get soundsHeld(): boolean {
    return PlatformWrapper._soundsHeld;
  }

  static playSound(path: string | null | undefined, loops = 1): void {
    if (!PlatformWrapper.isSoundOn() || !path || PlatformWrapper._soundsHeld) return;
    SoundMixer.playSound(path, loops);
  }

  static playMusic(path: string | null | undefined): void {
    if (!path || !PlatformWrapper.isSoundOn()) return;
    if (PlatformWrapper._soundsHeld) {
      PlatformWrapper._heldMusic = path;
      return;
    }
    SoundMixer.musicVolume = MUSIC_VOLUME;
    const channel = SoundMixer.playMusic(path, MUSIC_LOOPS);
    if (channel) channel.volume = MUSIC_VOLUME;
  }

  static stopSound(path: string): void {
    SoundMixer.stopSound(path);
  }

  static stopMusic(_ignored?: unknown): void {
    PlatformWrapper._heldMusic = null;
    SoundMixer.stopMusic();
  }

  // ---- web request ---------------------------------------------------------------------

  /**
   * GET `url` with the parameters as query, answering (json, null) or (null, error) once.
   * Keys and values are URL-encoded: unencoded, a value holding "&" or "=" would forge
   * other parameters.
   */
  static getJsonFromUrl(url: string, params: Record<string, unknown> | null | undefined, callback: JsonCallback): void {
    let query = '';
    if (params) {
      const parts: string[] = [];
      for (const k of Object.keys(params)) parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(params[k])));
      query = '?' + parts.join('&');
    }
    let answered = false;
    const answer = (data: unknown, error: unknown) => {
      if (answered) return;
      answered = true;
      callback?.(data, error);
    };
    const req = new HttpRequest();
    req.timeout = HTTP_TIMEOUT_MS;
    req.onreadystatechange = () => {
      if (req.readyState !== 4) return;
      if (req.status < 200 || req.status >= 300) {
        answer(null, new Error(`HTTP ${req.status}`));
        return;
      }
      try {
        answer(JSON.parse(req.responseText), null);
      } catch (e) {
        answer(null, e);
      }
    };
    req.onerror = (e: unknown) => answer(null, e ?? new Error('request failed'));
    req.ontimeout = () => answer(null, new Error('request timed out'));
    try {
      req.open('GET', url + query);
      req.send();
    } catch (e) {
      answer(null, e);
    }
  }

  private static _adapter(): PlatformAdapter | null {
    const adapter = PlatformWrapper.instance;
    if (!adapter) console.warn('PlatformWrapper: called before init');
    return adapter;
  }
}

function pick(list: string[]): string {
  return list[Math.floor(Math.random() * list.length)];
}

function isOffSetting(value: unknown): boolean {
  return value === 2 || value === '2';
}

function noop(): void {}
