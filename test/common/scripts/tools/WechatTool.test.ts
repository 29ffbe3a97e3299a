/*
 * Exercises the WeChat tool from start-up to reports, on a simulated host whose events the tests
 * raise themselves. Start-up sends the configuration request at once, while the login goes through
 * the host first and is reported to the server afterwards. The configuration reply then decides
 * the ad ids, share texts and the game box. Returning to the game is a second path into the tool:
 * it answers a pending share, raises the kit's event and may look for an update. Tests that need
 * other stored ids, launch options or host versions set them between `setUpKit` and `startFacade`,
 * since start-up reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { WechatTool } from '../../../../src/common/scripts/tools/WechatTool';
import { Engine } from '../../../../src/engine/Engine';
import type { ServerFault } from '../../../../sim/server';
import { setUpKit, SHIPPED_LOCAL_CONFIG, startFacade, tearDownKit, type KitWorld } from './kitHarness';

afterEach(() => {
  tearDownKit();
  // Needed for the case that replaces a method on the `TqUtils` prototype: facades of later tests
  // would otherwise keep the local configuration as well.
  vi.restoreAllMocks();
});

/** The WeChat host with the kit started; the server's configuration can be changed first. */
function wechatKit(serverConfig: Record<string, unknown> = {}, fault: ServerFault | null = null): { world: KitWorld; facade: TqUtils; tool: WechatTool } {
  const world = setUpKit('wechat');
  world.server.configs.wechat = { ...world.server.configs.wechat, ...serverConfig };
  // The configuration request is called 'g' on this host, not 'gcfg' as on UC and vivo, so the
  // fault has to be set under that name.
  if (fault) world.server.fault('g', fault);
  const facade = startFacade();
  return { world, facade, tool: facade._wechatTool as WechatTool };
}

const ops = (world: KitWorld) => world.server.requests.map((r) => r.op);

describe('WechatTool start-up and login', () => {
  it('fetches the configuration (app id, channel, jump ids), logs in through the host and keeps both ids', () => {
    const { world, facade, tool } = wechatKit();
    expect(tool).toBeInstanceOf(WechatTool);
    expect(facade.currentPlatformTool).toBe(tool);
    // While the reply is pending there is no configuration at all, not even the local one, so
    // readers must expect null.
    expect(tool.ServerConfig).toBeNull();
    expect(tool.getRecommondGameList()).toBeNull();
    const config = world.server.requests[0];
    expect(config.op).toBe('g');
    // Checked on the raw address, because the parsed query would hide whether the ids were
    // escaped.
    expect(config.url).toContain('&jump_ids=' + encodeURIComponent(SHIPPED_LOCAL_CONFIG.wechat.jump_id));
    expect(config.query).toMatchObject({ app_id: SHIPPED_LOCAL_CONFIG.wechat.app_id, channel: 'wechat', uid: '0', device_uid: '0' });
    vi.advanceTimersByTime(100);
    // One host login ends in one login report; its reply gives both ids, kept for later runs.
    expect(world.host.count('wx.login')).toBeGreaterThanOrEqual(1);
    const logins = world.server.requests.filter((r) => r.op === 'glogin');
    // The exact number of host logins is left open; the rule is that each of them leads to one
    // report, no more and no fewer.
    expect(logins).toHaveLength(world.host.count('wx.login'));
    expect(logins[0].query.extra).toBe('');
    expect(JSON.parse(logins[0].query.sys_info).SDKVersion).toBe('3.3.4');
    expect(KitHelper.readStorageItem(KitConst.ST_UID)).toBe('sim-device-wechat');
    expect(tool.serviceId).toBe(KitHelper.readStorageItem(KitConst.ST_SERVICE_UID));
    expect(tool.uid).toBe('sim-device-wechat');
    expect(tool.ServerConfig).toEqual(world.server.configFor('wechat'));
    // The list is the very array inside the configuration, not a copy, so a change to one is seen
    // in the other.
    expect(tool.getRecommondGameList()).toBe(tool.ServerConfig!.jump_list);
    expect(world.announcements).toBe(1);
  });

  // The device id alone decides whether to log in. This differs from vivo, where a stored service
  // id is what makes the report unnecessary.
  it('with a stored device id the login neither calls the host nor reports, even without a service id', () => {
    const world = setUpKit('wechat');
    KitHelper.writeStorageItem(KitConst.ST_UID, 'dev-1');
    startFacade();
    // A full minute, so that a delayed or repeated login attempt would be noticed.
    vi.advanceTimersByTime(60_000);
    expect(world.host.count('wx.login')).toBe(0);
    expect(ops(world)).not.toContain('glogin');
    expect(world.server.requests[0].query.device_uid).toBe('dev-1');
  });

  it('a host login without a code still ends in one login report', () => {
    const world = setUpKit('wechat');
    // The host call succeeds but its result has no `code`, so the tool cannot rely on success to
    // mean that a code is there.
    world.host.setDefault('wx.login', { ok: true, res: { errMsg: 'login:fail no code' } });
    startFacade();
    vi.advanceTimersByTime(100);
    expect(world.server.requests.filter((r) => r.op === 'glogin')).toHaveLength(world.host.count('wx.login'));
    expect(world.host.count('wx.login')).toBeGreaterThan(0);
  });

  it('keeps the launch source as one escaped query value', () => {
    const world = setUpKit('wechat');
    // Unescaped, this value would end at "wx1" and add a second `uid` of 9 to the query. The two
    // checks below cover both halves: the source arrives whole and the real uid is still '0'.
    world.host.launchOptions.referrerInfo = { appId: 'wx1&uid=9' };
    startFacade();
    expect(world.server.requests[0].query.source).toBe('wx1&uid=9');
    expect(world.server.requests[0].query.uid).toBe('0');
  });
});

