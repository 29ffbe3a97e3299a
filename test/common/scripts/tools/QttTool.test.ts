/*
 * Exercises the QTT tool on a simulated host and reads three records: host API calls, requests to
 * the kit's server, and logins caught by the transport built here. qttKit prepares the page, the
 * transport and the test's own setUp before it starts the facade, because the start already reads
 * the address, reports the launch and asks for both ids. The open id comes from the login service,
 * the service uid from the `glogin` report, and each reads "0" until its reply is in. Many
 * assertions therefore depend on whether the clock has moved yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { md5Hex } from '../../../../src/common/scripts/core/KitCrypto';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { KitLogSwitch } from '../../../../src/common/scripts/core/KitLogSwitch';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { QttTool } from '../../../../src/common/scripts/tools/QttTool';
import { PageQuery } from '../../../../src/engine/browser/PageQuery';
import { Engine } from '../../../../src/engine/Engine';
import { HttpRequest } from '../../../../src/engine/net/HttpRequest';
import type { HttpTransport } from '../../../../src/engine/net/HttpTransport';
import { parseUrl, type ServerFault } from '../../../../sim/server';
import { setUpKit, SHIPPED_LOCAL_CONFIG, startFacade, tearDownKit, type KitWorld } from './kitHarness';

const APP = SHIPPED_LOCAL_CONFIG.qutoutiao as { app_id: string; app_key: string; game_name: string };
/**
 * The fake clock's starting point in whole seconds, 1700000000. It matches the times in requests
 * made before a test has advanced the clock by a second.
 */
const NOW_S = Math.floor(1_700_000_000_000 / 1000);

/** The host's login service: answers with the scripted replies (status, body) in turn, then a good one. */
type LoginReply = { status: number; body: string } | 'timeout';

interface QttWorld extends KitWorld {
  facade: TqUtils;
  tool: QttTool;
  logins: string[];
  loginReplies: LoginReply[];
  page: FakePage;
}

afterEach(() => {
  tearDownKit();
  // The switch is static and the first test turns it on; left on, it would bring log output into
  // the tests that follow.
  KitLogSwitch.on = false;
  vi.restoreAllMocks();
});

/** A page with just enough of a document for the round-report form. */
class FakeElement {
  readonly attrs: Record<string, string> = {};
  readonly children: FakeElement[] = [];
  /**
   * `name` and `value` are plain properties here and do not show up in `attrs`, so a test has to
   * look where the tool really put them: fields under `name` and `value`, form and frame settings
   * under `attrs`.
   */
  name = '';
  value = '';
  submits = 0;
  constructor(readonly tag: string) {}
  setAttribute(name: string, value: string): void {
    this.attrs[name] = value;
  }
  appendChild(child: FakeElement): FakeElement {
    this.children.push(child);
    return child;
  }
  removeChild(child: FakeElement): void {
    // Expects one of the present children, since its index decides what is cut out.
    this.children.splice(this.children.indexOf(child), 1);
  }
  get firstChild(): FakeElement | null {
    // Null for an empty element, as a DOM node gives, rather than the undefined of an array read.
    return this.children[0] ?? null;
  }
  submit(): void {
    this.submits++;
  }
}

class FakePage {
  /**
   * Keeps each element in the order it was made, even after it is detached. That is how a test can
   * tell a reused form from a second one.
   */
  readonly created: FakeElement[] = [];
  readonly body = new FakeElement('body');
  createElement(tag: string): FakeElement {
    const el = new FakeElement(tag);
    this.created.push(el);
    return el;
  }
}

