/** The Qutoutiao runtime `qttGame`. */
export interface QttGameRuntime {
  showBanner?(opts?: { index?: number; [key: string]: unknown }): void;
  hideBanner?(): void;
  showInteractiveAd?(opts?: { index?: number; [key: string]: unknown }): void;
  /** Calls `onResult` with the host's result code; see the video agent for the codes. */
  showVideo?(onResult: (code: number | string) => void, opts?: { gametype?: number; index?: number; [key: string]: unknown }): void;
  reportData?(rec: { type: string; open_id?: string; app_id?: string; game_name?: string; extend_info?: unknown }): void;
  userInfo?(rec: Record<string, unknown>): void;
  /** The call made right before `userInfo` in the round report. */
  round?(): void;
  /** The user-info query: (app key, app id, ticket, platform) answered later. */
  getUserInfo?(appKey: string, appId: string, ticket: string, platform: string, done?: (res: unknown) => void, fail?: (err: unknown) => void): void;
}

/** The second Qutoutiao global `qutoutiao`. */
export interface QutoutiaoGlobal {
  hideBanner?(): void;
  [key: string]: unknown;
}
