import { HuaweiAdAgent } from '../agents/HuaweiAdAgent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { HuaweiTool } from '../tools/HuaweiTool';

/** Huawei: its host test, its tool and its ad agent. */
registerKitHost({
  key: 'IsHuaWei',
  slot: 'huaweiToolSlot',
  isHost: () => !!KitHelper.hostTests.IsHuaWei,
  makeTool: () => new HuaweiTool(),
  makeAgent: () => new HuaweiAdAgent(),
});