function qttKit(
  href = 'https://game.example/index.html?platform=qtt&ticket=T-1',
  setUp?: (world: KitWorld) => void,
  loginReplies: LoginReply[] = [],
): QttWorld {
  const world = setUpKit('qutoutiao');
  PageQuery.setSearch(null);
  const page = new FakePage();
  const win = world.host.window!;
  // `search` is cut from the address itself, from the question mark to the very end, a "#" part
  // included, so `href` must contain a question mark.
  win.location = { href, search: href.slice(href.indexOf('?')) };
  win.document = page;
  const logins: string[] = [];
  // Taken before the replacement below is installed, so that whatever is not a login still reaches
  // the simulated server.
  const server = HttpRequest.transport;
  const transport: HttpTransport = {
    send(request, reply) {
      if (!request.url.startsWith(QttTool.LOGIN_SERVICE_URL)) return server.send(request, reply);
      logins.push(request.url);
      // The login is recorded first, so the number in the open id counts failed logins too: after
      // one failure the next good reply gives "open-2".
      const next = loginReplies.shift() ?? { status: 200, body: JSON.stringify({ code: 0, data: { open_id: 'open-' + logins.length } }) };
      // A "timeout" entry sends no reply at all and leaves the request to its own time limit.
      // Other replies take 30 ms, so an open id cannot be there in the same instant as its login.
      if (next !== 'timeout') setTimeout(() => reply.response(next.status, next.body), 30);
      return { abort() {} };
    },
  };
  HttpRequest.transport = transport;
  // The last moment before the start: faults, server configuration and stored ids set here are
  // seen by the very first request.
  setUp?.(world);
  const facade = startFacade();
  // The same object: the harness counts announcements on it.
  return Object.assign(world, { facade, tool: facade.Tool_QTT as QttTool, logins, loginReplies, page });
}

const reportTypes = (world: KitWorld): unknown[] =>
  world.host.called('qttGame.reportData').map((c) => (c.args[0] as { type: string }).type);

