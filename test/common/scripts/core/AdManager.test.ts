import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAdAgent } from '../../../../src/common/scripts/agents/BrowserAdAgent';
import { AdAgent, type AdVideoCallback } from '../../../../src/common/scripts/core/AdAgent';
import { AdManager } from '../../../../src/common/scripts/core/AdManager';
import { BeforGameOverAdType } from '../../../../src/common/scripts/core/BeforGameOverAdType';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { LevelStatus } from '../../../../src/common/scripts/core/LevelStatus';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import type { AnyPlatformTool } from '../../../../src/common/scripts/tools/PlatformTool';
import { PlatformDetect } from '../../../../src/game/core/PlatformDetect';
import { installHost, uninstallHost } from '../../../../sim/hosts';
import { EPOCH, advance, freshEngine, resetEngine } from '../../../helpers/engineTest';

/** An agent that records what reaches it and keeps its video callbacks for the test to answer. */
class RecordingAgent extends AdAgent {
  calls: string[] = [];
  videos: AdVideoCallback[] = [];
  override ShowBanner(location?: number | null): void {
    this.calls.push('ShowBanner:' + location);
  }
  override ShowInterstitial(): void {
    this.calls.push('ShowInterstitial');
  }
  override ShowVideo(callback: AdVideoCallback | null): void {
    if (callback) this.videos.push(callback);
  }
}

/** A started facade whose current tool holds `server` as its configuration. */
function startedFacade(server: Record<string, unknown> | null): TqUtils {
  const facade = new TqUtils();
  facade._isConfigInit = true;
  facade._gameEntryTime = EPOCH;
  facade._tool_Broswer = { ServerConfig: server } as unknown as AnyPlatformTool;
  TqUtils.singleInstance = facade;
  return facade;
}

function managerWith(agent: AdAgent | null): AdManager {
  const manager = new AdManager();
  manager._curAdAgent = agent;
  return manager;
}

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  freshEngine();
  installHost('browser');
  KitHelper.setHostTests(PlatformDetect);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  TqUtils.resetForTest();
  uninstallHost();
  KitHelper.setHostTests(null);
  resetEngine();
  vi.useRealTimers();
});

const logged = (text: string) => log.mock.calls.some((c: unknown[]) => c.includes(text));

describe('agent choice', () => {
  it('a plain browser gets the browser agent, with its console line', () => {
    const manager = new AdManager();
    manager.Init();
    expect(manager._curAdAgent).toBeInstanceOf(BrowserAdAgent);
    expect(logged('浏览器.......')).toBe(true);
  });

  it('a host whose agent is not part of the kit yet gets none, and forwarding does nothing', () => {
    installHost('wechat');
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
    expect(logged('显示插屏时间未达限制！')).toBe(!forwarded);
  });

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
    startedFacade({})._isConfigInit = false;
    const agent = new RecordingAgent();
    const manager = managerWith(agent);
    manager.ShowBanner();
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
    expect(manager.videoCallBack).toBe(agent.videos[0]);
    manager.videoCallBack?.(false, 'closed');
    agent.videos[0](true, 'late');
    expect(caller.mock.calls).toEqual([[false, 'closed']]);
  });

  it('refuses a request made while another is unanswered; the pending one keeps its answer', () => {
    startedFacade({});
    const agent = new RecordingAgent();
    const manager = managerWith(agent);
    const first = vi.fn();
    const second = vi.fn();
    manager.ShowVideo(first);
    manager.ShowVideo(second);
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0][0]).toBe(false);
    expect(agent.videos).toHaveLength(1);
    agent.videos[0](true, '');
    expect(first.mock.calls).toEqual([[true, '']]);
    const third = vi.fn();
    manager.ShowVideo(third);
    expect(agent.videos).toHaveLength(2);
    expect(third).not.toHaveBeenCalled();
  });

  it('without an agent answers (false, message) at once', () => {
    const caller = vi.fn();
    managerWith(null).ShowVideo(caller);
    managerWith(null).showFullScreenVideo(caller);
    expect(caller.mock.calls.map((c) => c[0])).toEqual([false, false]);
    expect(caller.mock.calls.every((c) => typeof c[1] === 'string' && c[1].length > 0)).toBe(true);
  });
});

describe('result-screen ads', () => {
  it('outside the result-screen hosts shows an interstitial and gives type -1', () => {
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
    manager.showBeforGameOverAd(4, LevelStatus.GameFail, 50, onContinue, onReward);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect([facade.currentLevel, facade.isSuccess, facade.rewardValue]).toEqual([4, false, 50]);
    expect(facade.rewardCloseFunc).toBe(onContinue);
    expect(manager._lastShowGameOverAdType).toBe(BeforGameOverAdType.None);
  });

  it('on a host outside the flow continues at once without touching the hand-over', () => {
    installHost('uc');
    const facade = startedFacade({});
    facade._tool_Broswer = null;
    const onContinue = vi.fn();
    managerWith(new RecordingAgent()).showBeforGameOverAd(2, LevelStatus.GameWin, 50, onContinue, null);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(facade.rewardCloseFunc).toBeNull();
  });

  it('a decided panel whose prefab is missing still lets the game go on', () => {
    startedFacade({});
    const manager = managerWith(new RecordingAgent());
    vi.spyOn(manager, 'checkShowBeforGameOverAd').mockReturnValue(BeforGameOverAdType.GoldBox);
    const onContinue = vi.fn();
    manager.showBeforGameOverAd(3, LevelStatus.GameWin, 50, onContinue, null);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
