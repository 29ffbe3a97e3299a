import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Event } from '../../../engine/events/Event';
import type { Image } from '../../../engine/ui/Image';
import { CrossPromoList } from '../core/CrossPromoList';
import { KitHelper } from '../core/KitHelper';
import { KitLevelFlow } from '../core/KitLevelFlow';
import type { KitPrefabRef } from '../core/OtherConfig';
import { KitWidgetTools as W } from './KitWidgetTools';
import { MoreGamesPanel } from './MoreGamesPanel';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * The floating more-games button with its pulsing red point. A click goes to the host's own
 * more-games view where the host has one, else opens the kit's more-games panel.
 */
export class MoreGamesWidget extends Component {
  /** Server key: an image address for the button. */
  static BUTTON_IMAGE_KEY = 'more_game_btn_img';
  /** The channel text of the OPPO section of the local configuration. */
  static OPPO_CHANNEL = 'oppo';

  /** First and second skin of the panel (set by the prefab scene). */
  prefab: KitPrefabRef = null;
  prefab1: KitPrefabRef = null;
  btn: Image | null = null;
  redpoint: Sprite | null = null;
  moreGamesPanel: MoreGamesPanel | null = null;
  isReve = false;

  override onAwake(): void {
    const root = this.owner as Sprite;
    this.btn = W.child<Image>(root, 'Btn_MoreGames');
    if (this.btn) this.btn.visible = false;
    const img = CrossPromoList.safeImageUrl(W.facade?.getServelCofig()?.[MoreGamesWidget.BUTTON_IMAGE_KEY]);
    if (img && this.btn && 'skin' in this.btn) this.btn.skin = img;
    this.redpoint = W.child(this.btn, 'redpoint');
    if (this.redpoint) {
      this.redpoint.visible = !PlatformDetect.Is4399;
      this.redpoint.pivot(13, 13);
    }
  }

  override onEnable(): void {
    this.btn?.on(Event.CLICK, this, this.onClickBtn);
    this.checkVisible();
  }

  override onDisable(): void {
    this.btn?.off(Event.CLICK, this, this.onClickBtn);
  }

  /** Shows the button where the host allows it; otherwise hides the whole widget. */
  checkVisible(): void {
    const root = this.owner as Sprite;
    const f = W.facade;
    if (!f?.canShowMoreGamesWidget()) {
      root.visible = false;
      return;
    }
    const host = PlatformDetect;
    const oppoShell = host.IsNativeAndroid && !!f?.Tool_Native && f?.config?.nativeAndroidConfig?.channel === MoreGamesWidget.OPPO_CHANNEL;
    if (host.IsQQ || host.Is4399 || oppoShell) {
      this.showButton();
      return;
    }
    const list = W.gameList();
    if (!list) {
      KitHelper.logWarning('交叉推广数据列表数据为null, 更多游戏按钮不显示!');
      root.visible = false;
    } else if (list.length === 0) {
      KitHelper.logWarning('交叉推广数据列表为空, 更多游戏按钮不显示!');
      root.visible = false;
    } else {
      this.showButton();
    }
  }

  private showButton(): void {
    if (this.btn) this.btn.visible = true;
  }

  override onUpdate(): void {
    const p = this.redpoint;
    if (!p || p.destroyed) return;
    if (p.scaleX >= 1) this.isReve = true;
    else if (p.scaleX <= 0.5) this.isReve = false;
    const step = this.isReve ? -0.01 : 0.01;
    p.scale(p.scaleX + step, p.scaleY + step);
  }

  onClickBtn(): void {
    const host = PlatformDetect;
    const f = W.facade;
    if (host.IsQQ) {
      W.adManager?.ShowAppBox?.(true);
      return;
    }
    if (host.IsDouyin) {
      f?.toolForDouyin?.openMoreGamesModal?.();
      return;
    }
    const native = host.IsNativeAndroid ? f?.Tool_Native : null;
    if (native && Number(native.moreGameShowType) === 1) {
      native.openMoreGames?.();
      return;
    }
    if (host.Is4399) {
      f?.toolFor4399?.showMoreGames?.();
      return;
    }
    const cfg = f?.getServelCofig();
    if (cfg && String(cfg[KitLevelFlow.OPPO_PORTAL_KEY]) === KitLevelFlow.SWITCH_ON) {
      // Only the OPPO host has a portal; elsewhere the kit's own panel serves.
      const oppo = host.IsOPPO ? f?.toolForOppo : null;
      if (oppo) {
        W.log('打开OPPO九宫格互推');
        oppo.showOppoGamePortal?.();
        return;
      }
    }
    this.openPanel();
  }

  /** Opens a new panel in the skin the server asks for. */
  openPanel(): MoreGamesPanel | null {
    const second = MoreGamesPanel.isTwo(W.facade?.getServelCofig()?.[MoreGamesPanel.SKIN_KEY]);
    // The first opening loads the panel's file first; the panel opens then.
    if (KitHelper.loadFirst(second ? this.prefab1 : this.prefab, () => this.openPanel())) return null;
    const list = W.gameList();
    if (!list || list.length === 0) {
      W.log('交叉推广数据为空，更多游戏面板不打开');
      return null;
    }
    W.log('MoreGamePanel 交叉推广数据:' + JSON.stringify(list));
    this.moreGamesPanel = MoreGamesPanel.open(second ? this.prefab1 : this.prefab, list);
    return this.moreGamesPanel;
  }
}
