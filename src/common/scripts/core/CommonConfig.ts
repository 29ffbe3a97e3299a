/*
 * Turns the running host's section of a JSON configuration text into a settings record and reports
 * the outcome as a boolean. `init` takes a reader from the host registry and hands it this
 * component; the `_init_*` methods describe what a section holds as an ordered list of checks,
 * which `_parse` and `_runChecks` carry out, with `_say` routing the messages. The native Android
 * method differs: it gets its text from the shell tool and checks the top-level object, with no
 * section around it. Share title and image go to `otherconfig`, which several hosts use in common,
 * so the sibling component must be adopted before a parser writes there. A false result can leave
 * a record partly filled, because values are copied while the checks run.
 */
import { Component } from '../../../engine/components/Component';
import { BaiduAdConfig } from './BaiduAdConfig';
import { BannerIdEntry } from './BannerIdEntry';
import { bannerLocationFromName, type BannerLocation } from './BannerLocation';
import { DouyinAdConfig } from './DouyinAdConfig';
import { HuaweiAdConfig } from './HuaweiAdConfig';
import { KitHelper } from './KitHelper';
import { KitHostRegistry } from './KitHostRegistry';
import { KitLogSwitch } from './KitLogSwitch';
import { LocalConfig } from './LocalConfig';
import { NativeAndroidConfig } from './NativeAndroidConfig';
import { OppoAdConfig } from './OppoAdConfig';
import { OtherConfig } from './OtherConfig';
import { QqAdConfig } from './QqAdConfig';
import { QttConfig } from './QttConfig';
import { UcConfig } from './UcConfig';
import { VivoAdConfig } from './VivoAdConfig';
import { WechatAdConfig } from './WechatAdConfig';
import { XiaomiAdConfig } from './XiaomiAdConfig';

/**
 * Where a parser's message goes: E the helper's error log, W its warning log, L the facade's
 * gated log behind the error prefix, T a toast behind the error prefix, P the facade's log as is.
 */
type Channel = 'E' | 'W' | 'L' | 'T' | 'P';

/** A message on its channel; a missing text means the standard one for the key or section. */
type Say = [Channel, string?];

/**
 * One key to look up in a section. A falsy value (empty string, 0, false, null) counts as absent,
 * just like a key that is not there.
 */
interface Check {
  key: string;
  /**
   * When true, an absent key ends the whole parse with false; when false, the message is still
   * sent but the next check runs.
   */
  required: boolean;
  say: Say;
  /** Copies the present value; a nested check list (the "shares" object) runs after it. */
  put?: (value: unknown) => void;
  nested?: Check[];
}

/**
 * What `_parse` needs to know about one host. The two failure fields let a host choose between
 * failing with a message and passing silently.
 */
interface ParserSpec {
  section: string;
  /** The label the text is logged behind; null when this parser does not log the text. */
  label: string | null;
  /**
   * Run in this order, so the position of a required key decides which later keys are still copied
   * when it is absent.
   */
  checks: Check[];
  /** What a missing section gives: a message and false, or true with no message. */
  sectionMissing: Say | true;
  /** What a text that is not a JSON object gives: a message and false, or true with no message. */
  parseFailure: Say | true;
}

/**
 * Put in front of the text by the L and T channels in `_say`. A P message that needs it has to
 * include it itself.
 */
const ERROR_PREFIX = 'error : ';
const NOT_JSON = '本地配置数据不是合法的json数据!';

/**
 * Builds the standard message for an absent key or section; nested keys arrive with their path,
 * such as `shares.sy_title`.
 */
function missing(name: string): string {
  return '本地配置数据不包含‘' + name + '’字段！';
}

/**
 * Ids may be written as JSON numbers: 1234 becomes '1234', while a string is kept unchanged.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : String(v);
}

/**
 * Accepts a single id as well as a list, so the record holds an array in both cases: 'a' gives
 * ['a'], and [1, 'b'] gives ['1', 'b'].
 */
function list(v: unknown): string[] {
  return Array.isArray(v) ? v.map(text) : [text(v)];
}

