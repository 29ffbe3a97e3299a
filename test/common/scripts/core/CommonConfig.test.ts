/*
 * Checks how CommonConfig turns the local JSON text into per-host records, and what it reports
 * when something is absent or malformed. A table holds one row per parser; the shared tests run
 * each row against the shipped configuration and damaged copies of it, while later groups cover
 * single rules, the host choice in init, the native shell and the masking of secrets. Console and
 * facade output is collected in `lines` with a channel tag, so a test can require both the wording
 * and the channel. That collection and the host tests are shared state, renewed or cleared around
 * each test.
 */
import '../../../../src/common/scripts/KitHosts';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import { CommonConfig } from '../../../../src/common/scripts/core/CommonConfig';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { NO_HOST, type KitHostTests } from '../../../../src/common/scripts/core/KitHostTests';
import { KitLogSwitch } from '../../../../src/common/scripts/core/KitLogSwitch';
import { LocalConfig } from '../../../../src/common/scripts/core/LocalConfig';

/**
 * Raw JSON as parsed; the fields differ from host to host, so nothing is checked at compile time.
 */
type Section = Record<string, any>;

/** The local configuration as the kit host view ships it. */
function shippedConfig(): Record<string, Section> {
  // The path is relative, so the tests have to be started from the project root. Each call reads
  // and parses anew, which lets a test delete or change keys without touching the data of another.
  const prefab = JSON.parse(readFileSync('res/common/prefab/CommonUtils.prefab', 'utf8'));
  // Finds the component by its script path, so the order of the prefab's children does not matter.
  const other = prefab.child.find((c: any) => c.props.runtime === 'common/scripts/OtherConfig.ts');
  return other.props.localConfig;
}

const NOT_JSON = '本地配置数据不是合法的json数据!';
/**
 * Gives the exact wording, because `lines` is searched for whole entries and not for parts of
 * them.
 */
const missing = (key: string): string => '本地配置数据不包含‘' + key + '’字段！';

/** Every line any channel wrote, tagged with its channel. */
let lines: string[];
type LineFn = (...args: unknown[]) => void;
/**
 * Stands in for the facade with the two output methods the tests watch. Tool_Native stays absent
 * until a test sets it.
 */
let facade: { logIfEnabled: Mock<LineFn>; toastViaCurrentTool: Mock<LineFn>; Tool_Native?: any };

/**
 * Starts an empty collection and tags each source: E, W and C for the console's error, warn and
 * log, F for the facade's log and T for its toast.
 */
