/*
 * Exercises KitAdapter, the game's way into the kit, from start-up to home widgets. Most cases
 * build a facade by hand, publish it as TqUtils.singleInstance and then call the adapter, watching
 * spies on the manager, the facade or the game singletons. Readiness has two stages that the cases
 * keep apart: the facade exists with its configuration flag set, and later emitServerInitEvent
 * announces it. Time is moved by advance, so waits and delays are checked to the millisecond range
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdAgent, type AdVideoCallback } from '../../../../src/common/scripts/core/AdAgent';
import { AdManager } from '../../../../src/common/scripts/core/AdManager';
import { CommonConfig } from '../../../../src/common/scripts/core/CommonConfig';
import { KitAdapter } from '../../../../src/common/scripts/core/KitAdapter';
import { LevelStatus } from '../../../../src/common/scripts/core/LevelStatus';
import { OtherConfig } from '../../../../src/common/scripts/core/OtherConfig';
import { TqUtils, type ToolSlot } from '../../../../src/common/scripts/core/TqUtils';
import { Engine } from '../../../../src/engine/Engine';
import { Prefab } from '../../../../src/engine/prefab/Prefab';
import { Skin } from '../../../../src/engine/ui/Skin';
import { RewardInfo } from '../../../../src/common/scripts/core/RewardInfo';
import { RewardType } from '../../../../src/common/scripts/core/RewardType';
import { DataManager } from '../../../../src/game/core/DataManager';
import { EventBus } from '../../../../src/game/core/EventBus';
import { SoundManager } from '../../../../src/game/core/SoundManager';
import { ViewManager } from '../../../../src/game/core/ViewManager';
import { installHost } from '../../../../sim/hosts';
import { advance, advanceAsync } from '../../../helpers/engineTest';
import { startCoreCase, stopCoreCase } from './kitCase';

/** An agent whose rewarded videos the test answers. */
class HeldVideoAgent extends AdAgent {
  /**
   * Callbacks are kept in request order, so videos[1] answers the second request; a null callback
   * takes no place.
   */
  videos: AdVideoCallback[] = [];
  override ShowVideo(callback: AdVideoCallback | null): void {
    if (callback) this.videos.push(callback);
  }
}

/** A facade that has read its configuration and holds an ad manager; its configuration is not announced yet. */
function facadeWithManager(agent: AdAgent = new HeldVideoAgent()): { facade: TqUtils; manager: AdManager } {
  const facade = new TqUtils();
  const manager = new AdManager();
  // The agent is put straight into the manager, so no host-specific agent has to be chosen first.
  manager._curAdAgent = agent;
  // Setting the flag directly sends no event, which lets a case decide when the announcement
  // happens.
  facade._isConfigInit = true;
  facade.adManager = manager;
  return { facade, manager };
}

function checkLines(log: ReturnType<typeof vi.spyOn>): number {
  // Counts console.log calls whose first argument is exactly this text; rewording the adapter's
  // log line would make the count 0.
  return log.mock.calls.filter((c: unknown[]) => c[0] === 'checkInt()').length;
}

let log: ReturnType<typeof vi.spyOn>;
let flyTip: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The returned spy is the one checkLines reads, so it has to be the one on console.log.
  log = startCoreCase('browser', ['log', 'warn', 'error']);
  flyTip = vi.spyOn(ViewManager, 'showFlyTip').mockImplementation(() => {});
});

afterEach(() => {
  stopCoreCase();
  // The bus is a shared instance; listeners left on it by one case would still fire in the next.
  EventBus.instance.offAll();
});

