/*
 * Runs the Douyin tool against a simulated ByteDance host and game service, on a fake clock.
 * douyinKit prepares the service configuration, the project file and the system information,
 * starts the facade, and waits for the pending file read and the replies. The recording tests go
 * through the facade, whose start and stop reach the host; the host's events come back on the
 * clock, and the tool then keeps or drops the clip, shares it or opens a panel. Opened panels are
 * collected in an array, so its length tells how many opened in a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
// Loading the ad strategy installs it as the one the facade makes.
import '../../../../src/common/scripts/core/AdManager';
import type { AdManager } from '../../../../src/common/scripts/core/AdManager';
import { KitLevelFlow } from '../../../../src/common/scripts/core/KitLevelFlow';
import { LevelStatus } from '../../../../src/common/scripts/core/LevelStatus';
import type { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { DouyinTool } from '../../../../src/common/scripts/tools/DouyinTool';
import { Browser } from '../../../../src/engine/browser/Browser';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { setUpKit, startFacade, tearDownKit, type KitWorld } from './kitHarness';

afterEach(() => {
  // Takes out the project file that a test may have put into the loader, so that the case without
  // a file does not find one left by an earlier case.
  Engine.loader.clearRes(DouyinTool.PROJECT_FILE);
  tearDownKit();
  vi.restoreAllMocks();
});

interface DouyinKit {
  world: KitWorld;
  facade: TqUtils;
  tool: DouyinTool;
  panels: Sprite[];
}

/** The ByteDance host, the kit started with a share-record panel prefab, the first replies delivered. */
async function douyinKit(options: { config?: Record<string, unknown>; project?: unknown; systemInfo?: Record<string, unknown> } = {}): Promise<DouyinKit> {
  const world = setUpKit('bytedance');
  // An undefined project puts nothing into the loader, which is how the case without a file is
  // made. This has to come before the start, which reads the file.
  if (options.project !== undefined) Engine.loader.setRes(DouyinTool.PROJECT_FILE, options.project);
  if (options.config) world.server.configs.bytedance = { ...world.server.configs.bytedance, ...options.config };
  Object.assign(world.host.systemInfo, options.systemInfo);
  const facade = startFacade();
  const panels: Sprite[] = [];
  // push returns the new length, so the index is that of the sprite just added: the first call
  // returns panels[0], the second panels[1]. The tool and the test thus hold the same object.
  facade.config!.otherconfig!.shareRecordPanel = { create: () => panels[panels.push(new Sprite()) - 1] };
  // The project file is read through a pending result: let it settle on the clock.
  await vi.advanceTimersByTimeAsync(100);
  return { world, facade, tool: facade.Tool_Douyin as unknown as DouyinTool, panels };
}

describe('DouyinTool configuration', () => {
  it.each<[string, unknown, string]>([
    ['with the app ids A and B', { navigateToMiniProgramAppIdList: ['A', 'B'] }, 'A,B'],
    ['without a list', { other: 1 }, ''],
    ['without the file', undefined, ''],
  ])('%s: two configuration requests, the second with jump ids "%s", each announced', async (_name, project, second) => {
    const { world } = await douyinKit({ project });
    const configs = world.server.requests.filter((r) => r.op === 'g');
    // The first request has empty jump ids in all three cases, since it goes out before the file's
    // contents are known. The second is sent even when there is no list to add.
    expect(configs.map((r) => r.query.jump_ids)).toEqual(['', second]);
    expect(world.announcements).toBe(2);
  });

  it('copies the three ad ids under is_local_pos_id "false" and the share texts; before any reply there is no list', async () => {
    const world = setUpKit('bytedance');
    // No interstitial id is given, so the insertId of "" expected below shows that a missing id
    // empties the local one.
    world.server.configs.bytedance = { ...world.server.configs.bytedance, is_local_pos_id: 'false', banner_pos_id: 'b1', video_pos_id: 'v1' };
    const facade = startFacade();
    const tool = facade.Tool_Douyin as unknown as DouyinTool;
    expect(tool.getRecommondGameList()).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(facade.config!.douyinconfig).toMatchObject({ bannerId: 'b1', insertId: '', videoId: 'v1' });
    expect(facade.config!.otherconfig!.shareTitle).toBe('一起来开公交车吧');
    expect(tool.getRecommondGameList()).toEqual(world.server.configFor('bytedance').jump_list);
  });

  it('a failed request leaves the local "toutiao" section as the configuration', async () => {
    const world = setUpKit('bytedance');
    // The start makes two configuration requests, so two failures are needed; with one, the second
    // request would succeed and replace the local section.
    world.server.fault('g', 'status500', 2);
    const tool = startFacade().Tool_Douyin as unknown as DouyinTool;
    await vi.advanceTimersByTimeAsync(100);
    expect(tool.ServerConfig).toMatchObject({ app_id: 'tt0a1b2c3d4e5f6a7b' });
    expect(world.announcements).toBe(2);
  });

  it('with add_favorite 5 the favourites guide opens once, 5 s after the first announcement that asks for it', async () => {
    const { world } = await douyinKit({ config: { add_favorite: 5 } });
    expect(world.announcements).toBe(2);
    expect(world.host.count('tt.showFavoriteGuide')).toBe(0);
    vi.advanceTimersByTime(60_000);
    // A minute is well beyond the 5 s delay, so a count of 1 also shows that the second
    // announcement did not open the guide again.
    expect(world.host.count('tt.showFavoriteGuide')).toBe(1);
    expect(world.host.last('tt.showFavoriteGuide')!.args[0]).toMatchObject({ position: 'bottom' });
  });

  it('marks the Toutiao Lite app only', async () => {
    expect((await douyinKit({ systemInfo: { appName: 'news_article_lite' } })).tool.isNewsArticleLite).toBe(true);
    // The test builds two kits in a row, so the first is taken down here; afterEach takes down the
    // second.
    tearDownKit();
    expect((await douyinKit()).tool.isNewsArticleLite).toBe(false);
  });
});