describe('WechatTool configuration', () => {
  const local = SHIPPED_LOCAL_CONFIG.wechat;
  // After the fault come three settings: whether the facade keeps the local configuration, which
  // configuration is expected, and whether its ids are copied. The second row separates the last
  // two: the server configuration is in use, but its ids are not, since `is_local_pos_id` is
  // 'true'.
  it.each<[string, Record<string, unknown>, ServerFault | null, boolean, 'server' | 'local', boolean]>([
    ['server ids asked for', { is_local_pos_id: 'false' }, null, false, 'server', true],
    ['local ids kept', { is_local_pos_id: 'true' }, null, false, 'server', false],
    ['a failed fetch', { is_local_pos_id: 'false' }, 'status500', false, 'local', false],
    ['a reply that is not JSON', { is_local_pos_id: 'false' }, 'notJson', false, 'local', false],
    ['the local configuration kept by the facade', { is_local_pos_id: 'false' }, null, true, 'local', false],
  ])('%s: the %s configuration, ids from the server: %s', (_name, extra, fault, debugLocal, source, serverIds) => {
    const world = setUpKit('wechat');
    // Built before start-up with ids that differ from the local ones, so each check can tell where
    // a value came from. The shares hold a title only, to show the image falling back.
    const server = {
      ...world.server.configs.wechat,
      ...extra,
      intersititia_pos_id: 'srv-insert',
      video_pos_id: 'srv-video',
      banner_pos_id: { home: 'srv-home', over: 'srv-over' },
      shares: { sy_title: '服务器标题' },
    };
    world.server.configs.wechat = server;
    if (fault) world.server.fault('g', fault);
    if (debugLocal) {
      const awake = TqUtils.prototype.activationHook;
      vi.spyOn(TqUtils.prototype, 'activationHook').mockImplementation(function (this: TqUtils) {
        // The flag is set before the original hook runs, so it is already in force when the normal
        // start-up begins.
        this.DebugLoacalConfig = true;
        awake.call(this);
      });
    }
    const facade = startFacade();
    vi.advanceTimersByTime(7000);
    const tool = facade._wechatTool!;
    const record = facade.config!.wechatconfig;
    const other = facade.config!.otherconfig;
    expect(world.announcements).toBe(1);
    expect(tool.ServerConfig).toEqual(source === 'server' ? server : local);
    expect(record.insertId).toBe(serverIds ? 'srv-insert' : local.intersititia_pos_id);
    expect(record.videoId).toBe(serverIds ? 'srv-video' : local.video_pos_id);
    // The server also sends an id for `over`, a place the local record does not have. It must not
    // add an entry, and Game, which the server leaves out, must stay in the list.
    expect(record.getBannerId(BannerLocation.Home)).toBe(serverIds ? 'srv-home' : local.banner_pos_id.home);
    // Only the places the local configuration named are changed.
    expect(record.bannerIds.map((b) => b.location)).toEqual([BannerLocation.Home, BannerLocation.Game]);
    // The share title follows the configuration in use, not the id switch: with local ids kept,
    // the server's title still applies.
    expect(other.shareTitle).toBe(source === 'server' ? '服务器标题' : local.shares.sy_title);
    expect(other.shareImgUrl).toBe(local.shares.sy_img);
  });

  it.each([
    ['true', 1],
    ['false', 0],
  ])('with openBox "%s" the game box is fetched %i times', (openBox, boxes) => {
    // The switch is text, not a boolean. 'false' is a non-empty string and therefore truthy, so it
    // has to be compared with 'true' for the second row to fetch nothing.
    const { world, tool } = wechatKit({ openBox });
    vi.advanceTimersByTime(7000);
    const box = world.server.requests.filter((r) => r.op === 'ghome');
    expect(box).toHaveLength(boxes);
    if (boxes) {
      expect(box[0].path).toBe('/gbs');
      expect(tool.gameBoxServerConfig).toMatchObject({ code: 0 });
    } else {
      // Without a fetch the box configuration stays null, so code that reads it has to allow for
      // that.
      expect(tool.gameBoxServerConfig).toBeNull();
    }
  });
});

