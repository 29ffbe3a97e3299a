/*
 * Exercises AdManager from the choice of an agent to the panels shown before a game over, on a
 * fake clock and simulated hosts. Most cases put a RecordingAgent straight into a manager, give
 * the shared facade a server configuration, make a request and then look at what reached the agent
 * or the facade. The facade is the common state: the manager reads settings from it and leaves
 * close callbacks on it, which the tests call to play the part of a closing panel. A facade
 * therefore has to be started before the manager is asked for anything gated by time or
 * configuration.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BrowserAdAgent } from '../../../../src/common/scripts/agents/BrowserAdAgent';
import { AdAgent, type AdVideoCallback } from '../../../../src/common/scripts/core/AdAgent';
import { AdManager } from '../../../../src/common/scripts/core/AdManager';
import { BeforGameOverAdType } from '../../../../src/common/scripts/core/BeforGameOverAdType';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { LevelStatus } from '../../../../src/common/scripts/core/LevelStatus';
import { OtherConfig } from '../../../../src/common/scripts/core/OtherConfig';
import { RedBagInfo } from '../../../../src/common/scripts/core/RedBagInfo';
import type { CommonConfig } from '../../../../src/common/scripts/core/CommonConfig';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import type { AnyPlatformTool } from '../../../../src/common/scripts/tools/PlatformTool';
import { BeforGameOverRecGamesPanel } from '../../../../src/common/scripts/widgets/BeforGameOverRecGamesPanel';
import { installHost } from '../../../../sim/hosts';
import { EPOCH, advance } from '../../../helpers/engineTest';
import { facadeWithTool, startCoreCase, stopCoreCase } from './kitCase';

/** An agent that records what reaches it and keeps its video callbacks for the test to answer. */
class RecordingAgent extends AdAgent {
  /**
   * One text per forwarded banner or interstitial, in order of arrival; a banner also carries its
   * location, as in 'ShowBanner:4'.
   */
  calls: string[] = [];
  videos: AdVideoCallback[] = [];
  override ShowBanner(location?: number | null): void {
    this.calls.push('ShowBanner:' + location);
  }
  override ShowInterstitial(): void {
    this.calls.push('ShowInterstitial');
  }
  /**
   * Stores the callback unanswered, so a test decides when, how often and in which order videos
   * end. Video requests leave no entry in `calls`, and a null callback is dropped.
   */
  override ShowVideo(callback: AdVideoCallback | null): void {
    if (callback) this.videos.push(callback);
  }
}

/** A started facade whose current tool holds `server` as its configuration. */
function startedFacade(server: Record<string, unknown> | null): TqUtils {
  // The configuration goes into the browser tool's slot, whichever host is installed. Tests for
  // other hosts have to clear that slot and fill their own.
  const facade = facadeWithTool('_tool_Broswer', { ServerConfig: server });
  // The time gate counts from this moment, so after advance(29_500) the game is 29.5 seconds old.
  facade._gameEntryTime = EPOCH;
  return facade;
}

/**
 * Bypasses Init, so the installed host has no say in which agent is used; null stands for a host
 * without one.
 */
function managerWith(agent: AdAgent | null): AdManager {
  const manager = new AdManager();
  manager._curAdAgent = agent;
  return manager;
}

/**
 * The console.log spy of the running test, renewed by beforeEach; `logged` reads it.
 */
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = startCoreCase('browser', ['log', 'warn']);
});

afterEach(stopCoreCase);

/**
 * `includes` works on the argument array here, so an argument must equal the text exactly; a
 * longer line containing it does not count.
 */
const logged = (text: string) => log.mock.calls.some((c: unknown[]) => c.includes(text));