describe('QttTool login and data reports', () => {
  it('a first run reports launch with open id "0", logs in once, and the open id then rides every request', () => {
    KitLogSwitch.on = true;
    const lines: string[] = [];
    // The channels are captured before the start, and objects are written out as JSON, so an app
    // key logged inside an object would be found too. The later check for at least one line keeps
    // that search from passing on an empty list.
    for (const channel of ['log', 'warn', 'error', 'info'] as const) {
      vi.spyOn(console, channel).mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')));
    }
    const world = qttKit();
    // The start-up reads `uid` several times in the same instant: one signed login goes out.
    expect(world.logins).toHaveLength(1);
    expect(world.host.called('qttGame.reportData').map((c) => c.args[0])).toEqual([
      { type: 'launch', open_id: '0', app_id: APP.app_id, game_name: APP.game_name, extend_info: {} },
    ]);
    const login = parseUrl(world.logins[0]).query;
    // An exact match, so an `app_key` among the sent parameters would fail here.
    expect(login).toEqual({ app_id: APP.app_id, platform: 'qtt', ticket: 'T-1', time: String(NOW_S), sign: expect.any(String) });
    // app_key is signed right after app_id, and never sent.
    expect(login.sign).toBe(md5Hex('app_id' + APP.app_id + 'app_key' + APP.app_key + 'platformqttticketT-1time' + NOW_S));
    vi.advanceTimersByTime(100);
    expect(world.tool.uid).toBe('open-1');
    // The launch report went out with open id "0" and is not repeated once the real one is known.
    expect(reportTypes(world)).toEqual(['launch']);
    world.facade.commomHttpRequest('https://kit.example/gss?m=g', () => {});
    const last = world.server.requests[world.server.requests.length - 1].query;
    // The two ids travel side by side: `device_uid` is the host's open id, `uid` the one given by
    // the kit's server.
    expect([last.channel, last.device_uid, last.uid]).toEqual(['qutoutiao', 'open-1', world.tool.serviceId]);
    expect(world.tool.serviceId).toBe(KitHelper.readStorageItem(KitConst.ST_SERVICE_UID));
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes(APP.app_key))).toEqual([]);
  });

  it.each<[string, LoginReply]>([
    ['a reply without an open id', { status: 200, body: JSON.stringify({ code: 1, data: {} }) }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    ['status 500', { status: 500, body: '' }],
    ['a time-out', 'timeout'],
  ])('%s keeps the user id "0"; the next login is 30 s later', (_name, reply) => {
    const world = qttKit(undefined, undefined, [reply]);
    vi.advanceTimersByTime(7000);
    expect(world.tool.uid).toBe('0');
    // The read of `uid` just before this wanted a login, but only 7 s had passed since the last
    // one, so none was sent.
    expect(world.logins).toHaveLength(1);
    vi.advanceTimersByTime(24_000);
    // At 31 s this read does send a login, yet still returns "0": the getter does not wait, and
    // the reply is 30 ms away. A later read gets "open-2".
    expect(world.tool.uid).toBe('0');
    expect(world.logins).toHaveLength(2);
    vi.advanceTimersByTime(100);
    expect(world.tool.uid).toBe('open-2');
    expect(world.host.last('qttGame.reportData')!.args[0]).toMatchObject({ type: 'launch', open_id: '0' });
  });

  it('reads the page address: the query value is decoded, the login signs and sends the text as it stands, and cannot add to the request', () => {
    const world = qttKit('https://game.example/index.html?platform=qtt%20web&ticket=a1#x&sign=forged');
    const tool = world.tool;
    expect(tool.platForm).toBe('qtt web');
    // The raw text is kept for the login, unlike `platForm` above: "qtt%20web" stays escaped here
    // and is signed in that form.
    expect(tool.readPlatformAndTicket()).toEqual({ platform: 'qtt%20web', ticket: 'a1#x' });
    const url = world.logins[0];
    // "%20" is not escaped again into "%2520", while "#" becomes "%23"; as a bare "#" it would end
    // the query and lose the time and signature behind it.
    expect(url).toContain('&platform=qtt%20web&ticket=a1%23x&time=');
    // Two pieces mean one "sign=" in the whole URL, so the one in the page address was not passed
    // on.
    expect(url.split('sign=')).toHaveLength(2);
    const q = parseUrl(url).query;
    expect(q.sign).toBe(md5Hex('app_id' + APP.app_id + 'app_key' + APP.app_key + 'platformqtt%20webticketa1#xtime' + NOW_S));
  });

  it('the once-only reports go out once each and raise their stage events; "ready" and "login" events trigger them', () => {
    const world = qttKit();
    const log = vi.spyOn(console, 'log');
    const raised: string[] = [];
    for (const type of ['resourcesLoaded', 'load', 'newUser']) Engine.stage.on(type, world, () => raised.push(type));
    Engine.stage.event('ready');
    Engine.stage.event('ready');
    Engine.stage.event('login');
    world.tool.postServerData('newUser');
    world.tool.postServerData('newUser');
    // Three stage events lead to one "resourcesLoaded" and one "load" report, and the repeated
    // "ready" only leaves a log line. "newUser" has no such limit and goes out for both calls.
    expect(reportTypes(world)).toEqual(['launch', 'resourcesLoaded', 'load', 'newUser', 'newUser']);
    expect(raised).toEqual(['resourcesLoaded', 'load', 'newUser', 'newUser']);
    expect(world.tool._isLoad).toBe(true);
    expect(log.mock.calls.some((c) => c[0] === '以及上传过资源加载完毕事件')).toBe(true);
  });
});

