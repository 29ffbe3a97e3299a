/*
 * Importing this module registers the ByteDance record as a side effect. Its functions run only
 * when called, so `PlatformDetect` and `Hosts.tt` are read at that moment. Config and tool arrive
 * as arguments, and most lookups accept them being absent.
 */
import { Hosts } from '../../../hosts/Hosts';
import { DouyinAdAgent } from '../agents/DouyinAdAgent';
import { vibrateThrough } from '../core/HostVibration';
import { registerKitHost } from '../core/KitHostRegistry';
import { KitServer } from '../core/KitServer';
import { TqUtils } from '../core/TqUtils';
import { DouyinTool } from '../tools/DouyinTool';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

const v = KitServer.encodeValue;

/** ByteDance: its host test, its tool, its ad agent and what they offer. */
registerKitHost({
  key: 'IsDouyin',
  slot: '_tool_Douyin',
  isHost: () => !!PlatformDetect.IsDouyin,
  makeTool: () => new DouyinTool(),
  makeAgent: () => new DouyinAdAgent(),
  offers: {
    readLocalConfig: (config, text) => config._init_douyin(text),
    // A missing `douyinconfig` still gives a full query, with app id and version encoded from
    // empty strings.
    requestQuery: (c, t) => {
      const d = c.douyinconfig;
      return KitServer.PIECE_KYX_APP_ID + v(d?.appID ?? '') + KitServer.devicePiece('bytedance') + t.uid + KitServer.PIECE_SERVICE_UID + t.sid + KitServer.PIECE_GAME_VERSION + v(d?.version ?? '');
    },
    // Both conditions must hold: the version check passes and the `SysInfo` field differs from the
    // excluded value. Without a tool the first part is undefined, so the result is false. The
    // excluded value blocks navigation even on a new enough version.
    canNavigate: (tool) => {
      const info = tool?.SysInfo as Record<string, unknown> | null | undefined;
      return !!tool?.isOverMiniVersion?.(TqUtils.DOUYIN_NAV_MIN_VERSION) && info?.[TqUtils.DOUYIN_NAV_FIELD] !== TqUtils.DOUYIN_NAV_EXCLUDED;
    },
    recording: true,
    crossPromoList: true,
    beforeGameOverPanels: true,
    tryGamesIcon: 'withModal',
    moreGamesSidePanel: 'deviceThenMoreGame',
    crossWidget6: 'deviceAndNavigation',
    moreGamesButton: true,
    // `Hosts.tt` is looked up on each call, not captured at registration.
    vibrate: (short) => vibrateThrough(Hosts.tt, short),
    levelEndVideo: { localVersion: (c) => c?.douyinconfig?.version, logVersions: true, videoReplacesStatement: true },
    levelEndCrossWidget6: true,
    autoVideoVersion: (c) => c?.douyinconfig?.version,
    verticalPanel: 'deviceAndNavigation',
    levelReports: { skip: true },
  },
});
