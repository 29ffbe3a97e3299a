import { QttAdAgent } from '../agents/QttAdAgent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { QttTool } from '../tools/QttTool';

/** Qutoutiao: its host test, its tool and its ad agent. */
registerKitHost({
  key: 'IsQTT',
  slot: '_tool_QTT',
  isHost: () => !!KitHelper.hostTests.IsQTT,
  makeTool: () => new QttTool(),
  makeAgent: () => new QttAdAgent(),
});
