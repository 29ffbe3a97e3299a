/*
 * Runs the Baidu tool against a simulated swan host and game service, on a fake clock. baiduKit
 * sets the host, the device kind and the service's configuration before it starts the facade,
 * because the start is what sends the requests; it then runs the clock so that the replies are in
 * before a test looks at the tool. The tests read the recorded requests and host calls, and run
 * the clock again wherever a host answer has to arrive. The world, the facade and the tool of one
 * kit belong together and are torn down after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { BaiduTool } from '../../../../src/common/scripts/tools/BaiduTool';
import { RecordMessage } from '../../../../src/common/scripts/core/RecordMessage';
import { Browser } from '../../../../src/engine/browser/Browser';
import { Engine } from '../../../../src/engine/Engine';
import { setUpKit, startFacade, tearDownKit, type KitWorld } from './kitHarness';

afterEach(() => {
  tearDownKit();
  vi.restoreAllMocks();
});

/** The Baidu host (an Android device unless told otherwise), the kit started and the replies delivered. */
function baiduKit(options: { android?: boolean; config?: Record<string, unknown> } = {}): { world: KitWorld; facade: TqUtils; tool: BaiduTool } {
  const world = setUpKit('baidu');
  Browser.onAndroid = options.android ?? true;
  if (options.config) world.server.configs.baidu = { ...world.server.configs.baidu, ...options.config };
  const facade = startFacade();
  vi.advanceTimersByTime(100);
  return { world, facade, tool: facade.Tool_Baidu as BaiduTool };
}

describe('BaiduTool configuration and reports', () => {
  it('takes the encrypted configuration; under is_local_pos_id "false" a missing video id empties it; shares stay local', () => {
    const { world, facade, tool } = baiduKit({ config: { is_local_pos_id: 'false', banner_pos_id: 'srv-b', shares: { sy_title: 'x' } } });
    expect(world.server.requests.map((r) => r.op)).toEqual(['glogin', 'gcfg']);
    expect(tool.ServerConfig).toEqual(world.server.configFor('baidu'));
    expect(facade.config!.baiduconfig).toMatchObject({ bannerId: 'srv-b', videoId: '' });
    // The service sent the title "x", yet the local title stays, so the ids and the share texts
    // follow different rules.
    expect(facade.config!.otherconfig!.shareTitle).toBe('一起来开巴士，看看你能接多少乘客！');
    expect(tool.getRecommondGameList()).toEqual(world.server.configFor('baidu').jump_list);
    expect(tool.uid).toBe('0');
    expect(world.announcements).toBe(1);
  });

  it('with DebugLoacalConfig set the reply is set aside with the local-test warning, and the local section is used', () => {
    const proto = TqUtils.prototype as unknown as { onAwake(): void };
    // The original method is taken before the spy replaces it; looked up inside the mock, it would
    // be the mock itself and call itself without end.
    const awake = proto.onAwake;
    vi.spyOn(proto, 'onAwake').mockImplementation(function (this: TqUtils) {
      // The flag is set on the instance before the original onAwake runs, so everything that
      // method starts already sees it.
      this.DebugLoacalConfig = true;
      awake.call(this);
    });
    const warn = vi.spyOn(console, 'warn');
    const { world, tool } = baiduKit();
    // The arguments of a call are joined into one line first, as the text may be spread over
    // several. The one-element list also proves that the warning comes once.
    expect(warn.mock.calls.map((c) => c.join(' ')).filter((l) => l.includes('本地数据测试'))).toEqual([expect.stringMatching(/开启了本地数据测试，使用本地配置!$/)]);
    expect(tool.ServerConfig).not.toEqual(world.server.configFor('baidu'));
    expect(world.announcements).toBe(1);
  });

  it('with is_local_pos_id "true" both local ids stay', () => {
    const { facade } = baiduKit({ config: { is_local_pos_id: 'true', banner_pos_id: 'srv-b' } });
    expect(facade.config!.baiduconfig).toMatchObject({ bannerId: '7000002', videoId: '7000001' });
  });

  it('the jump report sends "0" under its uid key before the host query with the service uid', () => {
    const { world, tool } = baiduKit();
    tool.postData('other&x=1');
    const url = world.server.requests.find((r) => r.op === 'gjump')!.url;
    // The raw address is matched because uid occurs twice in it, first as 0 and later as 10001,
    // and both the values and their order matter. The & and = inside the game id are escaped, so
    // "other&x=1" stays one value and adds no parameter x.
    expect(url).toMatch(/&uid=0&channel=baidu&jump_app_id=other%26x%3D1&app_id=10000001&channel=baidu&device_uid=0&uid=10001/);
  });

  it.each([
    ['3.10', '3.9.1', false],
    ['3.20.0', '3.20.0', true],
    ['10.0', '9.9.9', false],
    ['3.2.1', '3.2.0', true],
  ])('_compareVersion(%s, %s) is %s', (a, b, expected) => {
    expect(new BaiduTool()._compareVersion(a, b)).toBe(expected);
  });
});

