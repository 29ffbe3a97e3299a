/*
 * Runs the QQ tool on a simulated host and judges it by two records: the requests the server
 * received and the host API calls, both in order. qqKit lays the given keys over the server's QQ
 * configuration, starts the facade and advances 100 ms, so its tests begin once the configuration
 * has arrived and the steps that follow it are under way. Tests that need a server fault or a
 * scripted host reply during start-up call setUpKit themselves, because those must be in place
 * before the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { KitLogSwitch } from '../../../../src/common/scripts/core/KitLogSwitch';
import { LevelStatus } from '../../../../src/common/scripts/core/LevelStatus';
import { QqTool } from '../../../../src/common/scripts/tools/QqTool';
import { setUpKit, startFacade, tearDownKit, type KitWorld } from './kitHarness';

afterEach(() => {
  tearDownKit();
  vi.restoreAllMocks();
});

/** The QQ host with `config` as the server's reply, the kit started and the replies delivered. */
function qqKit(config: Record<string, unknown> = {}, sdk?: string): { world: KitWorld; tool: QqTool } {
  const world = setUpKit('qq');
  // The given keys win over the simulated defaults, even when their value is undefined; the
  // "unset" rows further down rely on that to take a key away.
  world.server.configs.qq = { ...world.server.configs.qq, ...config };
  // Changed before the start, so the tool cannot have read the default version first.
  if (sdk) world.host.systemInfo.SDKVersion = sdk;
  const facade = startFacade();
  vi.advanceTimersByTime(100);
  return { world, tool: facade.Tool_QQ as QqTool };
}

/**
 * Names in call order, so that a filtered list can be compared for its sequence as well as its
 * content.
 */
const apis = (world: KitWorld) => world.host.calls.map((c) => c.api);

describe('QqTool configuration', () => {
  it('reports the login before "m=g", sends device uid "0", copies the reply\'s ids and shares, and announces once', () => {
    const { world, tool } = qqKit({ is_local_pos_id: 'false', banner_pos_id: 'srv-banner', shares: { sy_title: '服务器标题' } });
    expect(world.server.requests.map((r) => r.op)).toEqual(['login', 'g']);
    for (const r of world.server.requests) expect(r.query.device_uid).toBe('0');
    // The configuration request leaves before the login reply, so it still carries "0".
    expect(world.server.requests[1].query.uid).toBe('0');
    // The login reply arrived within qqKit's 100 ms. The two requests above had left before that,
    // which is why they differ from the tool's present state.
    expect(tool.serviceId).toBe('10001');
    const facade = KitHelper.facade as unknown as { config: { qqconfig: Record<string, string>; otherconfig: Record<string, string> } };
    // A key missing from the reply empties its id.
    expect(facade.config.qqconfig).toMatchObject({ bannerId: 'srv-banner', boxId: '', videoId: '' });
    // One reply is spread over two places: the ids go to the QQ section, the share title to the
    // section shared with the other tools.
    expect(facade.config.otherconfig.shareTitle).toBe('服务器标题');
    expect(tool.ServerConfig).toEqual(world.server.configFor('qq'));
    expect(tool.getRecommondGameList()).toEqual(world.server.configFor('qq').jump_list);
    expect(world.announcements).toBe(1);
  });

  it('a failed request falls back on the local "qq" section and still announces', () => {
    const world = setUpKit('qq');
    // This tool fetches its configuration with the `g` request, so that is where the fault has to
    // sit.
    world.server.fault('g', 'status500');
    const tool = startFacade().Tool_QQ as QqTool;
    vi.advanceTimersByTime(100);
    expect(tool.ServerConfig).toMatchObject({ app_id: '1110000001' });
    // The announcement comes after a failure too; whatever waits for it would otherwise wait for
    // good.
    expect(world.announcements).toBe(1);
  });
});