describe('agent choice', () => {
  it('a plain browser gets the browser agent, with its console line', () => {
    const manager = new AdManager();
    manager.Init();
    expect(manager._curAdAgent).toBeInstanceOf(BrowserAdAgent);
    expect(logged('浏览器.......')).toBe(true);
  });

  it('a host whose agent is not part of the kit gets none, and forwarding does nothing', () => {
    // Replaces the browser host that beforeEach installed.
    installHost('wechat');
    // AGENT_ROWS is static, so this is the very row other tests would use. Its `create` is saved
    // before the delete and put back by onTestFinished, which runs even when an expectation below
    // fails.
    const row = AdManager.AGENT_ROWS.find((r) => r.test === 'IsWechat')!;
    const create = row.create;
    delete row.create;
    onTestFinished(() => {
      row.create = create;
    });
    // With no show_ad_time the time gate is open, so what the calls below meet is the null agent
    // and not a closed gate.
    startedFacade({});
    const manager = new AdManager();
    manager.Init();
    expect(logged('微信.....')).toBe(true);
    expect(manager._curAdAgent).toBeNull();
    expect(() => {
      manager.ShowBanner();
      manager.HideBanner();
      manager.ShowInterstitial();
      manager.showRewardInsert();
    }).not.toThrow();
    expect(manager.getNativeAd()).toBeNull();
    expect(manager.showStatementWidget()).toBeNull();
  });
});

describe('time gate', () => {
  // show_ad_time is in seconds and the limit itself already passes: 30 means 30,000 ms, so 29,500
  // is held back and exactly 30,000 goes through.
  it.each([
    [29_500, false],
    [30_000, true],
  ])('with show_ad_time 30, a banner %i ms after start is forwarded: %s', (elapsed, forwarded) => {
    startedFacade({ show_ad_time: 30 });
    const agent = new RecordingAgent();
    const manager = managerWith(agent);
    advance(elapsed);
    manager.ShowBanner(4);
    expect(agent.calls).toEqual(forwarded ? ['ShowBanner:4'] : []);
    // The notice appears exactly when the request is held back, which tells a closed gate from a
    // request that got lost elsewhere.
    expect(logged('显示插屏时间未达限制！')).toBe(!forwarded);
  });

  // A missing value, zero and a missing configuration all mean no waiting time. No clock is
  // advanced, so the request is made at age zero.
  it.each([
    ['no show_ad_time', {}],
    ['show_ad_time 0', { show_ad_time: 0 }],
    ['no server configuration', null],
  ])('with %s every gated request passes at once', (_name, server) => {
    startedFacade(server);
    const agent = new RecordingAgent();
    managerWith(agent).ShowInterstitial();
    expect(agent.calls).toEqual(['ShowInterstitial']);
  });

  it('is closed while the facade has not read its configuration', () => {
    // startedFacade gives a facade that counts as configured, so the flag is lowered afterwards.
    // The empty configuration sets no waiting time, which leaves the flag as the only thing
    // closing the gate.
    startedFacade({})._isConfigInit = false;
    const agent = new RecordingAgent();
    const manager = managerWith(agent);
    manager.ShowBanner();
    // Even a held-back request gets the usual result object, so callers can read `type` without a
    // null check.
    expect(manager.showStatementAds(0)).toEqual({ type: -1, node: null });
    expect(agent.calls).toEqual([]);
  });
});

