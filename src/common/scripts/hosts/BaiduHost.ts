/*
 * Importing this module registers one host record with the kit; nothing is exported. The host
 * test, tool and agent are passed as functions, so nothing is built or detected at registration.
 * The offers functions take the config and tool from their caller, so the record keeps no state.
 */
import { Hosts } from '../../../hosts/Hosts';
import { BaiduAdAgent } from '../agents/BaiduAdAgent';
import { vibrateThrough } from '../core/HostVibration';
import { registerKitHost } from '../core/KitHostRegistry';
import { KitServer } from '../core/KitServer';
import { TqUtils } from '../core/TqUtils';
import { BaiduTool } from '../tools/BaiduTool';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

const v = KitServer.encodeValue;

/** Baidu: its host test, its tool, its ad agent and what they offer. */
registerKitHost({
  key: 'IsBaidu',
  slot: '_tool_Baidu',
  isHost: () => !!PlatformDetect.IsBaidu,
  makeTool: () => new BaiduTool(),
  makeAgent: () => new BaiduAdAgent(),
  offers: {
    readLocalConfig: (config, text) => config._init_baidu(text),
    // Sends `t.uid` as `device_uid` and `t.sid` as `uid`. `baiduconfig` is read unguarded here,
    // unlike in the version lookups below, so it must exist before a query is built.
    requestQuery: (c, t) =>
      KitServer.PIECE_APP_ID + v(c.baiduconfig.appID) + '&channel=baidu&device_uid=' + t.uid + '&uid=' + t.sid + KitServer.PIECE_GAME_VERSION + v(c.baiduconfig.version),
    canNavigate: () => true,
    favoriteGuide: (tool) => void tool?.isOverMiniVersion?.(TqUtils.QQ_NAV_MIN_VERSION),
    promoClickById: true,
    destroysNodeOnRequest: true,
    crossPromoList: true,
    openPromoted: 'navigate',
    statementAds: true,
    beforeGameOverPanels: true,
    tryGamesIcon: 'icon',
    moreGamesSidePanel: 'moreGame',
    crossWidget6: 'navigation',
    recommendButton: true,
    vibrate: (short) => vibrateThrough(Hosts.swan, short),
    levelEndVideo: { localVersion: (c) => c?.baiduconfig?.version },
    levelEndCrossWidget6: true,
    autoVideoVersion: (c) => c?.baiduconfig?.version,
    verticalPanel: 'navigation',
    levelReports: { skip: true },
  },
});
