/*
 * Puts QQ into the host registry when the module is loaded; the registry entry holds functions, so
 * the host flag, the config and the tool are consulted only when one of them is called.
 */
import { Hosts } from '../../../hosts/Hosts';
import { QqAdAgent } from '../agents/QqAdAgent';
import { vibrateThrough } from '../core/HostVibration';
import { registerKitHost } from '../core/KitHostRegistry';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { KitServer } from '../core/KitServer';
import { TqUtils } from '../core/TqUtils';
import { QqTool } from '../tools/QqTool';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

const v = KitServer.encodeValue;

/** QQ: its host test, its tool, its ad agent and what they offer. */
registerKitHost({
  key: 'IsQQ',
  slot: '_tool_QQ',
  isHost: () => !!PlatformDetect.IsQQ,
  makeTool: () => new QqTool(),
  makeAgent: () => new QqAdAgent(),
  offers: {
    // Logs before parsing, so the line appears even when `_init_qq` throws; its result is passed
    // back to the caller.
    readLocalConfig: (config, text) => {
      KitLogSwitch.facadeLog('初始化QQ本地配置');
      return config._init_qq(text);
    },
    // Only the app id and version are encoded. `uid` and `sid` are joined in raw, so they must
    // already be fit for a query string.
    requestQuery: (c, t) =>
      KitServer.PIECE_APP_ID + v(c.qqconfig.appID) + KitServer.devicePiece('qq') + t.uid + '&uid=' + t.sid + '&game_version=' + v(c.qqconfig.version),
    canNavigate: (tool) => !!tool?.isSdkVersionAtLeast?.(TqUtils.QQ_NAV_MIN_VERSION),
    crossPromoList: true,
    blockAd: true,
    beforeGameOverPanels: true,
    tryGamesIcon: 'moreGameExact',
    moreGamesSidePanel: 'moreGameExact',
    // `Hosts.qq` is looked up at each vibration, so a host object that is set after this module
    // loads is still found.
    vibrate: (short) => vibrateThrough(Hosts.qq, short),
    levelEndVideo: { localVersion: (c) => c?.qqconfig?.version, videoReplacesStatement: true },
    verticalPanel: 'navigationExact',
    levelReports: { skip: true },
  },
});