describe('WechatTool host events, share and update check', () => {
  it('a pending share is answered once when the game comes back; onShow and onHide raise their kit events', () => {
    const { world, facade, tool } = wechatKit();
    const shown = vi.fn();
    const hidden = vi.fn();
    Engine.stage.on(KitConst.EC_OnShow, world, shown);
    Engine.stage.on(KitConst.EC_OnHide, world, hidden);
    const done = vi.fn();
    // The share call itself gives no answer here; the callback is held until the game is shown
    // again.
    facade.shareViaCurrentTool(done);
    expect(world.host.last('wx.shareAppMessage')!.args[0]).toEqual({ title: facade.config!.otherconfig.shareTitle, imageUrl: facade.config!.otherconfig.shareImgUrl });
    world.host.emitShow();
    // The second return shows that the callback is dropped once used: it is called one time in
    // all, while the kit's own show event is raised on both returns.
    world.host.emitShow();
    expect(done).toHaveBeenCalledExactlyOnceWith(true, WechatTool.SHARE_SUCCESS_TEXT);
    expect(shown).toHaveBeenCalledTimes(2);
    world.host.emitHide();
    expect(hidden).toHaveBeenCalledTimes(1);
    // The host's share menu reads the current texts.
    facade.config!.otherconfig.shareTitle = '新标题';
    expect(world.host.requestShare()).toMatchObject({ title: '新标题' });
    expect(tool._getShareInfo().title).toBe('新标题');
  });

  it('checks for updates at start and at most once per 5 s; a ready update restarts when the player confirms', () => {
    const { world } = wechatKit();
    expect(world.host.count('wx.getUpdateManager')).toBe(1);
    world.host.emitShow();
    // This return comes in the same moment as the check made at start-up, so it falls inside the 5
    // s limit and adds nothing.
    expect(world.host.count('wx.getUpdateManager')).toBe(1);
    // Exactly 5000 ms is enough to allow another check. The first return uses it up and the
    // second, with no time in between, is refused, which gives 2 in all.
    vi.advanceTimersByTime(5000);
    world.host.emitShow();
    world.host.emitShow();
    expect(world.host.count('wx.getUpdateManager')).toBe(2);
    world.host.emit('updateReady');
    // The dialog's answer comes by timer, and the update is applied only after the player has
    // confirmed.
    vi.advanceTimersByTime(20);
    expect(world.host.last('wx.showModal')!.args[0]).toMatchObject({ content: '新版本已经准备好，是否重启应用？' });
    expect(world.host.count('wx.UpdateManager.applyUpdate')).toBeGreaterThan(0);
  });

  it('puts its listeners on the one update manager once: a ready update opens one dialog after any number of returns', () => {
    // One check at start and three returns 5 s apart ask for the manager 4 times. WeChat hands out
    // one shared manager, so adding listeners on each check would open 4 dialogs for one ready
    // update.
    const { world } = wechatKit();
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(5000);
      world.host.emitShow();
    }
    expect(world.host.count('wx.getUpdateManager')).toBe(4);
    expect(world.host.count('wx.UpdateManager.onUpdateReady')).toBe(1);
    // Counted as a difference, so that dialogs opened earlier do not matter.
    const before = world.host.count('wx.showModal');
    world.host.emit('updateReady');
    vi.advanceTimersByTime(20);
    expect(world.host.count('wx.showModal') - before).toBe(1);
  });

  it('skips the update check below its SDK version', () => {
    const world = setUpKit('wechat');
    // Has to be changed before the facade starts, because the first update check belongs to
    // start-up.
    world.host.systemInfo.SDKVersion = '1.9.9';
    startFacade();
    expect(world.host.count('wx.getUpdateManager')).toBe(0);
  });
});

