/*
 * Checks the plain browser agent, which grants videos at once and shows sample native ads made
 * from prefabs. `facadeWith` builds a `TqUtils` with the settings and server data of a test and
 * installs it as the single instance, so it has to run before the agent is asked for an ad. The
 * prefabs are fakes whose nodes carry views with a mocked `init`, which lets a test read what the
 * agent handed over. Banners go on the stage, while result-screen ads are only returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAdAgent } from '../../../../src/common/scripts/agents/BrowserAdAgent';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import { LevelStatus } from '../../../../src/common/scripts/core/LevelStatus';
import { CommonConfig } from '../../../../src/common/scripts/core/CommonConfig';
import { OtherConfig } from '../../../../src/common/scripts/core/OtherConfig';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import type { AnyPlatformTool } from '../../../../src/common/scripts/tools/PlatformTool';
import { TQ_NativeBanner } from '../../../../src/common/scripts/widgets/TQ_NativeBanner';
import { TQ_NativeItem } from '../../../../src/common/scripts/widgets/TQ_NativeItem';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { setUpHost, tearDownHost } from './agentFixture';

/**
 * Each instance gets its own mock, so calls are counted per view and the real `init` does not run.
 */
class BannerView extends TQ_NativeBanner {
  override init = vi.fn();
}

class ItemView extends TQ_NativeItem {
  /**
   * Starts at 0 so that the 2 expected later can only have been set by the agent.
   */
  override showType = 0;
  override init = vi.fn();
}

/** A prefab reference that makes a fresh node carrying a new view of `cls` each time. */
function prefabOf(cls: new () => TQ_NativeBanner | TQ_NativeItem): { create(): Sprite } {
  return {
    create() {
      const node = new Sprite();
      node.addComponent(cls);
      return node;
    },
  };
}

function facadeWith(other: Partial<OtherConfig>, server: Record<string, unknown> = {}): TqUtils {
  const facade = new TqUtils();
  const config = new CommonConfig();
  config.otherconfig = Object.assign(new OtherConfig(), other);
  facade.config = config;
  // Marks the configuration as ready by hand, since no loading takes place in these tests.
  facade._isConfigInit = true;
  // Provides `ServerConfig` and nothing else of the platform tool, which is why the double cast is
  // needed.
  facade._tool_Broswer = { ServerConfig: server } as unknown as AnyPlatformTool;
  TqUtils.singleInstance = facade;
  return facade;
}

/**
 * Searches by the base class, so it relies on `getComponent` finding the derived `BannerView` too.
 * The `?.` passes over stage children that have no such method.
 */
const bannersOnStage = () => Engine.stage.children.filter((n) => (n as Sprite).getComponent?.(TQ_NativeBanner));

beforeEach(() => void setUpHost('browser'));
afterEach(tearDownHost);

describe('BrowserAdAgent', () => {
  it('grants a rewarded video once, before ShowVideo returns', () => {
    const callback = vi.fn();
    new BrowserAdAgent().ShowVideo(callback);
    expect(callback.mock.calls).toEqual([[true, '视频播放成功!']]);
  });

  it('its end-of-level dispatch with no panel goes on once and leaves no continuation pending', () => {
    const facade = facadeWith({});
    const onContinue = vi.fn();
    new BrowserAdAgent().showBeforGameOverAd(5, LevelStatus.GameWin, 50, onContinue, null);
    // `rewardCloseFunc` is where a continuation would wait; one left there could run `onContinue`
    // a second time.
    expect([onContinue.mock.calls.length, facade.currentLevel, facade.rewardCloseFunc]).toEqual([1, 5, null]);
  });

  it('shows nothing for banners, inserts and result-screen ads when their prefabs are missing', () => {
    facadeWith({});
    const agent = new BrowserAdAgent();
    agent.ShowBanner(BannerLocation.Home);
    agent.ShowInterstitial();
    // The type is 2 even without a node, so a caller has to test `node` to learn whether there is
    // an ad to place.
    expect(agent.showStatementAds(0)).toEqual({ type: 2, node: null });
    expect(Engine.stage.numChildren).toBe(0);
  });

  it('keeps one banner node at draw order 2000 and hands it the settings of the location asked', () => {
    const facade = facadeWith(
      { nativeBanner: prefabOf(BannerView) },
      { native_banner_configs: [{ location: BannerLocation.Level, banner_show_height: 222 }] },
    );
    const destroyRecommend = vi.spyOn(facade, 'destroyRecommendBanner');
    const agent = new BrowserAdAgent();
    agent.ShowBanner(BannerLocation.Home);
    agent.ShowBanner(BannerLocation.Level);
    expect(bannersOnStage()).toHaveLength(1);
    const node = agent._nativeBannerNode!;
    expect([node.zOrder, node.visible]).toEqual([2000, true]);
    const view = node.getComponent(BannerView)!;
    // Both requests reach the same view: the node is kept, and each `ShowBanner` initialises it
    // again.
    expect(view.init).toHaveBeenCalledTimes(2);
    // Index 1 is the request for `Level`, the location whose height of 222 comes from the server
    // data.
    const [ad, data, info] = view.init.mock.calls[1];
    expect(ad).toBeNull();
    expect(data).toBe(BrowserAdAgent.BANNER_SAMPLE);
    expect([info.location, info.banner_show_height]).toEqual([BannerLocation.Level, 222]);
    // Moving to another location hid the banner first, destroying the recommend banner on the way.
    expect(destroyRecommend).toHaveBeenCalled();
  });

  it('a location whose settings say is_show_banner -1 keeps the banner hidden', () => {
    facadeWith({ nativeBanner: prefabOf(BannerView) }, { native_banner_configs: [{ location: 'over', is_show_banner: -1 }] });
    const agent = new BrowserAdAgent();
    agent.ShowBanner(BannerLocation.Home);
    agent.ShowBanner(BannerLocation.Over);
    // The node made for `Home` still exists after the request for `Over`; it is hidden, not
    // removed.
    expect(agent._nativeBannerNode!.visible).toBe(false);
  });

  it('makes a new single native ad for every result screen, not on the stage', () => {
    facadeWith({ singleNativeAd: prefabOf(ItemView) });
    const agent = new BrowserAdAgent();
    const a = agent.showStatementAds(0);
    const b = agent.showStatementAds(0);
    expect(a.type).toBe(2);
    expect(a.node).not.toBe(b.node);
    for (const rec of [a, b]) {
      const item = (rec.node as Sprite).getComponent(ItemView)!;
      // The parent is null because placing the node is left to the caller, and the high draw order
      // is already set for that moment.
      expect([item.showType, (rec.node as Sprite).zOrder, (rec.node as Sprite).parent]).toEqual([2, 99999, null]);
      // `toBe` compares identity: both ads receive the one shared sample object, so a view that
      // changed it would change it for the next ad as well.
      expect(item.init.mock.calls[0][0].data).toBe(BrowserAdAgent.SINGLE_SAMPLE);
    }
  });
});
