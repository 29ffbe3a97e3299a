/*
 * Adds WeChat to the host registry as the module loads, pairing its tool and agent factories with
 * offers that the kit can query without testing for WeChat itself.
 */
import { Hosts } from '../../../hosts/Hosts';
import { WechatAdAgent } from '../agents/WechatAdAgent';
import { vibrateThrough } from '../core/HostVibration';
import { registerKitHost } from '../core/KitHostRegistry';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { KitServer } from '../core/KitServer';
import { WechatTool } from '../tools/WechatTool';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

const v = KitServer.encodeValue;

/** WeChat: its host test, its tool, its ad agent and what they offer. */
registerKitHost({
  key: 'IsWechat',
  slot: '_wechatTool',
  isHost: () => !!PlatformDetect.IsWechat,
  makeTool: () => new WechatTool(),
  makeAgent: () => new WechatAdAgent(),
  offers: {
    // The log line comes first, so it marks the attempt even if reading the text fails; the
    // reader's result is returned unchanged.
    readLocalConfig: (config, text) => {
      KitLogSwitch.facadeLog('初始化微信本地配置');
      return config._init_wechat(text);
    },
    requestQuery: (c, t) =>
      KitServer.PIECE_APP_ID + v(c.wechatconfig.appID) + '&channel=wechat&device_uid=' + t.uid + KitServer.PIECE_SERVICE_UID + t.sid + KitServer.PIECE_SOURCE + t.source,
    // Navigation is allowed without looking at the tool, so it holds even for a null one; OPPO and
    // QQ ask for a minimum version instead.
    canNavigate: () => true,
    crossPromoList: true,
    openPromoted: 'wechat',
    statementAds: true,
    statementWidget: 'crossWidget6',
    beforeGameOverPanels: true,
    tryGamesIcon: 'icon',
    moreGamesSidePanel: 'moreGame',
    crossWidget6: 'navigation',
    // Reads `Hosts.wx` when a vibration is requested, not at registration.
    vibrate: (short) => vibrateThrough(Hosts.wx, short),
    verticalPanel: 'navigation',
    levelReports: { skip: true },
  },
});
