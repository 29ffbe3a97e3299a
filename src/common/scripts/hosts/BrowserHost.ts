import { BrowserAdAgent } from '../agents/BrowserAdAgent';
import { registerKitHost } from '../core/KitHostRegistry';
import { BrowserTool } from '../tools/BrowserTool';

/** The plain browser: chosen when no other host holds. */
registerKitHost({
  key: 'Browser',
  slot: '_tool_Broswer',
  isHost: () => false,
  makeTool: () => new BrowserTool(),
  makeAgent: () => new BrowserAdAgent(),
  offers: { crossPromoList: true },
});
