import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdManager } from '../../../../src/common/scripts/core/AdManager';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { KitLevelFlow } from '../../../../src/common/scripts/core/KitLevelFlow';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import type { AnyPlatformTool } from '../../../../src/common/scripts/tools/PlatformTool';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { PlatformDetect } from '../../../../src/game/core/PlatformDetect';
import { installHost, uninstallHost } from '../../../../sim/hosts';
import { advance, freshEngine, resetEngine } from '../../../helpers/engineTest';

/** A started facade on the native Android shell whose shell tool holds `server`. */
function nativeFacade(server: Record<string, unknown> | null): TqUtils {
  const facade = new TqUtils();
  facade._isConfigInit = true;
  facade._tool_Native = { ServerConfig: server } as unknown as AnyPlatformTool;
  TqUtils.singleInstance = facade;
  return facade;
}

beforeEach(() => {
  freshEngine();
  installHost('android');
  KitHelper.setHostTests(PlatformDetect);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  TqUtils.resetForTest();
  uninstallHost();
  KitHelper.setHostTests(null);
  resetEngine();
  vi.useRealTimers();
});

describe('isShowTrySkin', () => {
  it.each([
    ['no try_skin_level_count: every 5th level', {}, 10, true],
    ['no try_skin_level_count: every 5th level', {}, 7, false],
    ['no server configuration: every 5th level', null, 5, true],
    ['a step of 3', { try_skin_level_count: 3 }, 6, true],
    ['a step of 0: never', { try_skin_level_count: 0 }, 10, false],
  ])('%s (level %#)', (_name, server, level, due) => {
    nativeFacade(server);
    expect(KitLevelFlow.isShowTrySkin(level as number)).toBe(due);
  });

  it('asks for an interstitial first when the insert interval divides the level', () => {
    const facade = nativeFacade({ try_skin_insert_interval: 2 });
    const manager = new AdManager();
    facade.adManager = manager;
    const insert = vi.spyOn(manager, 'ShowInterstitial').mockImplementation(() => {});
    KitLevelFlow.isShowTrySkin(5);
    expect(insert).not.toHaveBeenCalled();
    KitLevelFlow.isShowTrySkin(10);
    expect(insert).toHaveBeenCalledTimes(1);
  });
});

describe('showSkipBtn', () => {
  it('on the native shell without delay keys hides the button for 3 s', () => {
    nativeFacade({});
    const button = new Sprite();
    KitLevelFlow.showSkipBtn(button);
    expect(button.visible).toBe(false);
    advance(2900);
    expect(button.visible).toBe(false);
    advance(200);
    expect(button.visible).toBe(true);
  });

  it('on the result page a result-page delay of 0 shows the button at once over a general delay of 2', () => {
    nativeFacade({ skip_btn_show_delay: 2, over_page_skip_btn_show_delay: 0 });
    const button = new Sprite();
    button.visible = false;
    KitLevelFlow.showSkipBtn(button, false, BannerLocation.Over);
    expect(button.visible).toBe(true);
  });

  it('leaves the button alone without a server configuration', () => {
    nativeFacade(null);
    const button = new Sprite();
    button.visible = false;
    KitLevelFlow.showSkipBtn(button);
    advance(5000);
    expect(button.visible).toBe(false);
  });
});
