import { Component } from '../../../engine/components/Component';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import { CrossPromoList, type CrossPromoEntry } from '../core/CrossPromoList';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { TqUtils } from '../core/TqUtils';
import { WidgetNodes } from './WidgetNodes';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * One picture cell of the kit's grids of other games. It shows its entry's picture from the
 * next frame after `init`; a tap sends a click report, then opens the game the way the entry
 * and the host allow (a direct jump, a QR-code preview on WeChat, or the ByteDance host's
 * more-games modal), and a jump the host confirms sends a jump report.
 */
export class QCrossWidgetItem extends Component {
  _data: CrossPromoEntry | null = null;
  /** The location the cell's reports carry; its host list sets it before `init`. */
  _location: CrossPromoLocation | string = CrossPromoLocation.isCrossGrid;
  _image: Record<string, any> | null = null;
  private _dirty = false;
  isLoop = false;

  /** The picture a cell shows: the entry's wide logo, else its icon ("" when neither is an image). */
  static pictureOf(entry: CrossPromoEntry | null | undefined): string {
    if (!entry || typeof entry !== 'object') return '';
    return WidgetNodes.picture(entry.logo) || WidgetNodes.picture(entry.icon);
  }

  init(entry: CrossPromoEntry | null | undefined): void {
    this._data = entry && typeof entry === 'object' ? entry : null;
    this._dirty = true;
    const owner = this.owner;
    if (!owner) return;
    this._image = owner.getChildByName('back');
    owner.off(Event.CLICK, this, this._onItemClickHandler);
    owner.on(Event.CLICK, this, this._onItemClickHandler);
    if (!this.isLoop) {
      this.isLoop = true;
      Engine.timer.frameLoop(1, this, this.onFrame);
    }
  }

  private onFrame(): void {
    if (!this._dirty) return;
    this._dirty = false;
    this.updateItem();
  }

  updateItem(): void {
    const picture = QCrossWidgetItem.pictureOf(this._data);
    if (picture && this._image) this._image.skin = picture;
  }

  _onItemClickHandler(): void {
    const e = this._data;
    const appId = CrossPromoList.appIdOf(e);
    if (appId) this._postClickData(appId);
    if (!e) return;
    const f = TqUtils.singleInstance;
    const host = PlatformDetect;
    if (host.IsDouyin) {
      (f?.Tool_Douyin as { openMoreGamesModal?(): void } | null | undefined)?.openMoreGamesModal?.();
      return;
    }
    const hasJump = e.is_jump !== undefined && e.is_jump !== null;
    if (hasJump && CrossPromoList.JUMP_ON.includes(e.is_jump) && appId) {
      f?.showLog('直接跳转!', appId);
      f?.navigateToMiniGame(e, (ok) => {
        if (ok) this._postData(appId);
      });
      return;
    }
    const qr = CrossPromoList.safeImageUrl(e.qr_code);
    if (hasJump && CrossPromoList.JUMP_OFF.includes(e.is_jump) && qr) {
      if (host.IsWechat) {
        f?.showLog('二维码跳转!', qr);
        (f?.wechatTool as { previewImage?(url: string): void } | null | undefined)?.previewImage?.(qr);
      } else {
        f?.showLog('不支持二维码跳转!');
      }
      return;
    }
    f?.showLog('跳转推广游戏:', appId);
    if (!appId) return;
    f?.openPromotedGame(e, (ok) => {
      if (ok) this._postData(appId);
    });
  }

  _postClickData(appId: string): void {
    TqUtils.singleInstance?.postDataForLocation(appId, this._location, 0);
  }

  _postData(appId: string): void {
    TqUtils.singleInstance?.postDataForLocation(appId, this._location, 1);
  }
}
