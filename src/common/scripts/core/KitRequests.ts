import { ReplyJson } from './ReplyJson';
import { HttpRequest } from '../../../engine/net/HttpRequest';
import type { ServerConfigRecord } from './PlatformToolMembers';
import { KitConst } from './KitConst';
import { aesDecrypt, aesEncrypt } from './KitCrypto';
import { KitHelper } from './KitHelper';
import { KitHostRegistry } from './KitHostRegistry';
import { KitServer } from './KitServer';
import type { KitHostKey, ToolSlot } from './KitHostRegistry';
import type { RequestCallback, TqUtils } from './TqUtils';
import { KitEvents } from './KitEvents';

const NOT_INIT = '组件未初始化!';

/** The host's server configuration: this order has no UC and no 4399 branch. */
const PLATFORM_CONFIG: readonly [Exclude<KitHostKey, 'Browser'>, ToolSlot][] = [
  ['IsVIVO', '_tool_Vivo'],
  ['IsOPPO', '_oppoTool'],
  ['IsWechat', '_wechatTool'],
  ['IsQQ', '_tool_QQ'],
  ['IsBaidu', '_tool_Baidu'],
  ['IsDouyin', '_tool_Douyin'],
  ['IsQTT', '_tool_QTT'],
  ['IsNativeAndroid', '_tool_Native'],
  ['IsXiaoMi', '_tool_XiaoMi'],
  ['IsHuaWei', 'huaweiToolSlot'],
];

/**
 * The facade's requests and server configuration: the one GET to the kit server with the
 * running host's identity, the encrypted replies, and the configuration of the running
 * host's tool with its announcement.
 */
export class KitRequests {
  static readonly AUTO_SIGN_KEY = 'auto_sign';
  static readonly JUMP_REFRESH_KEY = 'icon_jump';
  static REQUEST_TIMEOUT_MS = 6000;
  static readonly SERVER_SWITCH_KEY = 'is_open_switch';

  /**
   * One GET to the kit server with the host query, the time stamp and the server version
   * appended. The callback is answered exactly once: (true, text) for status 200, decrypted
   * where the request's reply is encrypted; (false, "") for any other status, a time-out, a
   * network error, or an encrypted reply that cannot be read. Before the kit is configured
   * nothing is sent and the callback never runs.
   */
  static httpGetWithPlatformParams(f: TqUtils, url: string, callback: RequestCallback): void {
    if (!f._isConfigInit) {
      f.logIfEnabled(NOT_INIT);
      return;
    }
    const full =
      f.appendPlatformQuery(url) +
      KitServer.PIECE_TIME +
      Date.now() +
      KitServer.PIECE_SERVER_VERSION +
      KitServer.encodeValue(KitConst.SERVER_VERSION);
    const encrypted = KitServer.isEncryptedReply(url);
    let answered = false;
    const answer = (ok: boolean, text: string): void => {
      if (answered) return;
      answered = true;
      try {
        callback(ok, text);
      } catch (e) {
        KitHelper.logError('请求回调出错:', e instanceof Error ? e.message : String(e));
      }
    };
    f.logIfEnabled('服务器地址:', full);
    const xhr = new HttpRequest();
    xhr.timeout = KitRequests.REQUEST_TIMEOUT_MS;
    xhr.onreadystatechange = () => {
      f.logIfEnabled('请求状态:readyState=', xhr.readyState, '; status=', xhr.status);
      if (xhr.readyState !== HttpRequest.DONE) return;
      if (xhr.status !== 200) {
        answer(false, '');
        return;
      }
      if (!encrypted) {
        answer(true, xhr.responseText);
        return;
      }
      const plain = KitRequests.readEncryptedReply(f, xhr.responseText);
      answer(plain !== null, plain ?? '');
    };
    xhr.ontimeout = () => {
      f.logIfEnabled('请求超时!');
      answer(false, '');
    };
    xhr.onerror = (err) => {
      f.logIfEnabled('请求出错! err=', err);
      answer(false, '');
    };
    try {
      xhr.open('GET', full);
      xhr.send();
    } catch (e) {
      f.logIfEnabled('请求出错! err=', e instanceof Error ? e.message : String(e));
      // Still answered after the call returns, like every other outcome.
      setTimeout(() => answer(false, ''), 0);
    }
  }

