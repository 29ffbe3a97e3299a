import { WechatAdAgent } from '../agents/WechatAdAgent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { WechatTool } from '../tools/WechatTool';

/** WeChat: its host test, its tool and its ad agent. */
registerKitHost({
  key: 'IsWechat',
  slot: '_wechatTool',
  isHost: () => !!KitHelper.hostTests.IsWechat,
  makeTool: () => new WechatTool(),
  makeAgent: () => new WechatAdAgent(),
});
