import { PlatformTool } from './PlatformTool';

/**
 * The tool of last resort: a plain browser or a test page. Its whole configuration is the local
 * configuration's "oppo" section; it sends nothing to any server, and only logs custom events.
 */
export class BrowserTool extends PlatformTool {
  static readonly SECTION = 'oppo';
  static readonly EVENT_LOG_PREFIX = '浏览器自定义事件:';

  private readonly _nativeInsertAdClickTimes = 0;

  init(localConfigText?: string): void {
    this.keepLocalSection(localConfigText, BrowserTool.SECTION);
    this._loadConfig();
  }

  /**
   * The section becomes the configuration, announced at once. Without a section there is no
   * configuration, and it is still announced: whatever waits for it must not wait for ever.
   */
  _loadConfig(): void {
    this._serverConfig = this.parseLocalSection();
    if (!this._serverConfig) this.log('本地配置没有oppo配置，浏览器无配置数据');
    this.announce();
  }

  /** The configuration's cross-promotion list, unchanged. */
  getRecommondGameList(): unknown[] | null {
    return PlatformTool.jumpListOf(this._serverConfig);
  }

  sendEvent(eventText: string): void {
    this.log(BrowserTool.EVENT_LOG_PREFIX + eventText);
  }

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }
}
