import { Ad4399Agent } from '../agents/Ad4399Agent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { Tool4399 } from '../tools/Tool4399';

/** 4399: its host test, its tool, its ad agent and what they offer. */
registerKitHost({
  key: 'Is4399',
  slot: '_tool_4399',
  isHost: () => !!KitHelper.hostTests.Is4399,
  makeTool: () => new Tool4399(),
  makeAgent: () => new Ad4399Agent(),
  offers: {
    moreGamesSidePanel: 'always',
    autoVideoEvery: 3,
    verticalPanel: 'always',
  },
});
