/*
 * Checks the UC agent's banner size and its rewarded video answers against a simulated host.
 * Screen values and ad scripts are set first, then the agent is built and Init is called before
 * any ad is requested. Video events are either fired by hand or scripted, and answers() collects
 * what the callback receives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UcAdAgent } from '../../../../src/common/scripts/agents/UcAdAgent';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import type { Stage } from '../../../../src/engine/display/Stage';
import type { HostSim } from '../../../../sim/hosts';
import { advance, advanceAsync } from '../../../helpers/engineTest';
import { answers, setUpHost, tearDownHost } from './agentFixture';

let sim: HostSim;

beforeEach(() => {
  sim = setUpHost('uc');
});
afterEach(tearDownHost);

describe('UcAdAgent banner', () => {
  // Orientation comes from the stage, while sizes come from the host's screen width. Landscape
  // uses a fixed width of 250 except on the one listed screen, and portrait fills the width.
  // Height is always a quarter of the screen width, not of the banner width: 844 / 4 = 211, even
  // for the 250-wide banner.
  it.each([
    { name: 'landscape', stage: { width: 2340, height: 1080 }, screen: 844, width: 250 },
    { name: 'landscape on the one full-width screen', stage: { width: 2340, height: 1080 }, screen: UcAdAgent.FULL_WIDTH_SCREEN, width: UcAdAgent.FULL_WIDTH_SCREEN },
    { name: 'portrait', stage: { width: 1080, height: 2340 }, screen: 844, width: 844 },
  ])('$name: bottom banner, a quarter of the screen width high', ({ stage, screen, width }) => {
    // Only width and height are supplied, hence the cast.
    KitHelper.winSize = stage as Stage;
    sim.systemInfo.screenWidth = screen;
    const agent = new UcAdAgent();
    agent.Init();
    agent.ShowBanner();
    agent.ShowBanner();
    const banners = sim.ad('uc.createBannerAd').objects;
    expect(banners).toHaveLength(2);
    expect(banners[0]!.destroyed).toBe(true);
    expect(banners[1]!.options.style).toEqual({ gravity: 7, bottom: 0, width, height: screen / 4 });
    // Hiding destroys the banner, so showing it again means creating a new one.
    agent.HideBanner();
    expect(banners[1]!.destroyed).toBe(true);
  });
});

describe('UcAdAgent rewarded video', () => {
  // A close without a result counts as not finished, so the reward needs an explicit isEnded of
  // true.
  it.each([
    { name: 'watched to the end', fire: (ad: any) => ad.fire('close', { isEnded: true }), want: [true, ''] },
    { name: 'closed early', fire: (ad: any) => ad.fire('close', { isEnded: false }), want: [false, '视频播放完毕才能够获取奖励!'] },
    { name: 'closed without a result', fire: (ad: any) => ad.fire('close'), want: [false, '视频播放完毕才能够获取奖励!'] },
    { name: 'an ad error', fire: (ad: any) => ad.fire('error', { errCode: 1 }), want: [false, '暂无视频广告'] },
  ])('$name: one answer, a second close changes nothing', async ({ fire, want }) => {
    // The simulated ad never closes by itself, which leaves the events fired below as the only
    // ones.
    sim.ad('uc.createRewardVideoAd').script({ close: 'never' });
    const agent = new UcAdAgent();
    agent.Init();
    const a = answers();
    agent.ShowVideo(a.cb);
    await advanceAsync(50);
    const ad = sim.ad('uc.createRewardVideoAd').latest!;
    fire(ad);
    // This close would earn the reward if the request were still open, so the failed cases prove
    // that the first event settled it.
    ad.fire('close', { isEnded: true });
    expect(a.calls).toEqual([want]);
  });

  it('without a video ad answers at once and makes one for the next request', () => {
    // One creation yields no object, so the request has no ad to play and fails. The single object
    // counted at the end is the replacement prepared for the next request.
    sim.ad('uc.createRewardVideoAd').noObject();
    const agent = new UcAdAgent();
    agent.Init();
    const a = answers();
    agent.ShowVideo(a.cb);
    advance(1_000);
    expect(a.calls).toEqual([[false, '暂无视频广告']]);
    expect(sim.ad('uc.createRewardVideoAd').objects).toHaveLength(1);
  });

  it('a rejected show is one failure', async () => {
    sim.ad('uc.createRewardVideoAd').script({ show: { error: 1004 } });
    const agent = new UcAdAgent();
    agent.Init();
    const a = answers();
    agent.ShowVideo(a.cb);
    // The asynchronous advance lets the rejected show promise settle before the answers are read.
    await advanceAsync(50);
    expect(a.calls).toEqual([[false, '暂无视频广告']]);
  });
});