describe('rewarded video', () => {
  it('keeps the callback in videoCallBack and answers the caller once, whichever road answers', () => {
    startedFacade({});
    const agent = new RecordingAgent();
    const manager = managerWith(agent);
    const caller = vi.fn();
    manager.ShowVideo(caller);
    // The manager does not pass on the caller's own function but a wrapper, and keeps that same
    // wrapper in videoCallBack. Both roads therefore lead to one function that can notice it has
    // already answered.
    expect(manager.videoCallBack).toBe(agent.videos[0]);
    manager.videoCallBack?.(false, 'closed');
    // The second answer contradicts the first on purpose: had it got through, the caller would
    // have been paid for a video it was told had been closed.
    agent.videos[0](true, 'late');
    expect(caller.mock.calls).toEqual([[false, 'closed']]);
  });

  it('a request made while another is unanswered replaces it: the first is answered false at once, then the second goes ahead', () => {
    startedFacade({});
    const agent = new RecordingAgent();
    const manager = managerWith(agent);
    const order: string[] = [];
    // Pushes to `order` when called, so the moment of the answer can be compared with the moment
    // the agent is reached.
    const first = vi.fn(() => order.push('first answered'));
    const second = vi.fn();
    manager.ShowVideo(first);
    // Swapped in after the first request, so `order` records the arrival of the second one alone.
    agent.ShowVideo = (cb) => {
      order.push('second reaches the agent');
      if (cb) agent.videos.push(cb);
    };
    manager.ShowVideo(second);
    // The old request must be settled before the new one goes out. Otherwise an agent answering
    // synchronously could mix up the two callers.
    expect(order).toEqual(['first answered', 'second reaches the agent']);
    expect(first.mock.calls).toEqual([[false, '上一个视频广告尚未结束']]);
    expect(agent.videos).toHaveLength(2);
    // The first video's late answer pays nobody; the second's own answer reaches its caller once.
    agent.videos[0](true, '');
    expect(second).not.toHaveBeenCalled();
    // Answered twice: the first call reaches the caller, the repeat is swallowed.
    agent.videos[1](true, '');
    agent.videos[1](true, '');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[true, '']]);
  });

  it('an agent that throws: logged, the request answered false and cleared, the agent called again for the next one', () => {
    startedFacade({});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const agent = new RecordingAgent();
    const manager = managerWith(agent);
    // Keeps the working method, bound to the agent, before the throwing one hides it; it is put
    // back further down to show that the manager recovers.
    const plain = agent.ShowVideo.bind(agent);
    // One throwing function serves both kinds of video, so each request path is shown to catch for
    // itself.
    agent.ShowVideo = agent.showFullScreenVideo = () => {
      throw new Error('host gone');
    };
    agent.ShowBanner = () => {
      throw new Error('banner gone');
    };
    const first = vi.fn();
    const full = vi.fn();
    manager.ShowVideo(first);
    manager.showFullScreenVideo(full);
    // A banner has no callback to answer, so not throwing is all that can be checked.
    expect(() => manager.ShowBanner(1)).not.toThrow();
    // Compares the success flag alone; the message that comes with it is left open.
    expect(first.mock.calls.map((c) => c[0])).toEqual([false]);
    expect(full.mock.calls.map((c) => c[0])).toEqual([false]);
    expect(error.mock.calls.some((c) => String(c[0]).includes('广告代理调用异常: ShowVideo'))).toBe(true);
    agent.ShowVideo = plain;
    const second = vi.fn();
    manager.ShowVideo(second);
    // The next request reaches the agent normally. Together with the single call of `first` below,
    // this shows the failed request was cleared: a leftover would have been answered a second time
    // as replaced.
    expect(agent.videos).toHaveLength(1);
    agent.videos[0](true, '');
    expect(second.mock.calls).toEqual([[true, '']]);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('without an agent answers (false, message) at once', () => {
    const caller = vi.fn();
    managerWith(null).ShowVideo(caller);
    managerWith(null).showFullScreenVideo(caller);
    expect(caller.mock.calls.map((c) => c[0])).toEqual([false, false]);
    // The wording is left open, but a caller must get some text it could show to the player.
    expect(caller.mock.calls.every((c) => typeof c[1] === 'string' && c[1].length > 0)).toBe(true);
  });
});

describe('result-screen ads', () => {
  it('outside the result-screen hosts shows an interstitial and gives type -1', () => {
    // Stands for the hosts that have no result-screen ad of their own; there the request turns
    // into a plain interstitial.
    installHost('vivo');
    startedFacade({});
    const agent = new RecordingAgent();
    expect(managerWith(agent).showStatementAds(100)).toEqual({ type: -1, node: null });
    expect(agent.calls).toEqual(['ShowInterstitial']);
  });
});