/**
 * Arrays and null also have typeof 'object', so both are excluded explicitly; otherwise a list
 * could pass for a section.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The kit's configuration component: owns one settings record per host and turns the running
 * host's section of the local configuration into that host's record. No parser throws: every
 * outcome is a boolean and, where there is one, a message.
 */
export class CommonConfig extends Component {
  /**
   * The parsers fill these records in place instead of replacing them, so a reference taken
   * earlier sees the parsed values.
   */
  wechatconfig = new WechatAdConfig();
  oppoconfig = new OppoAdConfig();
  vivoconfig = new VivoAdConfig();
  baiduconfig = new BaiduAdConfig();
  douyinconfig: DouyinAdConfig | null = new DouyinAdConfig();
  ucConfig = new UcConfig();
  qqconfig = new QqAdConfig();
  qttconfig = new QttConfig();
  xiaomiConfig = new XiaomiAdConfig();
  nativeAndroidConfig = new NativeAndroidConfig();
  huaweiConfig = new HuaweiAdConfig();
  otherconfig: OtherConfig = new OtherConfig();

  /**
   * Remembers the record created above, so that `_adoptSiblingOther` can tell whether
   * `otherconfig` was reassigned. Field initializers run in order: placed before `otherconfig`,
   * this would be undefined and no sibling would be adopted.
   */
  private readonly _ownOther = this.otherconfig;

  /** The text key of the OPPO section's id on the maker's server. */
  static readonly SERVER_APP_ID_KEY = 'server_app_id';

  override onAwake(): void {
    this._adoptSiblingOther();
  }

  /** Runs the parser of the running host; true when the host has none. */
  init(configText: string): boolean {
    // The facade may run this before this component's own awake.
    this._adoptSiblingOther();
    // The registry, not this class, decides which parser belongs to the host; the boolean of the
    // reader is passed on unchanged.
    const read = KitHostRegistry.offers().readLocalConfig;
    if (read) return read(this, configText);
    return true;
  }

  /** The location of a banner member name of the "wechat" section. */
  getLocationByName(name: string): BannerLocation {
    return bannerLocationFromName(name);
  }

  /**
   * Everything but `app_box_pos_id` is required. Banners go through `_putWechatBanners` because
   * the value is an object of location names and ids, not a single id.
   */
  _init_wechat(configText: string): boolean {
    const r = this.wechatconfig;
    return this._parse(configText, {
      section: 'wechat',
      label: '微信本地配置数据:',
      sectionMissing: ['E'],
      parseFailure: ['E', NOT_JSON],
      checks: [
        { key: 'app_id', required: true, say: ['E'], put: (v) => (r.appID = text(v)) },
        { key: 'intersititia_pos_id', required: true, say: ['E'], put: (v) => (r.insertId = text(v)) },
        { key: 'video_pos_id', required: true, say: ['E'], put: (v) => (r.videoId = text(v)) },
        { key: 'app_box_pos_id', required: false, say: ['P', missing('app_box_pos_id')], put: (v) => (r.appBoxId = text(v)) },
        { key: 'banner_pos_id', required: true, say: ['E'], put: (v) => this._putWechatBanners(v) },
        this._shares(['E'], ['E'], ['E']),
        { key: 'jump_id', required: true, say: ['E'], put: (v) => (r.jumpAppIds = text(v)) },
      ],
    });
  }

  /**
   * Both the missing section and unreadable text are reported on the gated L channel. The share
   * texts land in `otherconfig`, not in the UC record.
   */
  _init_uc(configText: string): boolean {
    const r = this.ucConfig;
    return this._parse(configText, {
      section: 'uc',
      label: 'UC本地配置数据:',
      sectionMissing: ['L', missing('uc')],
      parseFailure: ['L'],
      checks: [
        { key: 'app_id', required: true, say: ['L'], put: (v) => (r.appID = text(v)) },
        { key: 'version', required: true, say: ['L'], put: (v) => (r.version = text(v)) },
        this._shares(['L'], ['L', missing('shares.shareTitle')], ['L']),
      ],
    });
  }

