import { DouyinAdAgent } from '../agents/DouyinAdAgent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { DouyinTool } from '../tools/DouyinTool';

/** ByteDance: its host test, its tool and its ad agent. */
registerKitHost({
  key: 'IsDouyin',
  slot: '_tool_Douyin',
  isHost: () => !!KitHelper.hostTests.IsDouyin,
  makeTool: () => new DouyinTool(),
  makeAgent: () => new DouyinAdAgent(),
});