describe('before the game over', () => {
  it('with nothing configured continues at once, after handing the level to the facade', () => {
    const facade = startedFacade({});
    const manager = managerWith(new RecordingAgent());
    const onContinue = vi.fn();
    const onReward = vi.fn();
    // Level 5: no interval of the browser host's built-in rules (4 and 3) divides it.
    manager.showBeforGameOverAd(5, LevelStatus.GameFail, 50, onContinue, onReward);
    expect(onContinue).toHaveBeenCalledTimes(1);
    // The level, the outcome and the reward are handed over even though no panel opens: GameFail
    // arrives as isSuccess false.
    expect([facade.currentLevel, facade.isSuccess, facade.rewardValue]).toEqual([5, false, 50]);
    // The continuation has run: the hand-over holds none any more.
    expect(facade.rewardCloseFunc).toBeNull();
    expect(manager._lastShowGameOverAdType).toBe(BeforGameOverAdType.None);
  });

  it('on a host outside the flow continues at once without touching the hand-over', () => {
    installHost('uc');
    const facade = startedFacade({});
    // startedFacade filled the browser slot, and a browser tool brings built-in rules; emptying it
    // leaves the host's place outside the flow as what is tested.
    facade._tool_Broswer = null;
    const onContinue = vi.fn();
    managerWith(new RecordingAgent()).showBeforGameOverAd(2, LevelStatus.GameWin, 50, onContinue, null);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(facade.rewardCloseFunc).toBeNull();
  });

  it('a decided panel whose prefab is missing still lets the game go on', () => {
    const facade = startedFacade({});
    const manager = managerWith(new RecordingAgent());
    // Forces the decision, so the case depends on the missing prefab and not on level arithmetic.
    // The game must never hang on a panel that could not be made, hence one continuation and an
    // emptied hand-over.
    vi.spyOn(manager, 'checkShowBeforGameOverAd').mockReturnValue(BeforGameOverAdType.GoldBox);
    const onContinue = vi.fn();
    manager.showBeforGameOverAd(3, LevelStatus.GameWin, 50, onContinue, null);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(facade.rewardCloseFunc).toBeNull();
  });
});

