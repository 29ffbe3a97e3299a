/*
 * Registers Xiaomi on import, with little beyond its config reader, its query and its level report
 * setting.
 */
import { XiaomiAdAgent } from '../agents/XiaomiAdAgent';
import { registerKitHost } from '../core/KitHostRegistry';
import { KitServer } from '../core/KitServer';
import { XiaomiTool } from '../tools/XiaomiTool';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

const v = KitServer.encodeValue;

/** Xiaomi: its host test, its tool, its ad agent and what they offer. */
registerKitHost({
  key: 'IsXiaoMi',
  slot: '_tool_XiaoMi',
  isHost: () => !!PlatformDetect.IsXiaoMi,
  makeTool: () => new XiaomiTool(),
  makeAgent: () => new XiaomiAdAgent(),
  offers: {
    readLocalConfig: (config, text) => config._init_xiaomi(text),
    // Opens with the KYX form of the app id piece, not the plain one most hosts here use, and ends
    // at the session id without a version.
    requestQuery: (c, t) => KitServer.PIECE_KYX_APP_ID + v(c.xiaomiConfig.appID) + KitServer.devicePiece('xiaomi') + t.uid + KitServer.PIECE_SERVICE_UID + t.sid,
    levelReports: { skip: false },
  },
});
