import { KitServer } from '../../../../src/common/scripts/core/KitServer';
import { PlatformTool } from '../../../../src/common/scripts/tools/PlatformTool';

/**
 * A tool of the tests' own, put in a host's slot: it has the lazy ids, the login report, the
 * configuration load and the reports of the base, on the "vivo" section and query.
 */
export class TestTool extends PlatformTool {
  /** When set, `init` loads the configuration like a host tool. */
  static loadOnInit = false;
  _source = '';
  inits = 0;

  init(localConfigText?: string): void {
    this.inits++;
    this.keepLocalSection(localConfigText, 'vivo');
    this.readStoredServiceUid();
    if (TestTool.loadOnInit) this._loadConfig();
  }

  _loadConfig(): void {
    this.loadConfigFrom(KitServer.configBase + KitServer.OP_CONFIG_SHARED);
  }

  get uid(): string {
    return this._uid;
  }

  get serviceId(): string {
    return this.serviceIdOrReport();
  }

  /** Sets the known service uid (a stored one, as after an earlier run). */
  knowServiceId(id: string): void {
    this._service_uid = id;
  }

  reportLogin(): void {
    this.sendLoginReport(KitServer.configBase + KitServer.OP_LOGIN + this.sysInfoParam());
  }

  postLevel(level: number, status: string, label: string): void {
    this.sendLevelReport(KitServer.levelReportUrl(KitServer.reportBase, KitServer.OP_LEVEL, level, label, status));
  }

  sendEvent(eventText: string): void {
    this.sendEventReport(KitServer.eventReportUrl(KitServer.reportBase, KitServer.OP_EVENT_SHARED, eventText));
  }
}