  /**
   * The native ids are read with `list`, so the configuration may give one id or several. Three
   * keys are optional: `native_trygame_pos_id`, `rec_game_banner_id` and `rec_portal_id`; their
   * absence is logged and the record keeps its initial value.
   */
  _init_oppo(configText: string): boolean {
    const r = this.oppoconfig;
    return this._parse(configText, {
      section: 'oppo',
      label: '本地配置数据:',
      sectionMissing: ['E'],
      parseFailure: ['E'],
      checks: [
        { key: 'app_id', required: true, say: ['E'], put: (v) => (r.appID = text(v)) },
        { key: CommonConfig.SERVER_APP_ID_KEY, required: true, say: ['E'], put: (v) => (r.serverAppId = text(v)) },
        { key: 'native_trygame_pos_id', required: false, say: ['L'], put: (v) => (r.nativeTryGameIds = list(v)) },
        { key: 'version', required: true, say: ['L'], put: (v) => (r.version = text(v)) },
        {
          key: 'rec_game_banner_id',
          required: false,
          say: ['L', missing('rec_game_banner_id')],
          put: (v) => (r.recGameBannerId = text(v)),
        },
        { key: 'banner_pos_id', required: true, say: ['E'], put: (v) => (r.bannerId = text(v)) },
        { key: 'intersititia_pos_id', required: true, say: ['E'], put: (v) => (r.insertId = text(v)) },
        { key: 'video_pos_id', required: true, say: ['E'], put: (v) => (r.videoId = text(v)) },
        {
          key: 'native_banner_pos_id',
          required: true,
          say: ['E', missing('native_banner_pos_id')],
          put: (v) => (r.nativeBannerIds = list(v)),
        },
        { key: 'native_intersititial_pos_id', required: true, say: ['E'], put: (v) => (r.nativeInsertIds = list(v)) },
        { key: 'rec_portal_id', required: false, say: ['L'], put: (v) => (r.recPortalId = text(v)) },
        { key: 'native_single_pos_id', required: true, say: ['E'], put: (v) => (r.nativeSingleAdIds = list(v)) },
      ],
    });
  }

  /**
   * Only `native_trygame_pos_id` may be absent without failing the parse. No share texts are read
   * here, so `otherconfig` stays untouched.
   */
  _init_vivo(configText: string): boolean {
    const r = this.vivoconfig;
    return this._parse(configText, {
      section: 'vivo',
      label: 'vivo本地配置数据:',
      sectionMissing: ['E', missing('vivo')],
      parseFailure: ['E'],
      checks: [
        { key: 'app_id', required: true, say: ['E'], put: (v) => (r.appID = text(v)) },
        { key: 'intersititia_pos_id', required: true, say: ['E'], put: (v) => (r.insertId = text(v)) },
        { key: 'video_pos_id', required: true, say: ['E'], put: (v) => (r.videoId = text(v)) },
        { key: 'native_trygame_pos_id', required: false, say: ['L'], put: (v) => (r.nativeTryGameIds = list(v)) },
        { key: 'banner_pos_id', required: true, say: ['E'], put: (v) => (r.bannerId = text(v)) },
        { key: 'native_banner_pos_id', required: true, say: ['E'], put: (v) => (r.nativeBannerIds = list(v)) },
        { key: 'native_intersititial_pos_id', required: true, say: ['E'], put: (v) => (r.nativeInsertIds = list(v)) },
      ],
    });
  }

  /**
   * The optional `app_sid` reports its absence on the error channel, yet the parse goes on; the
   * channel of a message does not decide the result.
   */
  _init_baidu(configText: string): boolean {
    const r = this.baiduconfig;
    return this._parse(configText, {
      section: 'baidu',
      label: '百度本地配置数据:',
      sectionMissing: ['E'],
      parseFailure: ['E'],
      checks: [
        { key: 'app_id', required: true, say: ['E'], put: (v) => (r.appID = text(v)) },
        { key: 'app_sid', required: false, say: ['E', missing('app_sid')], put: (v) => (r.appSID = text(v)) },
        { key: 'video_pos_id', required: true, say: ['E', missing('video_pos_id')], put: (v) => (r.videoId = text(v)) },
        { key: 'banner_pos_id', required: true, say: ['E'], put: (v) => (r.bannerId = text(v)) },
        { key: 'version', required: true, say: ['L'], put: (v) => (r.version = text(v)) },
        this._shares(['E'], ['E'], ['E', missing('shares.sy_img')]),
      ],
    });
  }