describe('WechatTool reports and services', () => {
  it('sends the jump, click, show and level reports with every outside value kept as one query value', () => {
    const { world, facade, tool } = wechatKit();
    vi.advanceTimersByTime(100);
    // Drops the login and configuration requests, so the four reports can be taken from the start
    // of the list in the order they are sent.
    world.server.requests.length = 0;
    const appID = SHIPPED_LOCAL_CONFIG.wechat.app_id;
    // If the id were not escaped, its "&status=1" would become a parameter of its own. The jump
    // report has no status, so finding one there would reveal the leak.
    facade.postDataViaCurrentTool('wx9&status=1');
    facade.postDataForLocation('wx8', CrossPromoLocation.isVerticalPanel, 1);
    facade.postRecommentShowData(CrossPromoLocation.isCrossGrid);
    facade.onLevelStart(4, 'A');
    const [jump, click, show, level] = world.server.requests;
    expect(jump.query).toMatchObject({ m: 'rclick', app_id: appID, user_id: '0', channel: 'wechat', jump_app_id: 'wx9&status=1' });
    expect(jump.query.status).toBeUndefined();
    expect(click.query).toMatchObject({ m: 'rclick', jump_app_id: 'wx8', location: 'isVerticalPanel', status: '1', channel: 'wechat' });
    expect(show.query).toMatchObject({ m: 'rshow', app_id: appID, user_id: '0', location: 'isCrossGrid' });
    expect(level.query).toMatchObject({ m: 'glevel', level: '4', label: 'A,第4关', status: 'levelStart' });
    // Same mixed form as in the other tools' level reports: encoded characters, plain comma. Here
    // the label comes before the status.
    expect(level.url).toContain('&label=A,%E7%AC%AC4%E5%85%B3&status=levelStart');
    // No custom-event report on WeChat.
    expect('sendEvent' in tool).toBe(false);
  });

  it.each([
    [{ ok: true } as const, true],
    [{ ok: false, err: { errMsg: 'navigateToMiniProgram:fail cancel' } } as const, false],
  ])('navigates to another mini-program (%o) and answers %s', (outcome, expected) => {
    const { world, tool } = wechatKit();
    // A cancelled jump reaches the tool as a host failure, and the callback gets a plain false
    // instead of the error.
    world.host.respond('wx.navigateToMiniProgram', outcome);
    const done = vi.fn();
    tool.navigateToMiniGame('wx5', done);
    vi.advanceTimersByTime(20);
    expect(world.host.last('wx.navigateToMiniProgram')!.args[0]).toMatchObject({ appId: 'wx5', path: '' });
    expect(done).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('previews a QR code and shows toasts through the host', () => {
    const { world, facade, tool } = wechatKit();
    tool.previewImage('https://example.com/qr.png');
    facade.toastViaCurrentTool('你好');
    expect(world.host.last('wx.previewImage')!.args[0]).toMatchObject({ urls: ['https://example.com/qr.png'] });
    expect(world.host.last('wx.showToast')!.args[0]).toMatchObject({ title: '你好', icon: WechatTool.TOAST_ICON, duration: 2000 });
    expect(tool.getSystemInfo()).toMatchObject({ SDKVersion: '3.3.4' });
  });

  // Missing parts count as 0. "2.0" against "2.0.4" is decided by 0 and 4, giving -1; "2.10.0"
  // against "2.9" by 10 and 9 as numbers, giving 1; "1.0" and "1" are equal.
  it.each([
    ['2.0', '2.0.4', -1],
    ['2.10.0', '2.9', 1],
    ['1.0', '1', 0],
  ])('compareVersionTexts(%s, %s) is %i', (a, b, expected) => {
    expect(new WechatTool().compareVersionTexts(a, b)).toBe(expected);
  });

  it('tests the SDK version read now', () => {
    const { world, tool } = wechatKit();
    expect(tool.isSdkVersionAtLeast('2.0.4')).toBe(true);
    // Changed after start-up on purpose: the answer turns to false because the version is read
    // from the host on each test. A version remembered from the start would still give true.
    world.host.systemInfo.SDKVersion = '2.0.3';
    expect(tool.isSdkVersionAtLeast('2.0.4')).toBe(false);
  });

  it('off WeChat it touches nothing and its share information is empty', () => {
    const world = setUpKit('vivo');
    startFacade();
    // The facade runs on vivo, so the WeChat tool is made and initialised by hand, with a complete
    // configuration, to show that the host decides and not the settings.
    const tool = new WechatTool();
    tool.init(JSON.stringify(SHIPPED_LOCAL_CONFIG));
    tool.share(vi.fn());
    tool.postLevel(1, 'levelStart', '第1关');
    expect(tool._getShareInfo()).toEqual({});
    expect(tool.getSystemInfo()).toBeUndefined();
    // Only `wx.` calls are looked at, and below only the WeChat operations, because the vivo tool
    // of the running facade makes calls and requests of its own.
    expect(world.host.calls.filter((c) => c.api.startsWith('wx.'))).toEqual([]);
    expect(world.server.requests.filter((r) => r.op === 'glevel' || r.op === 'g')).toEqual([]);
  });
});
