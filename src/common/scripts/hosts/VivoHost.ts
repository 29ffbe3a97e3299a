/*
 * Importing this module registers vivo, whose tool and agent are created only when their factories
 * are called.
 */
import { Hosts } from '../../../hosts/Hosts';
import { VivoAdAgent } from '../agents/VivoAdAgent';
import { vibrateThrough } from '../core/HostVibration';
import { registerKitHost } from '../core/KitHostRegistry';
import { KitServer } from '../core/KitServer';
import { VivoTool } from '../tools/VivoTool';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

const v = KitServer.encodeValue;

/** vivo: its host test, its tool, its ad agent and what they offer. */
registerKitHost({
  key: 'IsVIVO',
  slot: '_tool_Vivo',
  isHost: () => !!PlatformDetect.IsVIVO,
  makeTool: () => new VivoTool(),
  makeAgent: () => new VivoAdAgent(),
  offers: {
    readLocalConfig: (config, text) => config._init_vivo(text),
    // Ends with the source and, unlike the OPPO query, sends no game version. `vivoconfig` must be
    // set before the call, or reading `appID` throws.
    requestQuery: (c, t) =>
      KitServer.PIECE_APP_ID + v(c.vivoconfig.appID) + KitServer.devicePiece('vivo') + t.uid + KitServer.PIECE_SERVICE_UID + t.sid + KitServer.PIECE_SOURCE + t.source,
    shortcut: true,
    statementWidget: 'agent',
    beforeGameOverPanels: true,
    nativeTryGames: true,
    // Uses the same `Hosts.qg` object as OPPO but passes an explicit false as third argument, so
    // the two hosts do not share one call form.
    vibrate: (short) => vibrateThrough(Hosts.qg, short, false),
    levelEndVideo: 'statementAds',
    levelReports: { skip: true },
  },
});