describe('QttTool level reports and the round report', () => {
  it('two level starts send two level reports and one level-start data report', () => {
    const world = qttKit();
    world.facade.onLevelStart(2);
    world.facade.onLevelStart(3);
    const levels = world.server.requests.filter((r) => r.op === 'glevel');
    expect(levels.map((r) => [r.query.level_id, r.query.level_name, r.query.state])).toEqual([
      ['2', '第2关', 'levelStart'],
      ['3', '第3关', 'levelStart'],
    ]);
    // The level reports to the server are per level, but the host hears of a level start once per
    // run.
    expect(reportTypes(world)).toEqual(['launch', 'levelStart']);
  });

  it('a won level: the level report, the host round and user-info calls, then one signed form post into the frame', () => {
    const world = qttKit();
    world.facade.onLevelWin(4);
    expect(world.server.requests.filter((r) => r.op === 'glevel').map((r) => r.query.state)).toEqual(['levelWin']);
    const calls = world.host.calls.map((c) => c.api).filter((a) => a === 'qttGame.round' || a === 'qttGame.userInfo');
    expect(calls).toEqual(['qttGame.round', 'qttGame.userInfo']);
    expect(world.host.last('qttGame.userInfo')!.args[0]).toMatchObject({ role: '趣头条', level: 4, round: '1', extend_info: { age: '18' } });
    const [form, frame] = world.page.created.filter((e) => e.tag !== 'input');
    expect([form.tag, frame.tag]).toEqual(['form', 'iframe']);
    // The form's target is the frame's name, so the reply to the post loads inside the iframe and
    // the game page is not navigated away.
    expect(form.attrs).toMatchObject({ action: QttTool.ROUND_REPORT_URL, method: 'post', target: 'form' });
    expect(frame.attrs).toMatchObject({ name: 'form', id: 'form' });
    expect(world.page.body.children).toEqual([frame]);
    // The form sits inside the frame element and the frame in the body, so the body gains a single
    // child.
    expect(frame.children).toEqual([form]);
    expect(form.submits).toBe(1);
    // Before the login report's reply the address is the default one; the open id is still "0".
    const fields = form.children.map((i) => [i.name, i.value]);
    expect(fields.map((f) => f[0])).toEqual(['app_id', 'open_id', 'ip', 'round', 'game_time', 'sign']);
    expect(Object.fromEntries(fields)).toMatchObject({ app_id: APP.app_id, open_id: '0', ip: '192.168.0.1', round: '4', game_time: String(NOW_S) });
    // The signature takes the names in alphabetical order, not in the order of the fields, and
    // includes `app_key`, which is not among the six values posted.
    expect(fields[5][1]).toBe(md5Hex('app_id' + APP.app_id + 'app_key' + APP.app_key + 'game_time' + NOW_S + 'ip192.168.0.1open_id0round4'));

    // Lets both replies arrive, so the second round carries the real open id and the address from
    // the login report in place of the defaults.
    vi.advanceTimersByTime(1000);
    world.facade.onLevelWin(5);
    expect(world.page.created.filter((e) => e.tag === 'form')).toHaveLength(1);
    expect(form.submits).toBe(2);
    expect(Object.fromEntries(form.children.map((i) => [i.name, i.value]))).toMatchObject({ open_id: 'open-1', ip: '127.0.0.1', round: '5' });
    // The same form is emptied and filled again: still six inputs after two posts, where adding to
    // the old ones would make twelve.
    expect(form.children).toHaveLength(6);
  });

  it('fail and skip send the level report alone; events go out as event reports', () => {
    const world = qttKit();
    world.facade.GameFail(2);
    world.facade.onLevelSkip(2);
    world.facade.SendEvent('点击 分享');
    // Start-up sends a configuration request and a login report of its own; both are filtered out
    // so that the three calls above stand alone.
    expect(world.server.requests.filter((r) => r.op !== 'g' && r.op !== 'glogin').map((r) => [r.op, r.query.state ?? r.query.event])).toEqual([
      ['glevel', 'levelFail'],
      ['glevel', 'skip'],
      ['gevent', '点击 分享'],
    ]);
    expect(reportTypes(world)).toEqual(['launch']);
    expect(world.host.count('qttGame.userInfo')).toBe(0);
  });
});

