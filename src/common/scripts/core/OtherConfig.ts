import { Component } from '../../../engine/components/Component';
import { LocalConfig } from './LocalConfig';

/** A prefab reference as the scene sets it: something that makes a node tree. */
export type KitPrefabRef = { create(): any } | null;

/** The names of the prefab slots. */
export type KitPrefabSlot = {
  [K in keyof OtherConfig]: OtherConfig[K] extends KitPrefabRef ? K : never;
}[keyof OtherConfig];

/**
 * What the kit must find but does not build: the prefab references by slot, the local
 * configuration text and the share information. The host view's scene sets its properties.
 */
export class OtherConfig extends Component {
  shareTitle = '';
  shareImgUrl = '';

  withdrawalWidget: KitPrefabRef = null;
  withdrawalPanel: KitPrefabRef = null;
  verticalRecommentPanel: KitPrefabRef = null;
  tryGamesWidget: KitPrefabRef = null;
  singleNativeAd: KitPrefabRef = null;
  shortcutWidget: KitPrefabRef = null;
  shareRecordPanel: KitPrefabRef = null;
  rewardTurnTablePanel: KitPrefabRef = null;
  rewardShortCutPanel: KitPrefabRef = null;
  rewardRedBagPanel: KitPrefabRef = null;
  rewardLuckBoxPanel: KitPrefabRef = null;
  rewardBoxPanel: KitPrefabRef = null;
  redBagProgressWidget: KitPrefabRef = null;
  recordWidget: KitPrefabRef = null;
  recommendGamesBar: KitPrefabRef = null;
  recommendGamesBanner: KitPrefabRef = null;
  privacyPolicy: KitPrefabRef = null;
  privacyPanel: KitPrefabRef = null;
  openRedBagPanel: KitPrefabRef = null;
  nativeTryGamesWidget: KitPrefabRef = null;
  nativeInsert: KitPrefabRef = null;
  nativeBanner: KitPrefabRef = null;
  moreGamesWidget: KitPrefabRef = null;
  logoutView: KitPrefabRef = null;
  helpHand: KitPrefabRef = null;
  gameExitDialog: KitPrefabRef = null;
  crossWidget6: KitPrefabRef = null;
  beforGameOverRecGamesPanel: KitPrefabRef = null;

  /** The same prefabs as `privacyPanel` and `openRedBagPanel`, under the scene's upper-case names. */
  TqUserPrivacyPannel: KitPrefabRef = null;
  OpenRedBagPanel: KitPrefabRef = null;

  private _localConfig = '';

  /** The local configuration text. The scene may give it as an object; it is kept as JSON text. */
  get localConfig(): string {
    return this._localConfig;
  }

  set localConfig(value: unknown) {
    this._localConfig = LocalConfig.toText(value);
  }
}
