import { KdvrAdapter } from './KdvrAdapter';
import { OppoAdapter } from './OppoAdapter';
import { PlatformKind } from './PlatformKind';
import { PlatformWrapper } from './PlatformWrapper';
import { QgAdapter } from './QgAdapter';
import { QgSilentAdapter } from './QgSilentAdapter';
import { QutoutiaoAdapter } from './QutoutiaoAdapter';
import { TtAdapter } from './TtAdapter';
import { WechatAdapter } from './WechatAdapter';

/**
 * Enters the adapters of the build kinds that reach their host directly (not through the kit)
 * in the platform wrapper's table. Call it once at start-up, before `PlatformWrapper.init`.
 */
export function registerPlatformAdapters(): void {
  PlatformWrapper.registerAdapter(PlatformKind.WECHAT, () => new WechatAdapter());
  PlatformWrapper.registerAdapter(PlatformKind.KDVR, () => new KdvrAdapter());
  PlatformWrapper.registerAdapter(PlatformKind.TOUTIAO, () => new QutoutiaoAdapter());
  PlatformWrapper.registerAdapter(PlatformKind.OPPO_GAME, () => new OppoAdapter());
  PlatformWrapper.registerAdapter(PlatformKind.QG_GAME, () => new QgAdapter());
  PlatformWrapper.registerAdapter(PlatformKind.QUICK_GAME_NO_ADS, () => new QgSilentAdapter());
  PlatformWrapper.registerAdapter(PlatformKind.TT, () => new TtAdapter());
}
