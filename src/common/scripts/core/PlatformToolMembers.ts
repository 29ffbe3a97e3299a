/** Answer of a share: (success, message). */
export type ToolCallback = (ok: boolean, message?: string) => void;

/** A server configuration (or a local section standing in for it): one flat JSON object. */
export type ServerConfigRecord = Record<string, any>;

/**
 * The members a tool may offer beyond the base, as the kit's callers use them. Callers test an
 * optional member before they call it, so a tool that lacks one simply does not define it.
 * Members only one host's tool has are in that tool's own interface (`ToolCapabilities`).
 */
export interface PlatformToolMembers {
  /** The device user id; "0" while none is known (reading it then may start a login). */
  readonly uid?: string;
  /** The service user id; "0" while none is known (reading it then starts a login report). */
  readonly serviceId?: string;
  /** The launch source, sent with every request of the hosts that have one. */
  _source?: string;
  readonly SysInfo?: unknown;
  readonly ShortcutCreated?: boolean;
  readonly NativeInsertAdClickTimes?: number;
  reportLogin?(): void;
  postLevel?(level: number, status: string, label: string): void;
  sendEvent?(eventText: string): void;
  showToast?(text: string): void;
  share?(callback?: ToolCallback | null): void;
  getRecommondGameList?(): unknown[] | null | undefined;
  navigateToMiniGame?(id: string, callback?: (ok: boolean) => void, path?: string): void;
  postData?(id: string): void;
  /** `location` is a cross-promotion location text (`CrossPromoLocation`). */
  postDataByLocation?(appId: string, location: string, status?: number): void;
  postRecommendShow?(location: string): void;
  getSystemInfo?(): unknown;
  isSdkVersionAtLeast?(version: string): boolean;
  isOverMiniVersion?(version: string | number): boolean;
  canCreateShortcut?(): boolean;
  createShortcut?(callback: (ok: boolean) => void): void;
  checkShortcutInstalled?(callback?: (installed: boolean) => void): void;
  countNativeInserClick?(): void;
}

/** What every tool has: the start with the local configuration, and the server configuration once loaded. */
export interface PlatformToolBase {
  /** Starts the tool with the whole local configuration text (the native shell's takes none). */
  init(localConfigText?: string): void;
  /** The server configuration; null until the first load has ended. */
  readonly ServerConfig: ServerConfigRecord | null;
  /** A login report is under way. */
  isReport: boolean;
}

/** A tool as callers hold it: the base with whichever optional members it has. */
export type AnyPlatformTool = PlatformToolBase & PlatformToolMembers;

/** A tool seen as maybe offering the members of a capability interface (each tested before use). */
export type MayOffer<T> = AnyPlatformTool & Partial<T>;