describe('BaiduTool recording and share', () => {
  it('off Android there is no recorder and no recommendation button', () => {
    const { world, tool } = baiduKit({ android: false });
    expect(tool.canRecord()).toBe(false);
    expect(tool.showRecommendButton()).toBeNull();
    expect(world.host.count('swan.getVideoRecorderManager')).toBe(0);
    expect(world.host.count('swan.createRecommendationButton')).toBe(0);
  });

  it('shares the image before any recording, the clip once after one, then the image again', () => {
    const { world, tool } = baiduKit();
    const messages: unknown[] = [];
    Engine.stage.on(RecordMessage.TQ_GameMessage, null, (m: unknown) => messages.push(m));
    const done = vi.fn();
    tool.share(done);
    // The host counts are running totals: this image share is the first, and the one at the end of
    // the test brings the total to 2 while the clip total stays at 1.
    expect(world.host.count('swan.shareAppMessage')).toBe(1);
    vi.advanceTimersByTime(50);
    expect(done).toHaveBeenLastCalledWith(true);
    tool._recorder!.start!();
    tool._recorder!.stop!();
    // The clip's path comes from the host on the fake clock, so the share below would find no clip
    // without this step.
    vi.advanceTimersByTime(50);
    expect(messages).toEqual([{ type: RecordMessage.TQ_RecordStart }, { type: RecordMessage.TQ_RecordEnd }]);
    tool.share(done);
    expect(world.host.last('swan.shareVideo')!.args[0]).toMatchObject({ videoPath: 'bdfile://sim/record.mp4' });
    vi.advanceTimersByTime(50);
    tool.share(done);
    expect(world.host.count('swan.shareVideo')).toBe(1);
    expect(world.host.count('swan.shareAppMessage')).toBe(2);
  });

  it('a failed clip share drops the clip and answers false with the message; a recorder error keeps the last clip', () => {
    const { world, tool } = baiduKit();
    // A stop without a start is enough here for the simulated host to deliver a clip path.
    tool._recorder!.stop!();
    vi.advanceTimersByTime(50);
    world.host.emit('videoRecordError', { errCode: 1, errMsg: 'boom' });
    expect(tool._videoPath).toBe('bdfile://sim/record.mp4');
    world.host.respond('swan.shareVideo', { ok: false });
    const done = vi.fn();
    tool.share(done);
    vi.advanceTimersByTime(50);
    expect(done).toHaveBeenCalledExactlyOnceWith(false, BaiduTool.SHARE_FAILED_MESSAGE);
    expect(tool._videoPath).toBe('');
    // The failed clip share is not retried as an image within the same call; the caller just gets
    // false and the message.
    expect(world.host.count('swan.shareAppMessage')).toBe(0);
  });

  it('the recommendation button is created off screen, then shown at the top-left corner once loaded', () => {
    const { world, tool } = baiduKit();
    const button = tool.showRecommendButton({ left: 50 })!;
    // The button is made at -300, -300, where it can't be seen, and has not been shown yet. After
    // the host reports it loaded, it is moved to 0, 0; the left of 50 passed in does not appear in
    // the result.
    expect(world.host.last('swan.createRecommendationButton')!.args[0]).toEqual({ type: 'list', style: { left: -300, top: -300 } });
    expect(world.host.count('swan.RecommendationButton.show')).toBe(0);
    vi.advanceTimersByTime(50);
    expect(world.host.count('swan.RecommendationButton.show')).toBe(1);
    expect(button.style).toMatchObject({ left: 0, top: 0 });
  });

  it('opens another mini program by app key; an empty key answers false without a runtime call', () => {
    const { world, tool } = baiduKit();
    const done = vi.fn();
    tool.navigateToMiniGame('', done);
    // The clock has not moved since the call, so the false for an empty key is given
    // synchronously. The true for "key1" further down needs the host's answer and therefore the
    // clock.
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(world.host.count('swan.navigateToMiniProgram')).toBe(0);
    tool.navigateToMiniGame('key1', done);
    expect(world.host.last('swan.navigateToMiniProgram')!.args[0]).toMatchObject({ appKey: 'key1', path: '', extraData: {} });
    vi.advanceTimersByTime(50);
    expect(done).toHaveBeenLastCalledWith(true);
  });
});