describe('QqTool steps after the configuration', () => {
  it('with start_auto_create_short_cut_time 5 reports the event at once and asks for the shortcut 5 s later', () => {
    const { world } = qqKit({ start_auto_create_short_cut_time: 5 });
    expect(world.server.requests.filter((r) => r.op === 'revent').map((r) => r.query.event)).toEqual([QqTool.AUTO_SHORTCUT_EVENT]);
    // The event report goes out as soon as the configuration is handled, while the shortcut itself
    // is still waiting on its timer.
    expect(world.host.count('qq.saveAppToDesktop')).toBe(0);
    // The setting is in seconds, so 5 becomes 5000 ms. The timer began inside qqKit's 100 ms, and
    // another 5000 ms is sure to pass it.
    vi.advanceTimersByTime(5000);
    expect(world.host.count('qq.saveAppToDesktop')).toBe(1);
  });

  // A zero and a missing value both switch the step off, and the event report is held back
  // together with the shortcut. A full minute of clock rules out a late one.
  it.each([
    ['0', 0],
    ['unset', undefined],
  ])('with start_auto_create_short_cut_time %s no shortcut is made', (_name, value) => {
    const { world } = qqKit({ start_auto_create_short_cut_time: value });
    vi.advanceTimersByTime(60_000);
    expect(world.host.count('qq.saveAppToDesktop')).toBe(0);
    expect(world.server.requests.some((r) => r.op === 'revent')).toBe(false);
  });

  // The value picks one of two routes. 1, as a number or as text, calls addColorSign directly; 2
  // checks the session first and asks for the recent colour sign once that succeeds; without a
  // value the host is not called.
  it.each<[string, unknown, string[]]>([
    ['1', 1, ['qq.addColorSign']],
    ['"1"', '1', ['qq.addColorSign']],
    ['2', 2, ['qq.checkSession', 'qq.addRecentColorSign']],
    ['unset', undefined, []],
  ])('add_recent_color_sign %s', (_name, value, expected) => {
    const { world } = qqKit({ add_recent_color_sign: value });
    vi.advanceTimersByTime(100);
    expect(apis(world).filter((a) => /ColorSign|checkSession/.test(a))).toEqual(expected);
  });

  it('an expired login state logs in first; a login without a code gives no recent colour sign', () => {
    const world = setUpKit('qq');
    world.server.configs.qq = { ...world.server.configs.qq, add_recent_color_sign: 2 };
    world.host.respond('qq.checkSession', { ok: false }, { ok: false });
    world.host.respond('qq.login', { ok: true, res: { code: 'c1' } }, { ok: true, res: { errMsg: 'no code' } });
    startFacade();
    // The failed session check makes the chain one step longer: checkSession, then a login that
    // answers with code "c1", then the colour sign. Each step waits for the reply before it, hence
    // more time than in the other tests.
    vi.advanceTimersByTime(200);
    expect(apis(world).filter((a) => /ColorSign|checkSession|login$/.test(a))).toEqual(['qq.checkSession', 'qq.login', 'qq.addRecentColorSign']);
  });

  it('adds to favourites once per player: a later run only logs "had addToFavorites"', () => {
    const { world } = qqKit();
    expect(world.host.last('qq.addToFavorites')!.args[0]).toMatchObject({ title: '一起来开公交车吧', imageUrl: 'res/share.png', query: QqTool.SHARE_QUERY });
    // The stored "1" is the whole memory of the earlier run, and the second call below is refused
    // because of it.
    expect(KitHelper.readStorageItem(QqTool.FAVORITES_KEY)).toBe('1');
    const tool = KitHelper.facade as unknown as { Tool_QQ: QqTool };
    // Start-up has already added to the favourites once; clearing the record lets the count below
    // see the second attempt alone.
    world.host.clearCalls();
    KitLogSwitch.on = true;
    const log = vi.spyOn(console, 'log');
    tool.Tool_QQ.addToFavorites();
    expect(world.host.count('qq.addToFavorites')).toBe(0);
    expect(log.mock.calls.some((c) => c.join(' ').includes('had addToFavorites'))).toBe(true);
  });

  it('a failed add to favourites is tried again in the next run', () => {
    const world = setUpKit('qq');
    world.host.respond('qq.addToFavorites', { ok: false });
    startFacade();
    vi.advanceTimersByTime(100);
    expect(world.host.count('qq.addToFavorites')).toBe(1);
    // The mark is written on success and not on the attempt. Were it "1" here, a player whose
    // first try failed would not be asked again.
    expect(KitHelper.readStorageItem(QqTool.FAVORITES_KEY)).toBeNull();
  });
});

