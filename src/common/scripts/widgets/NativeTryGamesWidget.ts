import { Component } from '../../../engine/components/Component';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { TqUtils } from '../core/TqUtils';
import { NativeTryGameNode } from './NativeTryGameNode';

/**
 * The native try-games widget's root script: it decides whether the icon may show and hands
 * the icon node its settings. The ad strategy calls `initWidget` after placing it, the
 * native agents' try-game loaders after every new ad, and a tap on the icon after a click.
 */
export class NativeTryGamesWidget extends Component {
  /** The refresh interval of the icon, in seconds. */
  static readonly REFRESH_KEY = 'icon_jump_native';
  static readonly LIST_KEY = 'jump_list';

  _tryGameNode: NativeTryGameNode | null = null;
  private _node: { visible: boolean } | null = null;

  override onAwake(): void {
    this.lookUp();
    this.setShown(false);
  }

  initWidget(): void {
    const f = TqUtils.singleInstance;
    // A call before the widget is on the stage finds its node all the same.
    if (!this._node) this.lookUp();
    if (!f || !f.canShowNativeTryGames()) {
      this.setShown(false);
      return;
    }
    const list = f.tryGameDate;
    if (!Array.isArray(list) || list.length === 0) {
      KitHelper.logWarning('原生试玩数据为空，原生试玩挂件不显示！');
      this.setShown(false);
      return;
    }
    KitLogSwitch.facadeLog('原生试玩数据:' + NativeTryGamesWidget.describe(list));
    const cfg = f.currentServerConfig;
    this._tryGameNode?.init({
      jump_refresh_time: cfg?.[NativeTryGamesWidget.REFRESH_KEY],
      jump_list: cfg?.[NativeTryGamesWidget.LIST_KEY],
    });
    this.setShown(true);
  }

  private lookUp(): void {
    const node = this.owner?.getChildByName('TryGamesNode') ?? null;
    this._node = node;
    this._tryGameNode = node ? (node.getComponent(NativeTryGameNode) as NativeTryGameNode | null) : null;
  }

  private setShown(v: boolean): void {
    if (this._node) this._node.visible = v;
  }

  /** The loaded ads as JSON text; the host ad objects themselves are not written out. */
  private static describe(list: unknown[]): string {
    try {
      return JSON.stringify(list.map((e) => (e && typeof e === 'object' ? (e as { date?: unknown }).date ?? null : null)));
    } catch {
      return '[' + list.length + ']';
    }
  }
}