function capture(): void {
  lines = [];
  const tag =
    (ch: string) =>
    (...args: unknown[]): void => {
      // Strings are kept as they are and other values become JSON, so a logged object can be
      // searched too.
      lines.push(ch + ' ' + args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    };
  vi.spyOn(console, 'error').mockImplementation(tag('E'));
  vi.spyOn(console, 'warn').mockImplementation(tag('W'));
  vi.spyOn(console, 'log').mockImplementation(tag('C'));
  facade = { logIfEnabled: vi.fn<LineFn>(tag('F')), toastViaCurrentTool: vi.fn<LineFn>(tag('T')) };
  KitHelper.setFacade(facade);
}

/** The line a channel gives for a message. */
function said(channel: string, message: string): string {
  // E and W lines carry the console prefix, while L and T lines carry 'error : ' in its place. Any
  // other letter, such as the P used further down, means a plain facade log without that marker,
  // as for an optional key.
  switch (channel) {
    case 'E':
      return 'E ' + KitHelper.CONSOLE_PREFIX + message;
    case 'W':
      return 'W ' + KitHelper.CONSOLE_PREFIX + message;
    case 'L':
      return 'F error : ' + message;
    case 'T':
      return 'T error : ' + message;
    default:
      return 'F ' + message;
  }
}

function host(name: keyof KitHostTests | null): void {
  // Copies NO_HOST with one test switched on, so exactly one host holds; null leaves them all off.
  KitHelper.setHostTests(name ? { ...NO_HOST, [name]: true } : NO_HOST);
}

beforeEach(() => capture());
// The facade, the host tests and the log switch are static and would otherwise reach into the next
// test.
afterEach(() => {
  KitHelper.setFacade(null);
  KitHelper.setHostTests(null);
  KitLogSwitch.on = false;
});

/**
 * What one parser is expected to do. The reactions differ between parsers in both result and
 * channel, so they are data here and the tests stay common.
 */
interface Case {
  /**
   * The intersection admits just those keys of CommonConfig that begin with `_init_`, so a
   * mistyped parser name fails to compile.
   */
  parser: keyof CommonConfig & `_init_${string}`;
  section: string;
  /** Fields a valid section fills. */
  filled: (c: CommonConfig) => unknown[];
  /**
   * Must list its values in the same order as `filled`, since the two arrays are compared position
   * by position.
   */
  expected: (s: Section) => unknown[];
  /** A required key to drop, where its message and channel go, and what stays copied. */
  drop: { path: string[]; channel: string; message: string; kept: (c: CommonConfig) => unknown[] };
  notObject: { result: boolean; channel?: string; message?: string };
  noSection: { result: boolean; channel?: string; message?: string };
}

/**
 * Share title and image go to the common otherconfig record and not to the host's own, so the rows
 * that need them append this pair.
 */
const shares = (c: CommonConfig): unknown[] => [c.otherconfig.shareTitle, c.otherconfig.shareImgUrl];
const sharesOf = (s: Section): unknown[] => [s.shares.sy_title, s.shares.sy_img];

/**
 * The order matters beyond the table: later tests pick WeChat as cases[0], OPPO as cases[2] and
 * vivo as cases[3], so a new row belongs at the end.
 */
const cases: Case[] = [
  {
    parser: '_init_wechat',
    section: 'wechat',
    filled: (c) => [c.wechatconfig.appID, c.wechatconfig.insertId, c.wechatconfig.videoId, c.wechatconfig.appBoxId, c.wechatconfig.jumpAppIds, ...shares(c)],
    expected: (s) => [s.app_id, s.intersititia_pos_id, s.video_pos_id, s.app_box_pos_id, s.jump_id, ...sharesOf(s)],
    drop: {
      path: ['jump_id'],
      channel: 'E',
      message: missing('jump_id'),
      // Everything listed here is copied before jump_id is checked, the share texts included, so
      // it survives the failure.
      kept: (c) => [c.wechatconfig.appID, c.wechatconfig.insertId, c.wechatconfig.videoId, c.wechatconfig.bannerIds.length, ...shares(c)],
    },
    notObject: { result: false, channel: 'E', message: NOT_JSON },
    noSection: { result: false, channel: 'E', message: missing('wechat') },
  },
  {
    parser: '_init_uc',
    section: 'uc',
    filled: (c) => [c.ucConfig.appID, c.ucConfig.version, ...shares(c)],
    // In the case below the key removed is shares.sy_title, while the message expected for it
    // names shares.shareTitle.
    expected: (s) => [s.app_id, s.version, ...sharesOf(s)],
    drop: { path: ['shares', 'sy_title'], channel: 'L', message: missing('shares.shareTitle'), kept: (c) => [c.ucConfig.appID, c.ucConfig.version] },
    notObject: { result: false, channel: 'L', message: NOT_JSON },
    noSection: { result: false, channel: 'L', message: missing('uc') },
  },
  {
    parser: '_init_oppo',
    section: 'oppo',
    filled: (c) => {
      const r = c.oppoconfig;
      return [r.appID, r.serverAppId, r.nativeTryGameIds, r.version, r.recGameBannerId, r.bannerId, r.insertId, r.videoId, r.nativeBannerIds, r.nativeInsertIds, r.recPortalId, r.nativeSingleAdIds];
    },
    // Pairs with `filled` above position by position; the server app id is looked up under a key
    // that CommonConfig itself defines.
    expected: (s) => [
      s.app_id,
      s[CommonConfig.SERVER_APP_ID_KEY],
      s.native_trygame_pos_id,
      s.version,
      s.rec_game_banner_id,
      s.banner_pos_id,
      s.intersititia_pos_id,
      s.video_pos_id,
      s.native_banner_pos_id,
      s.native_intersititial_pos_id,
      s.rec_portal_id,
      s.native_single_pos_id,
    ],
    drop: {
      path: ['native_banner_pos_id'],
      channel: 'E',
      message: missing('native_banner_pos_id'),
      // Fields that must already be filled when the missing native banner ids stop the parser.
      kept: (c) => [c.oppoconfig.appID, c.oppoconfig.serverAppId, c.oppoconfig.version, c.oppoconfig.videoId],
    },
    notObject: { result: false, channel: 'E', message: NOT_JSON },
    noSection: { result: false, channel: 'E', message: missing('oppo') },
  },
  {
    parser: '_init_vivo',
    section: 'vivo',
    filled: (c) => {
      const r = c.vivoconfig;
      return [r.appID, r.insertId, r.videoId, r.nativeTryGameIds, r.bannerId, r.nativeBannerIds, r.nativeInsertIds];
    },
    expected: (s) => [s.app_id, s.intersititia_pos_id, s.video_pos_id, s.native_trygame_pos_id, s.banner_pos_id, s.native_banner_pos_id, s.native_intersititial_pos_id],
    drop: { path: ['banner_pos_id'], channel: 'E', message: missing('banner_pos_id'), kept: (c) => [c.vivoconfig.appID, c.vivoconfig.videoId] },
    notObject: { result: false, channel: 'E', message: NOT_JSON },
    noSection: { result: false, channel: 'E', message: missing('vivo') },
  },
  {
    parser: '_init_baidu',
    section: 'baidu',
    filled: (c) => [c.baiduconfig.appID, c.baiduconfig.appSID, c.baiduconfig.videoId, c.baiduconfig.bannerId, c.baiduconfig.version, ...shares(c)],
    expected: (s) => [s.app_id, s.app_sid, s.video_pos_id, s.banner_pos_id, s.version, ...sharesOf(s)],
    drop: { path: ['video_pos_id'], channel: 'E', message: missing('video_pos_id'), kept: (c) => [c.baiduconfig.appID, c.baiduconfig.appSID] },
    notObject: { result: false, channel: 'E', message: NOT_JSON },
    noSection: { result: false, channel: 'E', message: missing('baidu') },
  },
  {
    parser: '_init_douyin',
    section: 'toutiao',
    // Douyin's settings sit under the section name 'toutiao'. The record may be null, hence the
    // assertions.
    filled: (c) => [c.douyinconfig!.appID, c.douyinconfig!.bannerId, c.douyinconfig!.insertId, c.douyinconfig!.videoId, c.douyinconfig!.version, ...shares(c)],
    // Two reactions differ from most rows: text that is no object is reported as a warning, and a
    // text without the section is accepted.
    expected: (s) => [s.app_id, s.banner_pos_id, s.intersititia_pos_id, s.video_pos_id, s.version, ...sharesOf(s)],
    drop: { path: ['version'], channel: 'E', message: missing('version'), kept: (c) => [c.douyinconfig!.appID, c.douyinconfig!.videoId] },
    notObject: { result: false, channel: 'W', message: NOT_JSON },
    noSection: { result: true },
  },
  {
    parser: '_init_qq',
    section: 'qq',
    filled: (c) => {
      const r = c.qqconfig;
      return [r.appID, r.videoId, r.insertId, r.bannerId, r.boxId, r.bannerBoxId, r.version, ...shares(c)];
    },
    expected: (s) => [s.app_id, s.video_pos_id, s.intersititia_pos_id, s.banner_pos_id, s.box_pos_id, s.banner_box_pos_id, s.version, ...sharesOf(s)],
    drop: {
      path: ['box_pos_id'],
      channel: 'T',
      message: missing('box_pos_id'),
      // For QQ the missing key is told through a toast, not the console; the four ids before it
      // stay copied.
      kept: (c) => [c.qqconfig.appID, c.qqconfig.videoId, c.qqconfig.insertId, c.qqconfig.bannerId],
    },
    notObject: { result: false, channel: 'E', message: NOT_JSON },
    noSection: { result: false, channel: 'E', message: missing('qq') },
  },
  {
    parser: '_init_xiaomi',
    section: 'xiaomi',
    filled: (c) => [c.xiaomiConfig.appID, c.xiaomiConfig.insertId, c.xiaomiConfig.videoId],
    expected: (s) => [s.app_id, s.intersititia_pos_id, s.video_pos_id],
    drop: { path: ['video_pos_id'], channel: 'L', message: missing('video_pos_id'), kept: (c) => [c.xiaomiConfig.appID, c.xiaomiConfig.insertId] },
    notObject: { result: false, channel: 'L', message: NOT_JSON },
    noSection: { result: false, channel: 'L', message: missing('xiaomi') },
  },
  {
    parser: '_init_qtt',
    section: 'qutoutiao',
    filled: (c) => [c.qttconfig.appID, c.qttconfig.appKey, c.qttconfig.gamename],
    // This parser is the lenient one: neither malformed text nor an absent section counts as a
    // failure. Empty text still gives false, as the common test below requires.
    expected: (s) => [s.app_id, s.app_key, s.game_name],
    drop: { path: ['app_key'], channel: 'E', message: missing('app_key'), kept: (c) => [c.qttconfig.appID] },
    notObject: { result: true },
    noSection: { result: true },
  },
  {
    parser: '_init_huawei',
    section: 'huawei',
    filled: (c) => {
      const r = c.huaweiConfig;
      return [r.appID, r.videoId, r.bannerId, r.nativeBannerIds, r.nativeInsertIds, r.version, r.insertId];
    },
    // The section's interstitial id is a server setting: the parser leaves insertId alone.
    expected: (s) => [s.app_id, s.video_pos_id, s.banner_pos_id, s.native_banner_pos_id, s.native_intersititial_pos_id, s.version, ''],
    drop: { path: ['banner_pos_id'], channel: 'L', message: missing('banner_pos_id'), kept: (c) => [c.huaweiConfig.appID, c.huaweiConfig.videoId] },
    notObject: { result: false, channel: 'L', message: NOT_JSON },
    noSection: { result: false, channel: 'L', message: missing('huawei') },
  },
];

/**
 * Each run gets a new CommonConfig, so values seen in one can't stem from an earlier one.
 */
function run(c: Case, text: string): { config: CommonConfig; result: boolean } {
  const config = new CommonConfig();
  // The cast takes the method off its object, so `call` has to supply `this` again.
  const result = (config[c.parser] as (t: string) => boolean).call(config, text);
  return { config, result };
}

describe.each(cases)('$parser', (c) => {
  it('fills its record from the shipped section', () => {
    const { config, result } = run(c, JSON.stringify(shippedConfig()));
    expect(result).toBe(true);
    expect(c.filled(config)).toEqual(c.expected(shippedConfig()[c.section]));
    // Facade log lines are not filtered for, since ordinary progress messages may use that channel
    // as well.
    expect(lines.filter((l) => l.startsWith('E ') || l.startsWith('T '))).toEqual([]);
  });

  it("stops at a missing required key with that key's message, keeping what it copied", () => {
    const data = shippedConfig();
    // Walks to the object that holds the key: for ['shares', 'sy_title'] that is the section's
    // shares object, while a path of one key leaves the section itself.
    const holder = c.drop.path.slice(0, -1).reduce((o: Section, k) => o[k], data[c.section]);
    // A run on the intact text gives the values to compare with. Its output lands in `lines` too,
    // which does no harm as the check below asks for one line to be present.
    const kept = run(c, JSON.stringify(shippedConfig()));
    delete holder[c.drop.path[c.drop.path.length - 1]];
    const { config, result } = run(c, JSON.stringify(data));
    expect(result).toBe(false);
    expect(lines).toContain(said(c.drop.channel, c.drop.message));
    expect(c.drop.kept(config)).toEqual(c.drop.kept(kept.config));
    // Without this, the comparison above would also pass if both runs had left the fields empty.
    expect(c.drop.kept(config).every((v) => (Array.isArray(v) ? v.length > 0 : !!v))).toBe(true);
  });

  // Covers broken text as well as valid JSON of the wrong kind; an array counts as wrong too,
  // although typeof calls it an object.
  it.each(['null', 'not json at all', '[1,2]', '42', '"text"'])('answers text that is not a JSON object (%s) its own way', (text) => {
    const { result } = run(c, text);
    expect(result).toBe(c.notObject.result);
    if (c.notObject.channel) expect(lines).toContain(said(c.notObject.channel, c.notObject.message!));
    else expect(lines.filter((l) => !l.startsWith('F ') || l.includes('error'))).toEqual([]);
  });

  it('answers a text without its section', () => {
    // A valid object holding an unrelated section, so parsing succeeds and only the lookup fails.
    const { result } = run(c, '{"other":{}}');
    expect(result).toBe(c.noSection.result);
    if (c.noSection.channel) expect(lines).toContain(said(c.noSection.channel, c.noSection.message!));
  });

  it('gives false for an empty text without a message', () => {
    // Holds for each parser, even those that answer true to malformed text, and none may write a
    // line.
    expect(run(c, '').result).toBe(false);
    expect(lines).toEqual([]);
  });
});

describe('section details', () => {
  it('counts an empty id as missing and an empty list as present', () => {
    const data = shippedConfig();
    // Presence is not judged by length: [] is accepted and copied, whereas the empty string set
    // further down fails the same parser.
    data.vivo.native_banner_pos_id = [];
    const ok = run(cases[3], JSON.stringify(data));
    expect(ok.result).toBe(true);
    expect(ok.config.vivoconfig.nativeBannerIds).toEqual([]);
    data.vivo.banner_pos_id = '';
    expect(run(cases[3], JSON.stringify(data)).result).toBe(false);
  });

  it('turns the wechat banner members into entries in member order, unknown names at None', () => {
    const data = shippedConfig();
    // 'sidebar' matches no known location. Its entry is kept at None instead of being dropped, so
    // its id is not lost.
    data.wechat.banner_pos_id = { home: 'a', over: 'b', sidebar: 'c' };
    const { config, result } = run(cases[0], JSON.stringify(data));
    expect(result).toBe(true);
    expect(config.wechatconfig.bannerIds.map((e) => [e.location, e.bannerId])).toEqual([
      [BannerLocation.Home, 'a'],
      [BannerLocation.Over, 'b'],
      [BannerLocation.None, 'c'],
    ]);
    // An object without members is present, so the parser succeeds with an empty list.
    data.wechat.banner_pos_id = {};
    const empty = run(cases[0], JSON.stringify(data));
    expect(empty.result).toBe(true);
    expect(empty.config.wechatconfig.bannerIds).toEqual([]);
  });

  it('logs a missing optional key and goes on', () => {
    const data = shippedConfig();
    delete data.oppo.rec_portal_id;
    delete data.wechat.app_box_pos_id;
    expect(run(cases[2], JSON.stringify(data)).result).toBe(true);
    // Both optional keys let parsing succeed, but they are reported differently: OPPO's line
    // carries the 'error : ' marker and WeChat's does not.
    expect(lines).toContain(said('L', missing('rec_portal_id')));
    expect(run(cases[0], JSON.stringify(data)).result).toBe(true);
    expect(lines).toContain(said('P', missing('app_box_pos_id')));
  });

  it('keeps the title when only the share image is missing', () => {
    const data = shippedConfig();
    delete data.wechat.shares.sy_img;
    const { config, result } = run(cases[0], JSON.stringify(data));
    // A missing image does fail the parser, yet the title was copied before the image was checked
    // and stays.
    expect(result).toBe(false);
    expect(config.otherconfig.shareTitle).toBe(data.wechat.shares.sy_title);
    expect(config.otherconfig.shareImgUrl).toBe('');
  });

  it('gives the Douyin parser a record of its own when the scene left the field empty', () => {
    const config = new CommonConfig();
    // A scene can leave this field null, so the parser has to create the record before it writes
    // to it.
    config.douyinconfig = null;
    expect(config._init_douyin(JSON.stringify(shippedConfig()))).toBe(true);
    expect(config.douyinconfig!.appID).toBe(shippedConfig().toutiao.app_id);
  });
});

describe('init', () => {
  it('fills nothing and answers true where no host test holds', () => {
    // No host is an accepted state and not an error: init answers true and the sampled records
    // keep their empty ids.
    host(null);
    const config = new CommonConfig();
    expect(config.init(JSON.stringify(shippedConfig()))).toBe(true);
    expect([config.wechatconfig.appID, config.oppoconfig.appID, config.qqconfig.appID]).toEqual(['', '', '']);
  });

  // Each row gives the host test, the field it should fill and the section it should come from.
  it.each<[keyof KitHostTests, (c: CommonConfig) => string, string]>([
    ['IsWechat', (c) => c.wechatconfig.appID, 'wechat'],
    ['IsOPPO', (c) => c.oppoconfig.appID, 'oppo'],
    ['IsVIVO', (c) => c.vivoconfig.appID, 'vivo'],
    ['IsDouyin', (c) => c.douyinconfig!.appID, 'toutiao'],
    ['IsQQ', (c) => c.qqconfig.appID, 'qq'],
    ['IsBaidu', (c) => c.baiduconfig.appID, 'baidu'],
    ['IsQTT', (c) => c.qttconfig.appID, 'qutoutiao'],
    ['IsUc', (c) => c.ucConfig.appID, 'uc'],
    ['IsXiaoMi', (c) => c.xiaomiConfig.appID, 'xiaomi'],
    ['IsHuaWei', (c) => c.huaweiConfig.appID, 'huawei'],
  ])('on %s reads only that section', (name, field, section) => {
    host(name);
    const config = new CommonConfig();
    expect(config.init(JSON.stringify(shippedConfig()))).toBe(true);
    expect(field(config)).toBe(shippedConfig()[section].app_id);
    // Samples five of the records. At most one may be filled, and none when the host is one
    // outside the sample, such as Baidu.
    const filled = [config.wechatconfig, config.oppoconfig, config.vivoconfig, config.qqconfig, config.ucConfig].filter((r) => r.appID !== '');
    expect(filled.length).toBeLessThanOrEqual(1);
  });

  it('asks the hosts in order: WeChat before QQ', () => {
    // Two tests hold at once, which shows that the first match ends the search: only the WeChat
    // record is filled.
    KitHelper.setHostTests({ ...NO_HOST, IsWechat: true, IsQQ: true });
    const config = new CommonConfig();
    config.init(JSON.stringify(shippedConfig()));
    expect(config.wechatconfig.appID).not.toBe('');
    expect(config.qqconfig.appID).toBe('');
  });
});

describe('native Android shell', () => {
  // Runs after the outer beforeEach, so each test starts with a new facade that has no Tool_Native
  // yet.
  beforeEach(() => host('IsNativeAndroid'));

  it('fails without the native tool', () => {
    expect(new CommonConfig().init('')).toBe(false);
  });

  it('fails with the fixed message when the shell gives no configuration', () => {
    facade.Tool_Native = { getNativeData: () => '' };
    const config = new CommonConfig();
    // A complete local text is passed, yet init fails: the shell's empty answer is not made good
    // from the local data.
    expect(config.init(JSON.stringify(shippedConfig()))).toBe(false);
    expect(lines).toContain('F error : 安卓本地配置数据配置错误！,使用测试配置');
    expect(config.nativeAndroidConfig.appID).toBe('');
  });

  it("reads the shell's configuration, not the local text", () => {
    facade.Tool_Native = { getNativeData: () => JSON.stringify({ app_id: 'com.example.shell', version: '2.0.0', channel: 'oppo' }) };
    const config = new CommonConfig();
    // Empty local text makes an ordinary parser answer false, so success here proves that the
    // shell's text was used.
    expect(config.init('')).toBe(true);
    expect(config.nativeAndroidConfig).toEqual({ appID: 'com.example.shell', version: '2.0.0', channel: 'oppo' });
  });

  // Both failures must come back as false; an exception from the bridge may not escape init.
  it('fails on a shell configuration that is not JSON, and on a throwing bridge', () => {
    facade.Tool_Native = { getNativeData: () => '{broken' };
    expect(new CommonConfig().init('')).toBe(false);
    facade.Tool_Native = {
      getNativeData: () => {
        throw new Error('bridge gone');
      },
    };
    expect(new CommonConfig().init('')).toBe(false);
  });
});

describe('secrets', () => {
  it('masks the app key in any text, broken JSON included', () => {
    // The key holds an escaped quote. A mask that stopped at the first quote would leave the rest
    // of the key readable.
    expect(LocalConfig.maskSecrets('{"app_id":"a1","app_key":"s3cr\\"et"}')).toBe('{"app_id":"a1","app_key":"***"}');
    // Here there is a space before the colon and no closing quote, so the masking can't depend on
    // the text being parseable.
    expect(LocalConfig.maskSecrets('{"app_key" : "abc')).not.toContain('abc');
  });

  it('no start-up line on any host holds the AES key or the app key; app ids stay readable', () => {
    KitLogSwitch.on = true;
    // Sends facade logs through the real KitLogSwitch instead of the tagging mock, so what is
    // examined is the output that switch lets through.
    facade.logIfEnabled.mockImplementation((...args: unknown[]) => KitLogSwitch.log(String(args[0]), ...args.slice(1)));
    const text = JSON.stringify(shippedConfig());
    const appKey = shippedConfig().qutoutiao.app_key as string;
    const tests: (keyof KitHostTests)[] = ['IsWechat', 'IsOPPO', 'IsVIVO', 'IsDouyin', 'IsQQ', 'IsBaidu', 'IsQTT', 'IsUc', 'IsXiaoMi', 'IsHuaWei'];
    for (const t of tests) {
      host(t);
      new CommonConfig().init(text);
      // Runs the same text with game_name renamed, so on the host that reads this key the lines
      // written for a missing key are searched as well.
      new CommonConfig().init(text.replace('"game_name"', '"x"'));
    }
    // Guards the loop below, which would pass without checking anything if no lines had been
    // collected.
    expect(lines.length).toBeGreaterThan(10);
    for (const line of lines) {
      expect(line).not.toContain(appKey);
      expect(line).not.toContain(KitConst.AES_KEY);
    }
    // The counterpart to the masking: an app id still has to appear in some line, so hiding
    // everything would not pass.
    expect(lines.some((l) => l.includes(shippedConfig().qutoutiao.app_id))).toBe(true);
  });
});
