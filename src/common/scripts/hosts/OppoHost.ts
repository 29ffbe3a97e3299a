/*
 * Registers OPPO at import time: the registry receives factories for the tool and agent, so
 * neither is built here, and offers whose callbacks work only on the arguments they get and on
 * shared kit and host objects.
 */
import { Hosts } from '../../../hosts/Hosts';
import { OppoAdAgent } from '../agents/OppoAdAgent';
import { vibrateThrough } from '../core/HostVibration';
import { registerKitHost } from '../core/KitHostRegistry';
import { KitServer } from '../core/KitServer';
import { TqUtils } from '../core/TqUtils';
import { OppoTool } from '../tools/OppoTool';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

const v = KitServer.encodeValue;

/** OPPO: its host test, its tool, its ad agent and what they offer. */
registerKitHost({
  key: 'IsOPPO',
  slot: '_oppoTool',
  isHost: () => !!PlatformDetect.IsOPPO,
  makeTool: () => new OppoTool(),
  makeAgent: () => new OppoAdAgent(),
  offers: {
    readLocalConfig: (config, text) => config._init_oppo(text),
    // With `uid` 'a1' the middle of the query reads '&channel=oppo&device_uid=a1'. This query
    // sends the session, the source and the game version; `oppoconfig` must be set, since it is
    // read without a guard.
    requestQuery: (c, t) =>
      KitServer.PIECE_APP_ID +
      v(c.oppoconfig.serverAppId) +
      '&channel=oppo&device_uid=' +
      t.uid +
      KitServer.PIECE_SERVICE_UID +
      t.sid +
      KitServer.PIECE_SOURCE +
      t.source +
      KitServer.PIECE_GAME_VERSION +
      v(c.oppoconfig.version),
    // No tool, or a tool without the version check, yields undefined, which `!!` turns into false:
    // navigation stays off unless the check passes.
    canNavigate: (tool) => !!tool?.isOverMiniVersion?.(TqUtils.OPPO_NAV_MIN_VERSION),
    shortcut: true,
    crossPromoList: true,
    openPromoted: 'navigate',
    statementAds: true,
    statementWidget: 'agent',
    // Tolerates a config that is absent and then gives undefined, unlike the query above.
    reviewVersion: (c) => c?.oppoconfig?.version,
    beforeGameOverPanels: true,
    tryGamesIcon: 'leadingInteger',
    moreGamesSidePanel: 'moreGameWithPortal',
    nativeTryGames: true,
    crossWidget6: 'navigation',
    vibrate: (short) => vibrateThrough(Hosts.qg, short),
    verticalPanel: 'navigation',
    levelReports: { skip: true },
  },
});