  /**
   * The section is named "toutiao". Text without that section passes silently with the record
   * unchanged, whereas text that is not a JSON object gives a warning and false.
   */
  _init_douyin(configText: string): boolean {
    // The scene may leave this field empty; the parser then fills a record of its own.
    if (!this.douyinconfig) this.douyinconfig = new DouyinAdConfig();
    // Taken after the guard above, so the closures below hold a record that is never null.
    const r = this.douyinconfig;
    return this._parse(configText, {
      section: 'toutiao',
      label: null,
      sectionMissing: true,
      parseFailure: ['W', NOT_JSON],
      checks: [
        { key: 'app_id', required: true, say: ['E'], put: (v) => (r.appID = text(v)) },
        { key: 'banner_pos_id', required: true, say: ['E'], put: (v) => (r.bannerId = text(v)) },
        { key: 'intersititia_pos_id', required: true, say: ['E'], put: (v) => (r.insertId = text(v)) },
        { key: 'video_pos_id', required: true, say: ['E', missing('video_pos_id')], put: (v) => (r.videoId = text(v)) },
        { key: 'version', required: true, say: ['E', missing('version')], put: (v) => (r.version = text(v)) },
        this._shares(['E'], ['E'], ['E', missing('share.sy_img')]),
      ],
    });
  }

  /**
   * The two box ids and the version report through a toast. Without a facade that toast is
   * dropped, but the parse still returns false.
   */
  _init_qq(configText: string): boolean {
    const r = this.qqconfig;
    return this._parse(configText, {
      section: 'qq',
      label: '本地配置数据:',
      sectionMissing: ['E'],
      parseFailure: ['E'],
      checks: [
        { key: 'app_id', required: true, say: ['E', missing('app_id')], put: (v) => (r.appID = text(v)) },
        { key: 'video_pos_id', required: true, say: ['E', missing('video_pos_id')], put: (v) => (r.videoId = text(v)) },
        { key: 'intersititia_pos_id', required: true, say: ['E'], put: (v) => (r.insertId = text(v)) },
        { key: 'banner_pos_id', required: true, say: ['E'], put: (v) => (r.bannerId = text(v)) },
        { key: 'box_pos_id', required: true, say: ['T'], put: (v) => (r.boxId = text(v)) },
        { key: 'banner_box_pos_id', required: true, say: ['T'], put: (v) => (r.bannerBoxId = text(v)) },
        { key: 'version', required: true, say: ['T'], put: (v) => (r.version = text(v)) },
        this._shares(['E', missing('share')], ['E'], ['E', missing('share.shareImgUrl')]),
      ],
    });
  }

  /**
   * All three ids are required, and each failure goes to the gated L channel.
   */
  _init_xiaomi(configText: string): boolean {
    const r = this.xiaomiConfig;
    return this._parse(configText, {
      section: 'xiaomi',
      label: '小米本地配置数据:',
      sectionMissing: ['L'],
      parseFailure: ['L'],
      checks: [
        { key: 'app_id', required: true, say: ['L'], put: (v) => (r.appID = text(v)) },
        { key: 'intersititia_pos_id', required: true, say: ['L'], put: (v) => (r.insertId = text(v)) },
        { key: 'video_pos_id', required: true, say: ['L'], put: (v) => (r.videoId = text(v)) },
      ],
    });
  }