  /** The plaintext of an encrypted reply, or null (logged, never with the key) when it cannot be read as JSON. */
  static readEncryptedReply(f: TqUtils, text: string): string | null {
    const result = aesDecrypt(text, KitConst.AES_KEY);
    if (!result.ok) {
      KitHelper.logError('服务器数据解密失败:', result.reason);
      return null;
    }
    if (!ReplyJson.isJson(result.text)) {
      KitHelper.logError('服务器数据解密后不是合法的json数据!');
      return null;
    }
    return result.text;
  }

  /**
   * Appends the running host's identity. Every value is escaped as one query value: a launch
   * source or id such as "a&b=c" must not add parameters of its own.
   */
  static appendPlatformQuery(f: TqUtils, url: string): string {
    const c = f.config;
    const host = KitHostRegistry.running();
    if (!c || !host?.offers?.requestQuery) return url;
    const tool = f[host.slot];
    const v = KitServer.encodeValue;
    return url + host.offers.requestQuery(c, { uid: v(tool?.uid ?? '0'), sid: v(tool?.serviceId ?? '0'), source: v(tool?._source ?? '') });
  }

  /** Decrypts a server reply with the kit key; "" (with a log line) when it cannot be read. */
  static aesDecrypt(f: TqUtils, base64: string): string {
    const result = aesDecrypt(base64, KitConst.AES_KEY);
    if (result.ok) return result.text;
    KitHelper.logError('服务器数据解密失败:', result.reason);
    return '';
  }

  static encryptWithKitKey(f: TqUtils, plain: string): string {
    return aesEncrypt(plain, KitConst.AES_KEY);
  }

  /** The current tool's configuration; {} while it has none; null without a current tool. */
  static currentServerConfig(f: TqUtils): ServerConfigRecord | null {
    const tool = f.currentPlatformTool;
    if (!tool) return null;
    return tool.ServerConfig ?? {};
  }

  /** The running host's tool's configuration (the browser tool's elsewhere), or nothing. */
  static platformServerConfig(f: TqUtils): ServerConfigRecord | null {
    for (const [test, slot] of PLATFORM_CONFIG) if (KitHostRegistry.isHost(test)) return f[slot]?.ServerConfig ?? null;
    return f._tool_Broswer?.ServerConfig ?? null;
  }

  static jumpListInfo(f: TqUtils): { jump_refresh_time: unknown; jump_list: unknown[] } | null {
    if (!f._isConfigInit) {
      f.logIfEnabled(NOT_INIT);
      return null;
    }
    const cfg = f.currentServerConfig;
    const list = cfg?.jump_list;
    if (!Array.isArray(list) || list.length === 0) return null;
    return { jump_refresh_time: cfg![KitRequests.JUMP_REFRESH_KEY], jump_list: list };
  }

  static serverSwitchOn(f: TqUtils): boolean {
    return f.platformServerConfig()?.[KitRequests.SERVER_SWITCH_KEY] === 'true';
  }

  static checkAutoSign(f: TqUtils): boolean {
    return f.currentServerConfig?.[KitRequests.AUTO_SIGN_KEY] === 'true';
  }

  static emitServerInitEvent(f: TqUtils): void {
    f._isServerInit = true;
    f.isKitOff = false;
    KitEvents.emit(KitConst.EC_ServerInit);
  }

  /** Runs the callback now when the configuration is announced, else at every later announcement. */
  static runWhenServerConfigReady(f: TqUtils, callback: () => void, owner: unknown): void {
    if (!f._isConfigInit) {
      f.logIfEnabled(NOT_INIT);
      return;
    }
    if (f._isServerInit) {
      callback();
      return;
    }
    KitEvents.on(KitConst.EC_ServerInit, owner, callback);
  }

  /** The owner's waiting callbacks no longer run. */
  static unregisterServerInitEvent(f: TqUtils, owner: unknown): void {
    KitEvents.off(KitConst.EC_ServerInit, owner);
  }
}