describe('DouyinTool versions and more games', () => {
  it.each([
    ['1.10.0', '1.9.0', true],
    ['2.0', '1.9.9', false],
  ])('_compareVersion(%s, %s) is %s', (a, b, expected) => {
    expect(new DouyinTool()._compareVersion(a, b)).toBe(expected);
  });

  it('isOverMiniVersion is false without a version or without system information', async () => {
    const { tool } = await douyinKit();
    expect(tool.isOverMiniVersion('1.0.0')).toBe(true);
    expect(tool.isOverMiniVersion('')).toBe(false);
    // This tool was built directly and not started with the kit, so it has no system information
    // to compare with.
    expect(new DouyinTool().isOverMiniVersion('1.0.0')).toBe(false);
  });

  // Horizontal positions scale by 844/2340, vertical ones by 390/1080, and both button sizes by
  // 844/1080. In the first case the left of 0 gives way to the right of 30: 30/2340*844 is about
  // 10.82 and the width 188/1080*844 about 146.92, so left is 844 - 10.82 - 146.92, about 686.26.
  // In the second, scale 2 gives a width of about 293.84 and a height of about 348.54, and the top
  // is 108/1080*390 = 39.
  it.each<[string, Record<string, number> | null, Record<string, number>]>([
    ['left 0 and right 30 places it from the right', { left: 0, right: 30 }, { left: 844 - (30 / 2340) * 844 - (188 / 1080) * 844, top: 0 }],
    ['scale 2 doubles both sizes', { scale: 2, top: 108 }, { width: (2 * 188 * 844) / 1080, height: (2 * 223 * 844) / 1080, top: (108 / 1080) * 390 }],
    ['no position puts it at 0, 0', null, { left: 0, top: 0, width: (188 * 844) / 1080 }],
  ])('the more-games button: %s', async (_name, pos, style) => {
    const { world, tool } = await douyinKit();
    // The design size must be set before the button is asked for, as the call works out the style
    // from it at once.
    Engine.stage.designWidth = 2340;
    Engine.stage.designHeight = 1080;
    tool.showMoreGamesButton(pos);
    const opts = world.host.last('tt.createMoreGamesButton')!.args[0] as { style: Record<string, number>; image: string };
    expect(opts.image).toBe('img/more_game.png');
    for (const [k, v] of Object.entries(style)) expect(opts.style[k], k).toBeCloseTo(v, 6);
  });

  it('the more-games modal needs an Android device; elsewhere a toast says so', async () => {
    const { world, tool } = await douyinKit();
    expect(tool.isShowMoreGamesModal()).toBe(false);
    tool.openMoreGamesModal();
    expect(world.host.count('tt.showMoreGamesModal')).toBe(0);
    expect(world.host.last('tt.showToast')!.args[0]).toMatchObject({ title: DouyinTool.MODAL_UNAVAILABLE_TEXT, icon: 'none', duration: 2000 });
    // The device kind is switched after the tool has started and has already answered false, so
    // the tool has to look at it again for each question.
    Browser.onAndroid = true;
    expect(tool.isShowMoreGamesModal()).toBe(true);
    tool.openMoreGamesModal();
    expect(world.host.last('tt.showMoreGamesModal')!.args[0]).toMatchObject({ appLaunchOptions: [] });
  });
});