  /**
   * Unreadable text and a missing section both give true without a message. Empty text still gives
   * false from `_parse`, as does a section that lacks one of the three keys.
   */
  _init_qtt(configText: string): boolean {
    const r = this.qttconfig;
    return this._parse(configText, {
      section: 'qutoutiao',
      label: '趣头条本地配置数据:',
      sectionMissing: true,
      parseFailure: true,
      checks: [
        { key: 'app_id', required: true, say: ['E', missing('app_id')], put: (v) => (r.appID = text(v)) },
        { key: 'app_key', required: true, say: ['E', missing('app_key')], put: (v) => (r.appKey = text(v)) },
        { key: 'game_name', required: true, say: ['E'], put: (v) => (r.gamename = text(v)) },
      ],
    });
  }

  /**
   * The two native id lists are optional; a missing app, video or banner id, or version, gives
   * false.
   */
  _init_huawei(configText: string): boolean {
    const r = this.huaweiConfig;
    return this._parse(configText, {
      section: 'huawei',
      label: '华为本地配置数据:',
      // A missing section is reported like on most hosts; the start-up goes on with the kit off.
      sectionMissing: ['L'],
      parseFailure: ['L'],
      checks: [
        { key: 'app_id', required: true, say: ['L'], put: (v) => (r.appID = text(v)) },
        { key: 'video_pos_id', required: true, say: ['L'], put: (v) => (r.videoId = text(v)) },
        { key: 'banner_pos_id', required: true, say: ['L', missing('banner_pos_id')], put: (v) => (r.bannerId = text(v)) },
        { key: 'native_banner_pos_id', required: false, say: ['L'], put: (v) => (r.nativeBannerIds = list(v)) },
        { key: 'native_intersititial_pos_id', required: false, say: ['L'], put: (v) => (r.nativeInsertIds = list(v)) },
        { key: 'version', required: true, say: ['L', missing('version')], put: (v) => (r.version = text(v)) },
      ],
    });
  }

  /** The native Android shell: its configuration comes from the shell, not from the local text. */
  _init_native_android(): boolean {
    // Without a facade or its native tool there is no source to read, so the result is false and
    // nothing is logged.
    const tool = KitHelper.facade?.Tool_Native;
    if (!tool) return false;
    let shellText = '';
    try {
      // A null or undefined answer becomes '', which joins the case of a throwing call in the
      // empty-text branch below.
      shellText = String(tool.getNativeData() ?? '');
    } catch {
      shellText = '';
    }
    KitLogSwitch.facadeLog('安卓本地配置数据:', LocalConfig.maskSecrets(shellText));
    if (!shellText) {
      // P adds no prefix, so the message carries its own.
      this._say(['P', ERROR_PREFIX + '安卓本地配置数据配置错误！,使用测试配置'], '');
      return false;
    }
    const data = this._parseObject(shellText);
    if (!data) {
      this._say(['L', NOT_JSON], '');
      return false;
    }
    const r = this.nativeAndroidConfig;
    const checks: Check[] = [
      { key: 'app_id', required: true, say: ['L'], put: (v) => (r.appID = text(v)) },
      { key: 'version', required: true, say: ['T'], put: (v) => (r.version = text(v)) },
      {
        key: 'channel',
        required: true,
        say: ['L'],
        // The last check, so the channel is logged only when the app id and version were present.
        put: (v) => {
          r.channel = text(v);
          KitLogSwitch.facadeLog('安卓渠道:', r.channel);
        },
      },
    ];
    return this._runChecks(data, checks, '');
  }

  /** The scene points `otherconfig` at the OtherConfig of the same node; take that one when it did not. */
  private _adoptSiblingOther(): void {
    // Stops when `otherconfig` was already reassigned, which also makes a second call harmless
    // after an adoption. Without an owner that can look up components, the component keeps its own
    // record.
    if (this.otherconfig !== this._ownOther || !this.owner || typeof this.owner.getComponent !== 'function') return;
    const sibling = this.owner.getComponent(OtherConfig) as OtherConfig | null;
    if (sibling) this.otherconfig = sibling;
  }

