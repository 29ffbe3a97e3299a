import { XiaomiAdAgent } from '../agents/XiaomiAdAgent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { XiaomiTool } from '../tools/XiaomiTool';

/** Xiaomi: its host test, its tool and its ad agent. */
registerKitHost({
  key: 'IsXiaoMi',
  slot: '_tool_XiaoMi',
  isHost: () => !!KitHelper.hostTests.IsXiaoMi,
  makeTool: () => new XiaomiTool(),
  makeAgent: () => new XiaomiAdAgent(),
});
