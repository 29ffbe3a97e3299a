import { NativeAdAgent } from '../agents/NativeAdAgent';
import { KitHelper } from '../core/KitHelper';
import { registerKitHost } from '../core/KitHostRegistry';
import { NativeTool } from '../tools/NativeTool';

/** The native Android shell: its host test, its tool and its ad agent. */
registerKitHost({
  key: 'IsNativeAndroid',
  slot: '_tool_Native',
  isHost: () => !!KitHelper.hostTests.IsNativeAndroid,
  makeTool: () => new NativeTool(),
  makeAgent: () => new NativeAdAgent(),
});
