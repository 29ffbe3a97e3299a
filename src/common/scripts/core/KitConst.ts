/**
 * The kit's storage keys and stage event names. Storage keys written by one version are read
 * back by the next, so none of these texts may change once shipped.
 */
export class KitConst {
  static readonly SERVER_VERSION = 'v1';
  static readonly ST_UID = 'TQ_UID';
  static readonly ST_SERVICE_UID = 'SERVICE_UID';
  static readonly ST_SOURCE = 'TQ_SOURCE';
  static readonly TQ_EventCommon = 'TQ_EventCommon';
  static readonly EC_ServerInit = 'EC_ServerInit';
  /** The kit's features are off for the run (it cannot start yet): the game goes on without them. */
  static readonly EC_KitOff = 'EC_KitOff';
  static readonly EC_OnHide = 'EventOnHide';
  static readonly EC_OnShow = 'EventOnShow';
  static readonly ST_RED_BAG_PROGRESS = 'TQ_RED_BAG_PROGRESS';
  static readonly ST_RED_BAG_TOTAL_PROGRESS = 'TQ_RED_BAG_TOTAL_PROGRESS';
  static readonly ST_RED_BAG_BALANCE = 'TQ_RED_BAG_BALANCE';
  static readonly ST_RED_BAG_TOTAL_MONEY = 'TQ_RED_BAG_TOTAL_MONEY';
  static readonly ST_FREE_RED_BAG_TIME = 'TQ_FREE_RED_BAG_TIME';
  static readonly ST_RED_BAG_LAST_OPEN_LEVEL = 'TQ_RED_BAG_LAST_OPEN_LEVEL';
  static readonly TQ_NativeAdClick = 'TQ_NativeAdClick';
  static readonly TQ_PrivacyAccepted = 'TQ_PrivacyAccepted';
  static readonly ST_BOX_REWARD_COUNT = 'TQ_GET_BOX_REWARD_COUNT';

  /** The key the server's encrypted replies are made with, unless the deployment sets its own. */
  static readonly DEFAULT_AES_KEY = 'tqkit2020aeskey1';
  private static _aesKey = KitConst.DEFAULT_AES_KEY;

  /**
   * The 16-character key that decrypts the server's replies. It is a deployment setting: it is
   * never logged, shown or stored.
   */
  static get AES_KEY(): string {
    return KitConst._aesKey;
  }

  /** Sets the deployment's key; anything but 16 characters is refused and the key stays. */
  static setAesKey(key: string): boolean {
    if (typeof key !== 'string' || key.length !== 16) return false;
    KitConst._aesKey = key;
    return true;
  }

  /** Back to the built-in default (tests). */
  static resetAesKey(): void {
    KitConst._aesKey = KitConst.DEFAULT_AES_KEY;
  }
}