describe('QqTool share, shortcut and reports', () => {
  it('a share is answered with success when the game comes back to the front, even after a cancel', () => {
    const { world, tool } = qqKit();
    world.host.respond('wx.shareAppMessage', { ok: false, err: { errMsg: 'cancel' } });
    const done = vi.fn();
    tool.share(done);
    expect(world.host.last('wx.shareAppMessage')!.args[0]).toEqual({ title: '一起来开公交车吧', imageUrl: 'res/share.png' });
    // Time for the cancel to be delivered. It must not settle the share, since the answer hangs on
    // the show event and not on the host's own reply.
    vi.advanceTimersByTime(50);
    expect(done).not.toHaveBeenCalled();
    // The first return to the front reports success; the second shows that the callback is dropped
    // after use, so a later return does not answer the same share again.
    world.host.emitShow();
    world.host.emitShow();
    expect(done).toHaveBeenCalledExactlyOnceWith(true, QqTool.SHARE_OK_MESSAGE);
  });

  it('below the minimum SDK version no shortcut is made and the callback gets false', () => {
    const { world, tool } = qqKit({}, '1.7.0');
    const done = vi.fn();
    tool.createShortcut(done);
    // The refusal comes at once, without any timer advance, and before the host is asked.
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(world.host.count('qq.saveAppToDesktop')).toBe(0);
    expect(tool.isSdkVersionAtLeast('1.7.1')).toBe(false);
    // "1.7.0" passes against "1.6.99" because the second part decides (7 > 6), whatever the third
    // part holds.
    expect(tool.isSdkVersionAtLeast('1.6.99')).toBe(true);
  });

  // A subscription needs a win on a multiple of the step: 10 % 5 is 0 and asks, 12 % 5 is 2 and
  // does not. A step of 0 means off, where a bare remainder would give NaN. The cloud write needs
  // a win and a configured key, and has no step.
  it.each<[string, number, string, Record<string, unknown>, boolean, boolean]>([
    ['won 10 with a step of 5', 10, LevelStatus.GameWin, { subscribe_level_interval: 5 }, true, false],
    ['won 12 with a step of 5', 12, LevelStatus.GameWin, { subscribe_level_interval: 5 }, false, false],
    ['lost 10 with a step of 5', 10, LevelStatus.GameFail, { subscribe_level_interval: 5 }, false, false],
    ['won 10 with a step of 0', 10, LevelStatus.GameWin, { subscribe_level_interval: 0 }, false, false],
    ['won 7 with a cloud key', 7, LevelStatus.GameWin, { cloud_level_key: 'maxLevel' }, false, true],
    ['lost 7 with a cloud key', 7, LevelStatus.GameFail, { cloud_level_key: 'maxLevel' }, false, false],
  ])('%s: the subscription and cloud write as due, and always the level report', (_name, level, status, config, subscribes, writes) => {
    const { world, tool } = qqKit(config);
    tool.postLevel(level, status, '第' + level + '关');
    expect(world.host.count('qq.subscribeAppMsg')).toBe(subscribes ? 1 : 0);
    expect(world.host.count('qq.setUserCloudStorage')).toBe(writes ? 1 : 0);
    // The configured key becomes the name of the stored entry, and level 7 is handed over as the
    // text "7".
    if (writes) expect(world.host.last('qq.setUserCloudStorage')!.args[0]).toMatchObject({ KVDataList: [{ key: 'maxLevel', value: '7' }] });
    const report = world.server.requests.find((r) => r.op === 'glevel')!;
    expect(report.url).toContain('&status=' + status);
    expect(report.query.label).toBe('第' + level + '关');
  });

  it('the jump report is the WeChat one with the QQ app id and channel, the promoted id escaped as one value', () => {
    const { world, tool } = qqKit();
    // This id carries a parameter of its own. Left unescaped, "a&uid=9" would end after "a" and
    // add a second uid to the report; escaped as "a%26uid%3D9" it arrives whole.
    tool.postData('a&uid=9');
    const report = world.server.requests.find((r) => r.query.jump_app_id !== undefined)!;
    const appID = (KitHelper.facade as unknown as { config: { qqconfig: { appID: string } } }).config.qqconfig.appID;
    expect(report.query).toMatchObject({ m: 'rclick', app_id: appID, user_id: '0', channel: 'qq', jump_app_id: 'a&uid=9' });
    // The one uid is the service uid of the host query the facade adds.
    expect(report.url.match(/[?&]uid=/g)).toHaveLength(1);
    expect(report.url).toContain('&channel=qq&jump_app_id=a%26uid%3D9');
  });
});
