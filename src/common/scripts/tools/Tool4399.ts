import { KitHelper } from '../core/KitHelper';
import { Hosts } from '../../../hosts/Hosts';
import type { H5Api4399 } from '../../../hosts/H5Api4399';
import { PlatformTool, type ToolCallback } from './PlatformTool';
import type { MoreGamesListTool } from '../core/ToolCapabilities';

/**
 * The tool of the 4399 web-game host: no configuration and no reports; it announces the
 * server configuration as ready at once and hands share and more-games to the host object.
 */
export class Tool4399 extends PlatformTool implements MoreGamesListTool {
  /** The 4399 runtime, read at every use. */
  get _4399(): H5Api4399 | undefined {
    return Hosts.h5api;
  }

  init(_localConfigText?: string): void {
    if (!Tool4399.onHost()) return;
    this.log('4399平台初始化');
    this.announce();
  }

  /** The host's share; success is reported at once, whatever the host does with it. */
  share(callback: ToolCallback | null = null): void {
    if (!Tool4399.onHost()) return;
    try {
      this._4399?.share?.();
    } catch (e) {
      this.log('4399分享失败:', e);
    }
    callback?.(true, '');
  }

  /** The host's more-games view. */
  showMoreGames(): void {
    if (!Tool4399.onHost()) return;
    try {
      this._4399?.showRecommend?.();
    } catch (e) {
      this.log('4399更多游戏失败:', e);
    }
  }

  private static onHost(): boolean {
    return !!(KitHelper.hostTests as { Is4399?: unknown }).Is4399;
  }
}
