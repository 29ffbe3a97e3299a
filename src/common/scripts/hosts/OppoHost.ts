import { OppoAdAgent } from '../agents/OppoAdAgent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { OppoTool } from '../tools/OppoTool';

/** OPPO: its host test, its tool and its ad agent. */
registerKitHost({
  key: 'IsOPPO',
  slot: '_oppoTool',
  isHost: () => !!KitHelper.hostTests.IsOPPO,
  makeTool: () => new OppoTool(),
  makeAgent: () => new OppoAdAgent(),
});