describe('DouyinTool recording and share', () => {
  /** Records for `seconds` (as the runtime measures it between its start and stop events). */
  function record(kit: DouyinKit, seconds: number, byButton = false): void {
    kit.facade.recordStart();
    vi.advanceTimersByTime(seconds * 1000);
    kit.facade.recordEnd();
    // The flag is set after the stop is requested but before the clock moves on, because the tool
    // reads it when the host's stop event arrives in the next 10 ms.
    if (byButton) kit.tool.isClickEnd = true;
    vi.advanceTimersByTime(10);
  }

  // Both limits are exclusive. A clip of exactly 3 s still counts as too short and is dropped with
  // a toast, and one of exactly 100 s is kept without opening the panel; 101 s is kept and opens
  // it.
  it.each<[string, number, boolean, boolean]>([
    ['2.5 s', 2.5, false, false],
    ['exactly 3 s', 3, false, false],
    ['100 s', 100, true, false],
    ['101 s', 101, true, true],
  ])('a recording of %s: clip held %s, share-record panel %s', async (_name, seconds, held, panel) => {
    const kit = await douyinKit();
    record(kit, seconds);
    expect(kit.facade.isRecording).toBe(false);
    expect(kit.tool._videoPath ? true : false).toBe(held);
    expect(kit.panels.length > 0).toBe(panel);
    const tooShort = kit.world.host.called('tt.showToast').some((c) => (c.args[0] as { title: string }).title === DouyinTool.RECORD_TOO_SHORT_TEXT);
    expect(tooShort).toBe(!held);
    // Sharing shows from outside whether the clip was kept: with one the channel is "video",
    // without one the share goes out in another form.
    kit.tool.share(vi.fn());
    const shared = kit.world.host.last('tt.shareAppMessage')!.args[0] as Record<string, unknown>;
    expect(shared.channel === 'video').toBe(held);
  });

  it('a clip over 100 s opens nothing while the level-end flow waits for its continue; nor does the automatic share', async () => {
    const kit = await douyinKit();
    // A rewardCloseFunc that is not null is what marks the level-end flow as still waiting for its
    // continue.
    kit.facade.rewardCloseFunc = () => {};
    record(kit, 101);
    // The mock comes after the first recording, so that one tests the long-clip rule alone. The
    // second adds the automatic share, and neither opens a panel.
    vi.spyOn(KitLevelFlow, 'checkResultShow').mockReturnValue(true);
    record(kit, 101);
    expect(kit.panels).toEqual([]);
  });

  // A number, a list or a padded text with a number above 0 in it turns recording on. Zero, empty
  // text, a missing value and a bare comma leave it off.
  it.each<[unknown, boolean]>([
    [3, true],
    ['3, 7', true],
    [' 5', true],
    ['0', false],
    ['', false],
    [undefined, false],
    [',', false],
  ])('auto_record_interval %j: a level start records %s', async (interval, records) => {
    const kit = await douyinKit({ config: { auto_record_interval: interval } });
    kit.facade.onLevelStart(1);
    // The recording flag follows the host's start event, so the clock has to move a little before
    // it is read.
    vi.advanceTimersByTime(10);
    expect(kit.facade.isRecording).toBe(records);
  });

  it('a level-end flow that showed no panel leaves nothing pending: the long clip and the automatic share still open their panel', async () => {
    const kit = await douyinKit();
    const manager = kit.facade.adManager as AdManager;
    const onContinue = vi.fn();
    manager.showBeforGameOverAd(1, LevelStatus.GameWin, 50, onContinue, null);
    // With no panel to wait for, the flow has already continued, once, and has cleared the
    // hand-over field by the time the call returns. A callback left there would block both panels
    // below.
    expect([onContinue.mock.calls.length, kit.facade.rewardCloseFunc]).toEqual([1, null]);
    record(kit, 101);
    expect(kit.panels).toHaveLength(1);
    manager.showBeforGameOverAd(2, LevelStatus.GameWin, 50, vi.fn(), null);
    vi.spyOn(KitLevelFlow, 'checkResultShow').mockReturnValue(true);
    // At 10 s the clip is far below the 100 s limit, so this second panel can come from the
    // automatic share alone.
    record(kit, 10);
    expect(kit.panels).toHaveLength(2);
  });

  it('the automatic share action opens the panel for any kept clip, with no reward', async () => {
    const kit = await douyinKit();
    vi.spyOn(KitLevelFlow, 'checkResultShow').mockReturnValue(true);
    kit.facade.rewardValue = 7;
    record(kit, 10);
    expect(kit.panels).toHaveLength(1);
    expect(kit.facade.shareRecordPanel).toBe(kit.panels[0]);
    // The 7 left over from earlier is reset, so the panel can't pay out a reward meant for
    // something else.
    expect(kit.facade.rewardValue).toBe(0);
  });

  it('a recording that runs to the 120 s limit ends by itself and is handled like any other end', async () => {
    const kit = await douyinKit();
    kit.facade.recordStart();
    vi.advanceTimersByTime(100);
    expect(kit.facade.isRecording).toBe(true);
    // recordEnd is not called here; the host's own stop event must clear the flag. The clip then
    // lasts 120 s, over the 100 s limit, which is why a panel opens as well.
    vi.advanceTimersByTime(120_000);
    expect(kit.facade.isRecording).toBe(false);
    expect(kit.tool._videoPath).toBe('ttfile://sim/record.mp4');
    expect(kit.panels).toHaveLength(1);
  });

  it('ended with the record button: the clip is shared at once without a callback; a failure drops it with a toast', async () => {
    const kit = await douyinKit();
    const done = vi.fn();
    // This first share gives the tool a callback. Once the mock is cleared, any further call would
    // mean that the button share had reused it.
    kit.tool.share(done);
    vi.advanceTimersByTime(50);
    done.mockClear();
    // The failure is arranged before the recording, because the button share goes out inside
    // record, as soon as the stop event arrives.
    kit.world.host.respond('tt.shareAppMessage', { ok: false, err: { errMsg: 'shareAppMessage:fail cancel' } });
    record(kit, 10, true);
    expect(kit.world.host.last('tt.shareAppMessage')!.args[0]).toMatchObject({ channel: 'video', extra: { videoPath: 'ttfile://sim/record.mp4' } });
    vi.advanceTimersByTime(50);
    expect(done).not.toHaveBeenCalled();
    expect(kit.tool._videoPath).toBe('');
    expect(kit.world.host.last('tt.showToast')!.args[0]).toMatchObject({ title: DouyinTool.SHARE_FAILED_SHORT_CLIP_TEXT, icon: DouyinTool.FAIL_ICON });
    expect(kit.panels).toEqual([]);
  });

  it('after a button share succeeds, a later failed clip share through share also shows the toast', async () => {
    const kit = await douyinKit();
    // This leaves a clip that has already been shared once by the button, and the success keeps
    // its path.
    record(kit, 10, true);
    vi.advanceTimersByTime(50);
    expect(kit.tool._videoPath).toBe('ttfile://sim/record.mp4');
    kit.world.host.respond('tt.shareAppMessage', { ok: false, err: { errMsg: 'x' } });
    const done = vi.fn();
    kit.tool.share(done);
    vi.advanceTimersByTime(50);
    // The failure gives SHARE_FAILED_TEXT here, both to the callback and in the toast. Without a
    // button share before it, a failed clip share of the same length answers with
    // SHARE_FAILED_SHORT_CLIP_TEXT.
    expect(done).toHaveBeenCalledExactlyOnceWith(false, DouyinTool.SHARE_FAILED_TEXT);
    expect(kit.world.host.last('tt.showToast')!.args[0]).toMatchObject({ title: DouyinTool.SHARE_FAILED_TEXT });
  });

  it('when the record widget goes away one recording end is skipped (a too-short one in between keeps the skip pending)', async () => {
    const kit = await douyinKit();
    vi.spyOn(KitLevelFlow, 'checkResultShow').mockReturnValue(true);
    // False asks for the next handled recording end to be skipped. The 2 s clip is too short to
    // count and leaves it false; the first 10 s clip uses it up, being kept without a panel; the
    // second 10 s clip opens one again.
    kit.tool.autoHandleRecordEnd = false;
    record(kit, 2);
    expect(kit.tool.autoHandleRecordEnd).toBe(false);
    record(kit, 10);
    expect(kit.panels).toEqual([]);
    expect(kit.tool._videoPath).toBe('ttfile://sim/record.mp4');
    record(kit, 10);
    expect(kit.panels).toHaveLength(1);
  });

  it('a successful clip share keeps the clip for the next share; a failed one falls back on the image', async () => {
    const kit = await douyinKit();
    record(kit, 10);
    const done = vi.fn();
    kit.tool.share(done);
    vi.advanceTimersByTime(50);
    // The arranged failure applies to one call: the second share fails and drops the clip, and the
    // third, now an image, succeeds.
    kit.world.host.respond('tt.shareAppMessage', { ok: false });
    kit.tool.share(done);
    vi.advanceTimersByTime(50);
    kit.tool.share(done);
    vi.advanceTimersByTime(50);
    // An image share carries no channel, so the missing value is named "image" to make the order
    // readable.
    const shares = kit.world.host.called('tt.shareAppMessage').map((c) => (c.args[0] as { channel?: string }).channel ?? 'image');
    expect(shares).toEqual(['video', 'video', 'image']);
    expect(done.mock.calls).toEqual([[true], [false, DouyinTool.SHARE_FAILED_SHORT_CLIP_TEXT], [true]]);
  });
});
