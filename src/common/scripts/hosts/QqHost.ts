import { QqAdAgent } from '../agents/QqAdAgent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { QqTool } from '../tools/QqTool';

/** QQ: its host test, its tool and its ad agent. */
registerKitHost({
  key: 'IsQQ',
  slot: '_tool_QQ',
  isHost: () => !!KitHelper.hostTests.IsQQ,
  makeTool: () => new QqTool(),
  makeAgent: () => new QqAdAgent(),
});