describe('start-up wait', () => {
  it('looks every 200 ms, logging each look, and stops looking once the facade appears', () => {
    const { facade } = facadeWithManager();
    const start = vi.fn();
    new KitAdapter().init(start, null);
    advance(900);
    // The first look is immediate: 0, 200, 400, 600 and 800 ms make five within 900 ms.
    expect(checkLines(log)).toBe(5);
    TqUtils.singleInstance = facade;
    advance(100);
    // The sixth look falls at 1000 ms and finds the facade, so the next 2000 ms add none.
    expect(checkLines(log)).toBe(6);
    advance(2000);
    expect(checkLines(log)).toBe(6);
    // Finding the facade is not enough; the start callback still waits for the configuration to be
    // announced.
    expect(start).not.toHaveBeenCalled();
  });

  it('calls back once, on its receiver, when the configuration is announced, however late, and not again', () => {
    const { facade } = facadeWithManager();
    TqUtils.singleInstance = facade;
    const receiver = { name: 'main' };
    const seen: unknown[] = [];
    // A plain function is needed, since an arrow would not take the receiver as its this.
    new KitAdapter().init(function (this: unknown) {
      seen.push(this);
    }, receiver);
    // A full minute without an announcement shows that no timeout starts the game early.
    advance(60_000);
    expect(seen).toEqual([]);
    facade.emitServerInitEvent();
    expect(seen).toEqual([receiver]);
    facade.emitServerInitEvent();
    advance(1000);
    expect(seen).toEqual([receiver]);
  });

  it('a local configuration that is not JSON still reaches the hand-off, and a rewarded video answers false', () => {
    const facade = new TqUtils();
    const config = new CommonConfig();
    config.otherconfig = new OtherConfig();
    // Cut-off JSON makes the read fail, which leaves _isConfigInit false while activation itself
    // still completes.
    config.otherconfig.localConfig = '{"oppo": {';
    facade.config = config;
    facade.activationHook();
    expect(facade._isConfigInit).toBe(false);

    const start = vi.fn();
    const adapter = new KitAdapter();
    adapter.init(start, null);
    // The callback has already run when init returns; the second check after 1000 ms guards
    // against a repeat from a timer.
    expect(start).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(start).toHaveBeenCalledTimes(1);

    const mute = vi.spyOn(SoundManager, 'muteForVideo');
    const video = vi.fn();
    adapter.showVideoAd(video);
    expect(video.mock.calls).toEqual([[false]]);
    // The answer comes without a video, so the audio must not be muted, as no video end would
    // follow to resume it.
    expect(mute).not.toHaveBeenCalled();
  });
});

describe('rewarded video', () => {
  it('a failure with no message gives false at once and the fixed tip 300 ms later; success never tips', () => {
    const agent = new HeldVideoAgent();
    const { facade } = facadeWithManager(agent);
    TqUtils.singleInstance = facade;
    const adapter = new KitAdapter();

    const first = vi.fn();
    adapter.showVideoAd(first);
    agent.videos[0](false, '');
    expect(first.mock.calls).toEqual([[false]]);
    // 290 ms is just short of the 300 ms delay and the next 20 ms bring it to 310, so the pair of
    // checks brackets the tip.
    advance(290);
    expect(flyTip).not.toHaveBeenCalled();
    advance(20);
    expect(flyTip.mock.calls).toEqual([[KitAdapter.VIDEO_FAIL_TIP]]);

    const second = vi.fn();
    adapter.showVideoAd(second);
    agent.videos[1](true, '');
    advance(1000);
    expect(second.mock.calls).toEqual([[true]]);
    // The count is still the one tip from the failure, a full second after the successful video.
    expect(flyTip).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['browser', true],
    ['android', false],
    ['ios', false],
  ] as const)('on the %s host the audio is muted and resumed: %s', (host, muted) => {
    // Replaces the browser host that the shared setup installed, before the adapter is asked for a
    // video.
    installHost(host);
    const agent = new HeldVideoAgent();
    const { facade } = facadeWithManager(agent);
    TqUtils.singleInstance = facade;
    const mute = vi.spyOn(SoundManager, 'muteForVideo').mockImplementation(() => {});
    const resume = vi.spyOn(SoundManager, 'resumeAfterVideo').mockImplementation(() => {});
    new KitAdapter().showVideoAd(() => {});
    agent.videos[0](true, '');
    // Mute and resume are counted alike, so a host that mutes without resuming, or the other way
    // round, fails.
    expect(mute).toHaveBeenCalledTimes(muted ? 1 : 0);
    expect(resume).toHaveBeenCalledTimes(muted ? 1 : 0);
  });
});

