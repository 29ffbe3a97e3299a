/*
 * Registers UC on import, taking its host test from the kit helper's flags.
 */
import { UcAdAgent } from '../agents/UcAdAgent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { KitServer } from '../core/KitServer';
import { UcTool } from '../tools/UcTool';

const v = KitServer.encodeValue;

/** UC: its host test, its tool, its ad agent and what they offer. */
registerKitHost({
  key: 'IsUc',
  slot: '_tool_UC',
  isHost: () => !!KitHelper.hostTests.IsUc,
  makeTool: () => new UcTool(),
  makeAgent: () => new UcAdAgent(),
  offers: {
    readLocalConfig: (config, text) => config._init_uc(text),
    // Starts with its own '&kyx=true&app_id=' text instead of the shared app id piece; with `uid`
    // 'a1' it goes on to '&channel=uc&device_uid=a1'.
    requestQuery: (c, t) =>
      '&kyx=true&app_id=' + v(c.ucConfig.appID) + '&channel=uc&device_uid=' + t.uid + KitServer.PIECE_SERVICE_UID + t.sid + KitServer.PIECE_GAME_VERSION + v(c.ucConfig.version),
    // Gives undefined while the UC config is absent.
    autoVideoVersion: (c) => c?.ucConfig?.version,
  },
});
