/**
 * The build targets of the game. A kind is only ever compared with the wrapper's
 * `platFormType` and with these constants; `TQ_ADSDK` is the kind of this build.
 */
export class PlatformKind {
  static readonly NONE = 'none';
  static readonly WECHAT = 'wechat';
  static readonly QQ = 'qq';
  /** The Qutoutiao build. */
  static readonly TOUTIAO = 'toutiao';
  static readonly VIVO = 'vivo';
  /** The quick-game build with ads. */
  static readonly QG_GAME = 'qg_game';
  static readonly KDVR = 'kdvr';
  static readonly OPPO_GAME = 'oppo_game';
  static readonly QUICK_GAME_NO_ADS = 'quick_game_no_ads';
  /** The ByteDance build. */
  static readonly TT = 'tt';
  /** The kit build: every ad, share, report and widget call goes to the advertising kit. */
  static readonly TQ_ADSDK = 'TQ_ADSDK';

  /** Every kind, in definition order. */
  static readonly ALL: readonly string[] = [
    PlatformKind.NONE,
    PlatformKind.WECHAT,
    PlatformKind.QQ,
    PlatformKind.TOUTIAO,
    PlatformKind.VIVO,
    PlatformKind.QG_GAME,
    PlatformKind.KDVR,
    PlatformKind.OPPO_GAME,
    PlatformKind.QUICK_GAME_NO_ADS,
    PlatformKind.TT,
    PlatformKind.TQ_ADSDK,
  ];
}