describe('QttTool configuration and login report', () => {
  it.each<[string, ServerFault | null, boolean, 'server' | 'local']>([
    ['a good reply', null, false, 'server'],
    ['a good reply while the local configuration is kept', null, true, 'local'],
    ['a failed request', 'status500', false, 'local'],
    ['an empty reply', 'empty', false, 'local'],
    ['a reply that is not JSON', 'notJson', false, 'local'],
  ])('%s (fault %s, local kept %s): the %s configuration, announced once; no ad id or share text is copied', (_name, fault, debugLocal, source) => {
    const world = qttKit(undefined, (w) => {
      // These keys set the server's copy apart, and the log view flag gives a second sign, on the
      // facade, that the reply was really applied.
      w.server.configs.qutoutiao = { ...w.server.configs.qutoutiao, is_local_pos_id: 'false', is_show_log_view: 'true' };
      if (fault) w.server.fault('g', fault);
      if (debugLocal) {
        const proto = TqUtils.prototype as unknown as { onAwake(): void };
        const awake = proto.onAwake;
        // The flag has to be set before the original onAwake runs, and the facade is created
        // during the start, so the prototype is the place to reach it.
        vi.spyOn(proto, 'onAwake').mockImplementation(function (this: TqUtils) {
          this.DebugLoacalConfig = true;
          awake.call(this);
        });
      }
    });
    const other = world.facade.config!.otherconfig;
    const shares = () => [other.shareTitle, other.shareImgUrl];
    // Read while the configuration request is still on its way; the comparison at the end shows
    // that neither source touches the share texts.
    const before = shares();
    vi.advanceTimersByTime(7000);
    expect(world.announcements).toBe(1);
    if (source === 'server') {
      expect(world.tool.ServerConfig).toEqual(world.server.configFor('qutoutiao'));
      expect(world.facade.isShowViewLog).toBe(true);
    } else {
      expect(world.tool.ServerConfig).toEqual(SHIPPED_LOCAL_CONFIG.qutoutiao);
    }
    expect(shares()).toEqual(before);
  });

  it('service uid: two reads in one instant send one login report, none 10 s later, a second 31 s later while still "0"', () => {
    // The login report has to keep failing, as a good reply would store a service uid and end the
    // need for further reports.
    const world = qttKit(undefined, (w) => void w.server.fault('glogin', 'status500', 5));
    const reports = () => world.server.requests.filter((r) => r.op === 'glogin').length;
    expect(reports()).toBe(1);
    // Two reads joined as text give "00". Reading is what may send a report, and the one from the
    // start-up is recent enough to hold both back.
    expect(world.tool.serviceId + world.tool.serviceId).toBe('00');
    expect(reports()).toBe(1);
    vi.advanceTimersByTime(10_000);
    // Read for its side effect alone: the getter sends the login report when the id is still "0"
    // and 30 s have passed.
    void world.tool.serviceId;
    expect(reports()).toBe(1);
    vi.advanceTimersByTime(21_000);
    void world.tool.serviceId;
    expect(reports()).toBe(2);
    expect(world.server.requests.find((r) => r.op === 'glogin')!.query.login_type).toBe('1');
  });

  it('a stored open id and service uid are used from the start: no login, no login report', () => {
    // Storage is filled before the facade starts; any later and the start would already have asked
    // for both ids.
    const world = qttKit(undefined, () => {
      KitHelper.writeStorageItem(KitConst.ST_UID, 'open-stored');
      KitHelper.writeStorageItem(KitConst.ST_SERVICE_UID, '321');
    });
    expect(world.logins).toEqual([]);
    // The configuration request is the only one left, and it carries both stored ids although no
    // reply has come in yet.
    expect(world.server.requests.map((r) => [r.op, r.query.device_uid, r.query.uid])).toEqual([['g', 'open-stored', '321']]);
    expect(world.host.last('qttGame.reportData')!.args[0]).toMatchObject({ type: 'launch', open_id: 'open-stored' });
  });
});

describe('QttTool off its host', () => {
  it('reports nothing, logs in nowhere and calls no host', () => {
    const world = setUpKit('browser');
    startFacade();
    const tool = new QttTool();
    // The tool gets the full shipped configuration, so a lack of settings is not what keeps it
    // quiet below.
    tool.init(JSON.stringify(SHIPPED_LOCAL_CONFIG));
    tool.postLevel(1, 'levelWin', '第1关');
    tool.sendEvent('x');
    tool.postServerData('launch');
    tool.getUserInfo();
    // On its own host these two reads would send a login and a login report; here they return "0"
    // and leave no request behind.
    expect([tool.uid, tool.serviceId]).toEqual(['0', '0']);
    vi.advanceTimersByTime(10_000);
    expect(world.server.requests).toEqual([]);
    expect(world.host.calls).toEqual([]);
  });
});
