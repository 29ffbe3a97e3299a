import { BaiduAdAgent } from '../agents/BaiduAdAgent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { BaiduTool } from '../tools/BaiduTool';

/** Baidu: its host test, its tool and its ad agent. */
registerKitHost({
  key: 'IsBaidu',
  slot: '_tool_Baidu',
  isHost: () => !!KitHelper.hostTests.IsBaidu,
  makeTool: () => new BaiduTool(),
  makeAgent: () => new BaiduAdAgent(),
});