describe('gameEndBefor', () => {
  it('hands a lost level 4 to the end-of-level flow with 50 and continues once', () => {
    const { facade, manager } = facadeWithManager();
    TqUtils.singleInstance = facade;
    // The spy has no replacement body, so the real flow runs and it is the one that lets the game
    // continue.
    const flow = vi.spyOn(manager, 'showBeforGameOverAd');
    const receiver = {};
    const seen: unknown[] = [];
    new KitAdapter().gameEndBefor(4, 2, receiver, function (this: unknown) {
      seen.push(this);
    });
    expect(flow).toHaveBeenCalledTimes(1);
    // Status 2 from the game arrives as GameFail. Only the first three arguments are compared,
    // because callbacks follow them.
    expect(flow.mock.calls[0].slice(0, 3)).toEqual([4, LevelStatus.GameFail, 50]);
    expect(seen).toEqual([receiver]);
    // A panel closing late must not take the game on a second time.
    facade.rewardCloseFunc?.();
    expect(seen).toEqual([receiver]);
  });

  it('pays a granted reward as diamonds, and nothing for a reward of 0', () => {
    const { facade, manager } = facadeWithManager();
    TqUtils.singleInstance = facade;
    const before = DataManager.instance;
    const addDiamond = vi.fn();
    // The shared instance is swapped for an object with just the method under test; the finally
    // block puts the old one back even when an assertion throws.
    DataManager.instance = { addDiamond } as unknown as DataManager;
    try {
      vi.spyOn(manager, 'showBeforGameOverAd').mockImplementation((_l, _s, _v, _c, onReward) => {
        // The flow is replaced by one that grants two rewards at once: 20 leads to addDiamond(20),
        // while 0 must not reach addDiamond.
        onReward?.(new RewardInfo(RewardType.Gold, 20));
        onReward?.(new RewardInfo(RewardType.Gold, 0));
      });
      new KitAdapter().gameEndBefor(3, 1, null, () => {});
      expect(addDiamond.mock.calls).toEqual([[20]]);
    } finally {
      DataManager.instance = before;
    }
  });
});

describe('banners and reports', () => {
  it('waits for the configuration, shows a boolean position at 1, and runs once per request', () => {
    const { facade, manager } = facadeWithManager();
    TqUtils.singleInstance = facade;
    const show = vi.spyOn(manager, 'ShowBanner').mockImplementation(() => {});
    const adapter = new KitAdapter();
    adapter.showBannerAd(true);
    adapter.showBannerAd(6);
    // Both requests are held, not dropped: the first announcement shows 1 for true and then 6, and
    // the second adds nothing.
    expect(show).not.toHaveBeenCalled();
    facade.emitServerInitEvent();
    facade.emitServerInitEvent();
    expect(show.mock.calls).toEqual([[1], [6]]);
    // After the announcement the banner is shown at once, and false gives position 1 just as true
    // did.
    adapter.showBannerAd(false);
    expect(show.mock.calls[2]).toEqual([1]);
  });

  it.each([
    [1, 'StartGame'],
    [2, 'onLevelWin'],
    [3, 'GameFail'],
    [4, 'onLevelSkip'],
  ] as const)('report type %i reaches the facade’s %s with the level only', (type, hook) => {
    const { facade } = facadeWithManager();
    TqUtils.singleInstance = facade;
    const spy = vi.spyOn(facade, hook).mockImplementation(() => undefined as never);
    new KitAdapter().report({ type, level: 7 });
    // The comparison covers the whole argument list, so passing the type along with the level
    // would fail.
    expect(spy.mock.calls).toEqual([[7]]);
  });

  it('a report of another type, or before the facade exists, does nothing', () => {
    // No facade has been published yet at this point, so the report has nowhere to go and must not
    // throw.
    expect(() => new KitAdapter().report({ type: 2, level: 1 })).not.toThrow();
    const { facade } = facadeWithManager();
    TqUtils.singleInstance = facade;
    const hooks = (['StartGame', 'onLevelWin', 'GameFail', 'onLevelSkip'] as const).map((h) => vi.spyOn(facade, h));
    new KitAdapter().report({ type: 5, level: 1 });
    for (const h of hooks) expect(h).not.toHaveBeenCalled();
  });
});

