import { KitServer } from '../core/KitServer';
import { TqUtils } from '../core/TqUtils';
import { PlatformTool } from './PlatformTool';
import { ServerReply } from './ServerReply';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * The tool of the Xiaomi quick-game host. It keeps no host object and reads no system
 * information (so its version test always answers false), has no device uid, and offers no
 * share, toast or shortcut; it loads the configuration, copies the interstitial and video ids
 * that the server gives, and sends the login, level and event reports.
 */
export class XiaomiTool extends PlatformTool {
  static readonly SECTION = 'xiaomi';

  init(localConfigText?: string): void {
    if (!XiaomiTool.onHost()) return;
    this.keepLocalSection(localConfigText, XiaomiTool.SECTION);
    this.readStoredServiceUid();
    this._loadConfig();
  }

  _loadConfig(): void {
    if (!XiaomiTool.onHost()) return;
    this.requestOrFail(KitServer.configBase + KitServer.OP_CONFIG_SHARED, (ok, text) => this.takeReply(ok, text));
  }

  private takeReply(ok: boolean, text: string): void {
    if (ok) {
      this.log('小米服务器配置数据获取成功: data = ' + text);
      const data = text ? this.adoptServerConfig(text, '小米服务器配置数据不是合法的JSON数据, 使用本地配置!', false) : null;
      if (data?.is_show_log_view === 'true' && TqUtils.singleInstance) TqUtils.singleInstance.isShowViewLog = true;
    } else {
      this.log('小米服务器配置数据获取失败, 使用本地配置!');
    }
    if (!this._serverConfig) {
      this._serverConfig = this.parseLocalSection();
    } else if (this._serverConfig.is_local_pos_id === 'false') {
      this.log('使用服务器下发的广告id');
      const record = TqUtils.singleInstance?.config?.xiaomiConfig;
      if (record) {
        record.insertId = ServerReply.idText(this._serverConfig.intersititia_pos_id);
        record.videoId = ServerReply.idText(this._serverConfig.video_pos_id);
      }
    } else {
      this.log('使用本地配置的广告ID');
    }
    this.announce();
  }

  /** Login report, system-info form; the system information is always the JSON text null here. */
  reportLogin(): void {
    if (!XiaomiTool.onHost()) return;
    this.sendLoginReport(
      KitServer.configBase + KitServer.OP_LOGIN_SHARED + KitServer.KEY_SYS_INFO + KitServer.encodeValue(JSON.stringify(this._sysInfo ?? null)),
    );
  }

  /** Login with a report; nothing in the kit calls it. */
  login(): void {
    if (!XiaomiTool.onHost()) return;
    this.guardedLogin(true);
  }

  get SysInfo(): unknown {
    return this._sysInfo;
  }

  /** No device uid on this host. */
  get uid(): string {
    return '0';
  }

  get serviceId(): string {
    return this.serviceIdOrReport();
  }

  /** The platform version code test; without system information it always answers false. */
  isOverMiniVersion(version: string | number): boolean {
    if (!XiaomiTool.onHost()) return false;
    return PlatformTool.platformVersionAtLeast(this._sysInfo, 'platformVersionCode', version);
  }

  postLevel(level: number, status: string, label: string): void {
    if (!XiaomiTool.onHost()) return;
    this.sendLevelReport(
      KitServer.levelReportUrl(KitServer.reportBase, KitServer.OP_LEVEL, level, label, status),
      '小米关卡数据上报成功！',
      '小米关卡数据上报失败！',
    );
  }

  sendEvent(eventText: string): void {
    if (!XiaomiTool.onHost()) return;
    this.sendEventReport(
      KitServer.eventReportUrl(KitServer.reportBase, KitServer.OP_EVENT_SHARED, eventText),
      '小米上报自定义事件成功！',
      '小米上报自定义事件失败！',
    );
  }

  private static onHost(): boolean {
    return !!PlatformDetect.IsXiaoMi;
  }
}
