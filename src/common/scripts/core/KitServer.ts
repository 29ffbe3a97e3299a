/**
 * The maker's configuration and report server as the kit speaks to it: the base addresses
 * (deployment settings), the operations, the query keys and which replies come encrypted.
 * Every tool takes its request texts from here; nothing else in the kit spells them.
 * Every request is a GET with all parameters in the query and no body.
 */
export class KitServer {
  // Base addresses. Each ends with the "?" that opens the query, so an operation follows directly.
  static configBase = 'https://kit-config.example.com/gss?';
  static reportBase = 'https://kit-report.example.com/gss?';
  static wechatBase = 'https://kit-wechat.example.com/gss?';
  static gameBoxBase = 'https://kit-wechat.example.com/gbs?';
  static clickReportUrl = 'https://kit-report.example.com/gss?m=rclick';
  static showReportUrl = 'https://kit-report.example.com/gss?m=rshow';

  // Operations.
  /** Configuration of the OPPO, QQ, ByteDance and Qutoutiao tools (a plain reply). */
  static readonly OP_CONFIG = 'm=g';
  /** Configuration of the other tools; its replies come encrypted, so it is also the encrypted-reply marker. */
  static readonly OP_CONFIG_SHARED = 'm=gcfg';
  static readonly OP_LOGIN = 'm=login';
  static readonly OP_LOGIN_V2 = 'm=loginv2';
  static readonly OP_LOGIN_SHARED = 'm=glogin';
  static readonly OP_LEVEL = 'm=rlevel';
  /** The OPPO level report; its replies come encrypted. */
  static readonly OP_LEVEL_V3 = 'm=rlevelv3';
  static readonly OP_LEVEL_SHARED = 'm=glevel';
  static readonly OP_EVENT = 'm=revent';
  static readonly OP_EVENT_V2 = 'm=reventv2';
  static readonly OP_EVENT_SHARED = 'm=gevent';
  static readonly OP_JUMP = 'm=rjump';
  static readonly OP_JUMP_SHARED = 'm=gjump';
  static readonly OP_GAME_BOX = 'm=ghome&index=0&type=1';

  // Keys of the tools' own parameters.
  static readonly KEY_SYS_INFO = '&sys_info=';
  static readonly LOGIN_SUFFIX = '&login_type=1';
  static readonly KEY_LEVEL_ID = '&level=';
  static readonly KEY_LEVEL_ID_QTT = '&level_id=';
  static readonly KEY_LEVEL_NAME = '&label=';
  static readonly KEY_LEVEL_NAME_V2 = '&level_name=';
  static readonly KEY_STATUS = '&state=';
  static readonly KEY_STATUS_PLAIN = '&status=';
  static readonly KEY_EVENT = '&event=';

  // Pieces of the host query that the facade appends to every request.
  static readonly PIECE_APP_ID = '&app_id=';
  static readonly PIECE_KYX_APP_ID = '&kyx=true&app_id=';
  static readonly PIECE_SERVICE_UID = '&uid=';
  static readonly PIECE_SOURCE = '&source=';
  static readonly PIECE_GAME_VERSION = '&game_version=';
  static readonly PIECE_CHANNEL = '&channel=';
  static readonly PIECE_DEVICE_UID = '&device_uid=';
  static readonly PIECE_TIME = '&timestamp=';
  static readonly PIECE_SERVER_VERSION = '&server_version=';

  /** "&channel=<name>&device_uid=": the channel and device-uid piece of one host. */
  static devicePiece(channel: string): string {
    return KitServer.PIECE_CHANNEL + channel + KitServer.PIECE_DEVICE_UID;
  }

  /**
   * Whether the reply to this request arrives encrypted: the request carries the shared
   * configuration operation or the OPPO level report. Only the request decides, never the reply.
   */
  static isEncryptedReply(url: string): boolean {
    return hasOp(url, KitServer.OP_CONFIG_SHARED) || hasOp(url, KitServer.OP_LEVEL_V3);
  }

  /** Level report: base, operation, level-id key, level, label key, URI-encoded label, status key, status. */
  static levelReportUrl(
    base: string,
    op: string,
    level: number,
    label: string,
    status: string,
    keys: { levelId?: string; levelName?: string; status?: string } = {},
  ): string {
    return (
      base +
      op +
      (keys.levelId ?? KitServer.KEY_LEVEL_ID) +
      level +
      (keys.levelName ?? KitServer.KEY_LEVEL_NAME) +
      KitServer.encodeText(label) +
      (keys.status ?? KitServer.KEY_STATUS) +
      status
    );
  }

  /** Event report: base, operation, event key, URI-encoded event text. */
  static eventReportUrl(base: string, op: string, eventText: string): string {
    return base + op + KitServer.KEY_EVENT + KitServer.encodeText(eventText);
  }

  /**
   * Level labels and event texts: characters outside the URI set become UTF-8 escapes, reserved
   * characters (",", "&", "=", "/" …) stay as they are, as the report server reads them.
   */
  static encodeText(text: string): string {
    try {
      return encodeURI(String(text));
    } catch {
      // A lone surrogate cannot be escaped; drop what cannot be sent.
      return encodeURI(String(text).replace(/[\uD800-\uDFFF]/g, ''));
    }
  }

  /** A value the kit did not write itself (ids, launch sources, device texts): fully escaped, so it stays one value. */
  static encodeValue(value: unknown): string {
    const text = value === null || value === undefined ? '' : String(value);
    try {
      return encodeURIComponent(text);
    } catch {
      return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, ''));
    }
  }
}

/** The operation stands as a whole parameter: "m=rlevelv3" is not "m=rlevel", "m=gcfg" not "m=g". */
function hasOp(url: string, op: string): boolean {
  let from = 0;
  for (;;) {
    const i = url.indexOf(op, from);
    if (i < 0) return false;
    const before = i === 0 ? '?' : url[i - 1];
    const after = url[i + op.length];
    if ((before === '?' || before === '&') && (after === undefined || after === '&' || after === '#')) return true;
    from = i + 1;
  }
}
