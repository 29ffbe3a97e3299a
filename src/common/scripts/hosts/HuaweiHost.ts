/*
 * Loading this module registers the Huawei entry as a side effect; nothing is exported, so an
 * import is what makes the host known to the registry.
 */
import { HuaweiAdAgent } from '../agents/HuaweiAdAgent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { KitServer } from '../core/KitServer';
import { HuaweiTool } from '../tools/HuaweiTool';

const v = KitServer.encodeValue;

/** Huawei: its host test, its tool, its ad agent and what they offer. */
registerKitHost({
  key: 'IsHuaWei',
  slot: 'huaweiToolSlot',
  // The flag is read at each call, not at load, and an unset one counts as false.
  isHost: () => !!KitHelper.hostTests.IsHuaWei,
  makeTool: () => new HuaweiTool(),
  makeAgent: () => new HuaweiAdAgent(),
  offers: {
    readLocalConfig: (config, text) => config._init_huawei(text),
    requestQuery: (c, t) =>
      KitServer.PIECE_APP_ID + v(c.huaweiConfig.appID) + KitServer.devicePiece('huawei') + t.uid + '&uid=' + t.sid + '&game_version=' + v(c.huaweiConfig.version),
  },
});