describe('before-game-over decision', () => {
  const T = BeforGameOverAdType;
  /** A facade on WeChat (no browser tool, so no built-in rules) whose tool holds `server`. */
  function wechatFacade(server: Record<string, unknown>): TqUtils {
    installHost('wechat');
    // Starts with null because the configuration belongs in the WeChat slot here; the browser slot
    // is emptied right after.
    const facade = startedFacade(null);
    facade._tool_Broswer = null;
    facade._wechatTool = { ServerConfig: server } as unknown as AnyPlatformTool;
    return facade;
  }
  // Both kinds match the same levels, multiples of 3 whether won or lost, so cases that merge them
  // test which kind takes precedence.
  const share = { befor_game_over_share_interval: 3, befor_game_over_share_type: 'all' };
  const box = { befor_game_over_reward_box_interval: 3, befor_game_over_reward_box_type: 'all' };

  // Each row feeds [level, won] pairs to one manager and lists the kinds expected in that order.
  // With both filters set, level 3 gives the share panel, level 6 skips it because it came last
  // and gives the gold box, and level 9 returns to the share panel. In the sequence row, level 3
  // is no multiple of 2, so nothing shows although the share interval of 3 would match.
  it.each([
    ['one filter set: the same kind on consecutive multiples', share, [[3, true], [6, true], [9, false], [4, true]], [T.SharePanel, T.SharePanel, T.SharePanel, T.None]],
    ['two filters: never the last kind twice in a row', { ...share, ...box }, [[3, true], [6, true], [9, true]], [T.SharePanel, T.GoldBox, T.SharePanel]],
    ['wins only on a lost level falls through to the next kind', { ...box, befor_game_over_share_interval: 3, befor_game_over_share_type: 'success' }, [[3, false]], [T.GoldBox]],
    ['an interval of 0, empty or absent switches the kind off', { befor_game_over_share_interval: 0, befor_game_over_share_type: 'all', befor_game_over_turntable_interval: '', befor_game_over_turntable_type: 'all', befor_game_over_luck_box_type: 'all' }, [[6, true]], [T.None]],
    ['an unknown filter value picks nothing', { befor_game_over_turntable_interval: 2, befor_game_over_turntable_type: 'sometimes' }, [[2, true]], [T.None]],
    ['a sequence interval that does not match shows nothing, whatever the per-kind rules say', { ...share, befor_game_over_sequence: '23', befor_game_over_sequence_interval: 2, befor_game_over_sequence_type: 'fail' }, [[3, false]], [T.None]],
    ['a sequence whose first digit is outside 1-6', { befor_game_over_sequence: '71', befor_game_over_sequence_interval: 1, befor_game_over_sequence_type: 'fail' }, [[3, false]], [T.None]],
  ] as const)('%s', (_name, server, levels, kinds) => {
    wechatFacade({ ...server });
    const manager = managerWith(new RecordingAgent());
    // One manager takes all the levels in order, because the kind it picked last influences the
    // next pick; a new manager per level would lose that.
    expect(levels.map(([level, won]) => manager.checkShowBeforGameOverAd(level, won))).toEqual(kinds);
  });

  it('a browser tool brings the built-in rules: level 12 the recommended games, level 9 the lucky box', () => {
    startedFacade({});
    const manager = managerWith(new RecordingAgent());
    // 12 is a multiple of both built-in intervals, 4 and 3, and the recommended games win. 9 is a
    // multiple of 3 alone, which leaves the lucky box.
    expect(manager.checkShowBeforGameOverAd(12, true)).toBe(T.RecGame);
    expect(manager.checkShowBeforGameOverAd(9, false)).toBe(T.LuckBox);
  });

  it('levels up to befor_game_over_start_level continue at once; the next one is decided', () => {
    // A share interval of 1 matches every level, so only the start level can explain why level 5
    // shows nothing. The override has to follow the spread, or the 3 from `share` would stay.
    wechatFacade({ ...share, befor_game_over_start_level: 5, befor_game_over_share_interval: 1 });
    const manager = managerWith(new RecordingAgent());
    // Without a replacement the spy still runs the real decision and merely records that it was
    // asked.
    const decide = vi.spyOn(manager, 'checkShowBeforGameOverAd');
    const onContinue = vi.fn();
    manager.showBeforGameOverAd(5, LevelStatus.GameWin, 50, onContinue, null);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(decide).not.toHaveBeenCalled();
    manager.showBeforGameOverAd(6, LevelStatus.GameWin, 50, vi.fn(), null);
    // GameWin reaches the decision as the boolean true.
    expect(decide).toHaveBeenCalledWith(6, true);
  });
});

