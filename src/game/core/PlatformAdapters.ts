import { KitAdapter } from '../../common/scripts/core/KitAdapter';
import { KdvrAdapter } from './KdvrAdapter';
import { OppoAdapter } from './OppoAdapter';
import type { PlatformAdapter } from './PlatformAdapter';
import { PlatformKind } from './PlatformKind';
import { PlatformWrapper } from './PlatformWrapper';
import { QgAdapter } from './QgAdapter';
import { QgSilentAdapter } from './QgSilentAdapter';
import { QutoutiaoAdapter } from './QutoutiaoAdapter';
import { TtAdapter } from './TtAdapter';
import { WechatAdapter } from './WechatAdapter';

/**
 * Enters every build kind's adapter in the platform wrapper's table: the kit build's adapter,
 * which routes through the kit, and the adapters that reach their host directly.
 * Call it once at start-up, before `PlatformWrapper.init`. An adapter entered before (a test's, or a
 * developer's own) is kept.
 */
export function registerPlatformAdapters(): void {
  for (const [kind, create] of DEFAULT_ADAPTERS) {
    if (!PlatformWrapper.hasAdapter(kind)) PlatformWrapper.registerAdapter(kind, create);
  }
}

const DEFAULT_ADAPTERS: [string, () => PlatformAdapter][] = [
  [PlatformKind.TQ_ADSDK, () => new KitAdapter()],
  [PlatformKind.WECHAT, () => new WechatAdapter()],
  [PlatformKind.KDVR, () => new KdvrAdapter()],
  [PlatformKind.TOUTIAO, () => new QutoutiaoAdapter()],
  [PlatformKind.OPPO_GAME, () => new OppoAdapter()],
  [PlatformKind.QG_GAME, () => new QgAdapter()],
  [PlatformKind.QUICK_GAME_NO_ADS, () => new QgSilentAdapter()],
  [PlatformKind.TT, () => new TtAdapter()],
];
