import { UcAdAgent } from '../agents/UcAdAgent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { UcTool } from '../tools/UcTool';

/** UC: its host test, its tool and its ad agent. */
registerKitHost({
  key: 'IsUc',
  slot: '_tool_UC',
  isHost: () => !!KitHelper.hostTests.IsUc,
  makeTool: () => new UcTool(),
  makeAgent: () => new UcAdAgent(),
});