describe('before-game-over panels', () => {
  /** A prefab that makes plain nodes and counts them. */
  function prefab(): { create(): Sprite; made: Sprite[] } {
    const made: Sprite[] = [];
    // push returns the new length, so length minus one is the index of the node just added: the
    // first call gets 1 back and returns made[0].
    return { made, create: () => made[made.push(new Sprite()) - 1]! };
  }
  // Puts counting prefabs for four panels into a new OtherConfig and returns them, so a test can
  // tell how often and in what order each panel was made.
  function withPrefabs(facade: TqUtils): Record<string, ReturnType<typeof prefab>> {
    const other = new OtherConfig();
    const p = { shareRecordPanel: prefab(), rewardBoxPanel: prefab(), rewardTurnTablePanel: prefab(), rewardLuckBoxPanel: prefab() };
    Object.assign(other, p);
    facade.config = { otherconfig: other } as unknown as CommonConfig;
    return p;
  }
  function wechatWith(server: Record<string, unknown>): TqUtils {
    installHost('wechat');
    const facade = startedFacade(null);
    facade._tool_Broswer = null;
    facade._wechatTool = { ServerConfig: server } as unknown as AnyPlatformTool;
    return facade;
  }

  it('a sequence chains its panels through the close callbacks and continues the game once at the end', () => {
    // Each digit names a panel: 2 the reward box, 3 the turntable, 1 the share panel. Level 4 is a
    // multiple of the interval 2 and the level is lost, as the type 'fail' asks, so the sequence
    // starts.
    const facade = wechatWith({ befor_game_over_sequence: '231', befor_game_over_sequence_interval: 2, befor_game_over_sequence_type: 'fail' });
    const p = withPrefabs(facade);
    const manager = managerWith(new RecordingAgent());
    const onContinue = vi.fn();
    manager.showBeforGameOverAd(4, LevelStatus.GameFail, 50, onContinue, null);
    expect(p.rewardBoxPanel!.made).toHaveLength(1);
    expect(p.rewardBoxPanel!.made[0]!.zOrder).toBe(1050);
    // Calling the close callback plays the part of the player closing the panel; that call is what
    // opens the next one in the chain.
    facade.rewardBoxPanelCloseFunc!();
    expect(p.rewardTurnTablePanel!.made).toHaveLength(1);
    facade.turnTablePanelCloseFunc!();
    expect(p.shareRecordPanel!.made[0]!.zOrder).toBe(1049);
    expect(onContinue).not.toHaveBeenCalled();
    // While the last panel is open the continuation is still waiting on the facade.
    expect(facade.rewardCloseFunc).not.toBeNull();
    facade.shareRecordPanelCloseFunc!();
    expect(onContinue).toHaveBeenCalledTimes(1);
    // The last link was the continuation: nothing is left pending.
    expect(facade.rewardCloseFunc).toBeNull();
  });

  it('"121" shows the share panel then continues; the reward box is left linked to the share spawner', () => {
    // Each panel kind has one close callback, so a repeated digit overwrites its earlier link. In
    // "121" the share panel is first linked to the reward box and then, as the last digit, to the
    // continuation; the later link stays.
    const facade = wechatWith({ befor_game_over_sequence: '121', befor_game_over_sequence_interval: 1, befor_game_over_sequence_type: 'fail' });
    const p = withPrefabs(facade);
    const onContinue = vi.fn();
    managerWith(new RecordingAgent()).showBeforGameOverAd(3, LevelStatus.GameFail, 50, onContinue, null);
    expect(p.shareRecordPanel!.made).toHaveLength(1);
    expect(p.rewardBoxPanel!.made).toHaveLength(0);
    facade.shareRecordPanelCloseFunc!();
    expect(onContinue).toHaveBeenCalledTimes(1);
    // Called by hand although no reward box was opened, to show that its link to the share panel
    // was set: a second share panel appears.
    facade.rewardBoxPanelCloseFunc!();
    expect(p.shareRecordPanel!.made).toHaveLength(2);
  });

  it('a chain link whose panel cannot be made lets the game go on', () => {
    // Digit 6 is the lucky box, whose prefab is removed below. The reward box opens normally, so
    // the gap is met only when it closes.
    const facade = wechatWith({ befor_game_over_sequence: '26', befor_game_over_sequence_interval: 1, befor_game_over_sequence_type: 'fail' });
    withPrefabs(facade);
    facade.config!.otherconfig.rewardLuckBoxPanel = null;
    const onContinue = vi.fn();
    managerWith(new RecordingAgent()).showBeforGameOverAd(1, LevelStatus.GameFail, 50, onContinue, null);
    expect(onContinue).not.toHaveBeenCalled();
    facade.rewardBoxPanelCloseFunc!();
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('a second turntable destroys the first; the lucky box lies above every kit panel', () => {
    const facade = startedFacade({});
    const p = withPrefabs(facade);
    const manager = managerWith(new RecordingAgent());
    manager.showRewardTurnTablePanel();
    manager.showRewardTurnTablePanel();
    // The first node is destroyed and the second lives, so two turntables never lie on top of each
    // other.
    expect(p.rewardTurnTablePanel!.made.map((n) => n.destroyed)).toEqual([true, false]);
    // The sum is 10999, well above the 1050 and 1049 that the sequence panels get.
    expect(manager.showRewardLuckBoxPanel()!.zOrder).toBe(1000 + 9999);
  });

  // A null list means the host offers none, and no panel is made; an empty array is still a list
  // and does get a panel.
  it.each([
    ['vivo, whose configuration carries a jump_list but whose host has no list', 'vivo', '_tool_Vivo', null],
    ['huawei, the same', 'huawei', 'huaweiToolSlot', null],
    ['wechat with the tool list', 'wechat', '_wechatTool', [{ appid: 'wx1' }]],
    ['wechat with an empty tool list: still a panel', 'wechat', '_wechatTool', []],
  ] as const)('the recommended-games panel takes the host list: %s', (_name, host, slot, list) => {
    installHost(host);
    const facade = startedFacade(null);
    facade._tool_Broswer = null;
    // Present in every row as a decoy: its two games must not show up in the panel, and they must
    // not cause a panel where the host list is null.
    const server = { jump_list: [{ appid: 'server1' }, { appid: 'server2' }] };
    facade[slot] = { ServerConfig: server, getRecommondGameList: () => list } as unknown as AnyPlatformTool;
    const other = new OtherConfig();
    const made: BeforGameOverRecGamesPanel[] = [];
    other.beforGameOverRecGamesPanel = {
      create: () => {
        const node = new Sprite();
        // The real panel component is attached, so the list and location it was given can be read
        // back from it.
        made.push(node.addComponent(BeforGameOverRecGamesPanel));
        return node;
      },
    };
    facade.config = { otherconfig: other } as unknown as CommonConfig;
    const node = managerWith(new RecordingAgent()).showRewardRecGamePanel();
    // Checks both the missing return value and that the prefab was never used, so no unused node
    // is left behind.
    if (list === null) {
      expect([node, made.length]).toEqual([null, 0]);
      return;
    }
    expect(node!.zOrder).toBe(2000);
    expect(made[0]!._jumpList).toEqual(list);
    expect(made[0]!._location).toBe(CrossPromoLocation.isBeforGameOverAd);
  });

  it('on the native shell a win that fills the progress opens the red bag, and the game goes on when it closes', () => {
    installHost('android');
    const facade = startedFacade({});
    const other = new OtherConfig();
    const made: Sprite[] = [];
    other.openRedBagPanel = { create: () => made[made.push(new Sprite()) - 1]! };
    facade.config = { otherconfig: other } as unknown as CommonConfig;
    facade.tqRedBagInfo = new RedBagInfo();
    facade.tqRedBagInfo.totalProgress = 2;
    // One step short of the total of 2, so this single win completes the progress.
    facade.tqRedBagInfo.progress = 1;
    const manager = managerWith(new RecordingAgent());
    const onContinue = vi.fn();
    // 7 is a multiple of neither built-in interval, so no ordinary panel competes with the red
    // bag.
    manager.showBeforGameOverAd(7, LevelStatus.GameWin, 50, onContinue, null);
    expect(made).toHaveLength(1);
    // The red bag is not recorded as one of the rotating panel kinds.
    expect(manager._lastShowGameOverAdType).toBe(BeforGameOverAdType.None);
    // A whole second passes with the panel still visible, so time alone does not let the game go
    // on.
    advance(1000);
    expect(onContinue).not.toHaveBeenCalled();
    // Hiding the node is how the test closes the panel; no close callback is called.
    made[0]!.visible = false;
    advance(400);
    // More time than the continuation needs, so a second call would show up in the count below.
    advance(1000);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