  /**
   * Builds the check for the "shares" object; each host passes its own channel and text for the
   * object, the title and the image.
   */
  private _shares(shares: Say, title: Say, img: Say): Check {
    // Looked up when a value is copied, not when the check is built, so the texts go to the record
    // that is current at that moment.
    const other = (): OtherConfig => this.otherconfig;
    return {
      key: 'shares',
      required: true,
      say: shares,
      nested: [
        { key: 'sy_title', required: true, say: title, put: (v) => (other().shareTitle = text(v)) },
        { key: 'sy_img', required: true, say: img, put: (v) => (other().shareImgUrl = text(v)) },
      ],
    };
  }

  private _putWechatBanners(value: unknown): void {
    // Entries are appended in member order; nothing is cleared first.
    if (!isRecord(value)) return;
    for (const [name, id] of Object.entries(value)) {
      const entry = new BannerIdEntry();
      // A name outside the table still yields an entry: { "home": "a", "foo": 7 } appends Home
      // with 'a' and None with '7'.
      entry.location = this.getLocationByName(name);
      entry.bannerId = text(id);
      this.wechatconfig.bannerIds.push(entry);
    }
  }

  /**
   * The common path of the section parsers: empty text, then logging, then JSON, then section,
   * then keys. Empty text gives false without a message, even for hosts whose spec lets the other
   * failures pass.
   */
  private _parse(configText: string, spec: ParserSpec): boolean {
    if (!configText) return false;
    // Only the logged copy goes through `maskSecrets`; the parse below works on the full text.
    if (spec.label !== null) KitLogSwitch.facadeLog(spec.label, LocalConfig.maskSecrets(configText));
    const data = this._parseObject(configText);
    if (!data) {
      if (spec.parseFailure === true) return true;
      this._say(spec.parseFailure, NOT_JSON);
      return false;
    }
    const section = data[spec.section];
    // A section that is a string, number or list is treated as missing.
    if (!section || !isRecord(section)) {
      if (spec.sectionMissing === true) return true;
      this._say(spec.sectionMissing, missing(spec.section));
      return false;
    }
    return this._runChecks(section, spec.checks, '');
  }

  /** The text parsed as a JSON object, or null for anything else (also "null", a list or a number). */
  private _parseObject(configText: string): Record<string, unknown> | null {
    // `JSON.parse` throws on malformed text; catching it here lets callers handle that and a valid
    // non-object such as 42 with one null test.
    try {
      const data: unknown = JSON.parse(configText);
      return isRecord(data) ? data : null;
    } catch {
      return null;
    }
  }

  /** Each present key is copied before the next check; a missing required key stops the parse. */
  private _runChecks(source: Record<string, unknown>, checks: Check[], path: string): boolean {
    for (const check of checks) {
      const value = source[check.key];
      // An empty list is truthy and so counts as present: `[]` passes a required check and leaves
      // an empty id list.
      if (!value) {
        this._say(check.say, missing(path + check.key));
        if (check.required) return false;
        continue;
      }
      check.put?.(value);
      if (check.nested) {
        // A "shares" value that is not an object, such as 'x', is checked as an empty one, so the
        // message names `shares.sy_title` as the first absent key.
        const inner = isRecord(value) ? value : {};
        // The path grows with each level for the messages. A nested failure ends the outer list
        // too, so keys listed after "shares" are not copied.
        if (!this._runChecks(inner, check.nested, path + check.key + '.')) return false;
      }
    }
    return true;
  }

  /**
   * The message of the check wins over the fallback, which is used only when no text was given.
   */
  private _say([channel, message]: Say, fallback: string): void {
    const msg = message ?? fallback;
    switch (channel) {
      case 'E':
        KitHelper.logError(msg);
        break;
      case 'W':
        KitHelper.logWarning(msg);
        break;
      case 'L':
        KitLogSwitch.facadeLog(ERROR_PREFIX + msg);
        break;
      case 'T':
        // Both the facade and its toast method may be absent; the message is then skipped without
        // an error.
        KitHelper.facade?.toastViaCurrentTool?.(ERROR_PREFIX + msg);
        break;
      case 'P':
        KitLogSwitch.facadeLog(msg);
        break;
    }
  }
}