describe('home widgets before the home window', () => {
  /** A started facade on the running host whose prefab slots are the shipped file references. */
  function startedFacade(slot: ToolSlot | null): TqUtils {
    const { facade } = facadeWithManager();
    const config = new CommonConfig();
    config.otherconfig = new OtherConfig();
    // Slots that start as null get a file reference with the first letter raised, so logoutView
    // becomes res/common/prefab/LogoutView.prefab. Fields that already hold a value, such as text,
    // are left alone.
    for (const key of Object.keys(config.otherconfig) as (keyof OtherConfig)[]) {
      if (config.otherconfig[key] === null) (config.otherconfig as any)[key] = Prefab.ref(`res/common/prefab/${key[0]!.toUpperCase()}${key.slice(1)}.prefab`);
    }
    facade.config = config;
    // An empty object is enough, as the slot only has to be filled for the host's tool to count as
    // present.
    if (slot) facade[slot] = {} as never;
    TqUtils.singleInstance = facade;
    return facade;
  }
  // Strips the folder and the extension, so res/common/prefab/NativeBanner.prefab reads
  // NativeBanner; the g flag is needed because both ends are cut.
  const names = (adapter: KitAdapter): string[] => adapter.homeWidgetPrefabs().map((p) => (p as Prefab).url.replace(/^.*\/|\.prefab$/g, ''));

  it.each([
    ['browser', '_tool_Broswer', ['TryGamesWidget', 'MoreGamesWidget', 'ShortcutWidget', 'NativeBanner']],
    ['oppo', '_oppoTool', ['TryGamesWidget', 'MoreGamesWidget', 'ShortcutWidget']],
    ['wechat', '_wechatTool', ['TryGamesWidget', 'MoreGamesWidget']],
    ['android', '_tool_Native', ['MoreGamesWidget', 'PrivacyPolicy']],
  ] as const)('on %s waits for %s only', (host, slot, expected) => {
    // The shared setup has already started a browser case, so it is closed before the row's own
    // host is started.
    stopCoreCase();
    startCoreCase(host);
    startedFacade(slot);
    // The order of the widgets is compared too, not just which ones are present.
    expect(names(new KitAdapter())).toEqual(expected);
  });

  it('waits for nothing when the kit cannot start, and answers once the files and their pictures are in', async () => {
    expect(new KitAdapter().homeWidgetPrefabs()).toEqual([]);
    const facade = startedFacade('_tool_Broswer');
    // The list is empty without a facade and also with one whose configuration was not read, so
    // the home window would not wait on a kit that cannot start.
    facade._isConfigInit = false;
    expect(new KitAdapter().homeWidgetPrefabs()).toEqual([]);
    facade._isConfigInit = true;
    const done = vi.fn();
    new KitAdapter().loadHomeWidgets(done);
    // The answer must not come during the call itself, since the files are still to be loaded.
    expect(done).not.toHaveBeenCalled();
    await advanceAsync(200);
    expect(done).toHaveBeenCalledTimes(1);
    // The banner's picture is already cached when the callback has run, so loading covers a
    // prefab's images as well as its file.
    expect(Skin.cached('res/common/Textures/NativeAd/banner_bg.jpg')).not.toBeNull();
    // WithdrawalPanel has a slot but is not a home widget, so its file must not be fetched along
    // with the others.
    expect(Engine.loader.getRes('res/common/prefab/WithdrawalPanel.prefab')).toBeNull();
  });
});

