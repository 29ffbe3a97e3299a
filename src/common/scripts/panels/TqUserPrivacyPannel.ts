import type { Node } from '../../../engine/display/Node';
import type { Sprite } from '../../../engine/display/Sprite';
import { Event } from '../../../engine/events/Event';
import { Hosts } from '../../../hosts/Hosts';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { TqUtils } from '../core/TqUtils';
import { KitPanel } from './KitPanel';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * The privacy agreement dialog. On the Huawei host and the catch-all test host it asks once:
 * agreeing announces the acceptance, stores it and hides the dialog; later starts find the
 * stored acceptance and keep it hidden. On every other host it stays hidden. Its texts are
 * the prefab's own plain labels.
 */
export class TqUserPrivacyPannel extends KitPanel {
  static readonly ACCEPTED_VALUE = '1';

  content: Sprite | null = null;
  btnOK: Sprite | null = null;
  btnQuit: Sprite | null = null;

  override onAwake(): void {
    const root = this.owner as Sprite | null;
    const panel = root?.getChildByName('panel') as Node | null | undefined;
    this.content = (panel?.getChildByName('content') as Sprite | null) ?? null;
    this.btnOK = (this.content?.getChildByName('btnOK') as Sprite | null) ?? null;
    this.btnQuit = (this.content?.getChildByName('btnQuit') as Sprite | null) ?? null;
    this.btnQuit?.on(Event.CLICK, this, this.onQuitClickListener);
    this.btnOK?.on(Event.CLICK, this, this.onOKClickListener);
    const host = PlatformDetect;
    if (host.IsHuaWei || host.IsTest) {
      if (KitHelper.readStorageItem(TqUtils.PRIVACY_FLAG_KEY) && root) root.visible = false;
    } else if (root) {
      root.visible = false;
    }
    KitHelper.logInfo('隐私协议弹窗');
    const factor = this.stageScale(0.8);
    this.content?.scale(factor, factor);
  }

  override onEnable(): void {
    if (PlatformDetect.IsHuaWei) this.ads?.HideBanner(BannerLocation.None);
  }

  override onDestroy(): void {
    this.facade?.notifyPrivacyAccepted();
  }

  onOKClickListener(): void {
    KitHelper.logInfo('onOKClickListener');
    this.facade?.notifyPrivacyAccepted();
    KitHelper.writeStorageItem(TqUtils.PRIVACY_FLAG_KEY, TqUserPrivacyPannel.ACCEPTED_VALUE);
    const root = this.owner as Sprite | null;
    if (root) root.visible = false;
  }

  onQuitClickListener(): void {
    KitHelper.logInfo('拒绝隐私协议');
    if (PlatformDetect.IsHuaWei) {
      Hosts.qg?.exitApplication?.({
        success: () => KitHelper.logInfo('exitApplication success'),
        fail: () => KitHelper.logInfo('exitApplication fail'),
        complete: () => KitHelper.logInfo('exitApplication complete'),
      });
      return;
    }
    this.destroyOwner();
  }
}
