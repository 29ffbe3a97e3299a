import { VivoAdAgent } from '../agents/VivoAdAgent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { VivoTool } from '../tools/VivoTool';

/** vivo: its host test, its tool and its ad agent. */
registerKitHost({
  key: 'IsVIVO',
  slot: '_tool_Vivo',
  isHost: () => !!KitHelper.hostTests.IsVIVO,
  makeTool: () => new VivoTool(),
  makeAgent: () => new VivoAdAgent(),
});
