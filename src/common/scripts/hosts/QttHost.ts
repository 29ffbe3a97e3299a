/*
 * Registers Qutoutiao on import with a small set of offers, mainly its config reader and its
 * request query.
 */
import { QttAdAgent } from '../agents/QttAdAgent';
import { registerKitHost } from '../core/KitHostRegistry';
import { KitServer } from '../core/KitServer';
import { QttTool } from '../tools/QttTool';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

const v = KitServer.encodeValue;

/** Qutoutiao: its host test, its tool, its ad agent and what they offer. */
registerKitHost({
  key: 'IsQTT',
  slot: '_tool_QTT',
  isHost: () => !!PlatformDetect.IsQTT,
  makeTool: () => new QttTool(),
  makeAgent: () => new QttAdAgent(),
  offers: {
    readLocalConfig: (config, text) => config._init_qtt(text),
    // Carries app id, device and session but no game version or source. `qttconfig` is
    // dereferenced unguarded and must be filled first.
    requestQuery: (c, t) => KitServer.PIECE_APP_ID + v(c.qttconfig.appID) + KitServer.devicePiece('qutoutiao') + t.uid + KitServer.PIECE_SERVICE_UID + t.sid,
    interactiveStatementFallback: true,
    levelReports: { skip: true },
  },
});
