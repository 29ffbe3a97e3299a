/*
 * Importing this module adds the native Android shell to the host registry, with callbacks that
 * run later against the config and tool passed to them and flags that switch kit features for this
 * host.
 */
import { NativeAdAgent } from '../agents/NativeAdAgent';
import { registerKitHost } from '../core/KitHostRegistry';
import { KitServer } from '../core/KitServer';
import { NativeTool } from '../tools/NativeTool';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

const v = KitServer.encodeValue;

/** The native Android shell: its host test, its tool, its ad agent and what they offer. */
registerKitHost({
  key: 'IsNativeAndroid',
  slot: '_tool_Native',
  isHost: () => !!PlatformDetect.IsNativeAndroid,
  makeTool: () => new NativeTool(),
  makeAgent: () => new NativeAdAgent(),
  offers: {
    // Takes no text, unlike the readers of the other hosts here: `configFromShell` is set
    // alongside it.
    readLocalConfig: (config) => config._init_native_android(),
    configFromShell: true,
    // Throws when `nativeAndroidConfig` is unset, so the local config has to be in place before a
    // query is built. Config values go through the encoder, while `uid` and `sid` are appended as
    // they are.
    requestQuery: (c, t) => {
      const n = c.nativeAndroidConfig;
      return KitServer.PIECE_APP_ID + v(n.appID) + KitServer.PIECE_CHANNEL + v(n.channel) + '&device_uid=' + t.uid + '&uid=' + t.sid + KitServer.PIECE_GAME_VERSION + v(n.version);
    },
    crossPromoList: true,
    floatIcon: true,
    beforeGameOverPanels: true,
    levelEndRedBag: true,
    moreGamesSidePanel: 'switchOnly',
    nativeTryGames: true,
    vibrate: (short, tool) => {
      const shell = tool as { vibrateShort?(): void; vibrateLong?(): void } | null;
      if (short) shell?.vibrateShort?.();
      else shell?.vibrateLong?.();
    },
    levelEndVideo: { localVersion: (c) => c?.nativeAndroidConfig?.version, playsOwnVideo: true, videoReplacesStatement: true },
    levelEndCrossWidget6: true,
    skipButtonDelay: 3,
    verticalPanel: 'channelOrSwitch',
    privacyLink: true,
    levelReports: { skip: false, startLine: '原生关卡开始:' },
    singleTextConsole: true,
  },
});
