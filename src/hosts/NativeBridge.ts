/** A shell class reached through the bridge: `call` invokes one of its static methods synchronously. */
export interface NativeClass {
  call(method: string, ...args: (string | number)[]): any;
}

/** The engine's bridge global `PlatformClass` of the native shells. */
export interface PlatformClassBridge {
  createClass(name: string): NativeClass | null | undefined;
}

/** The native runtime's global `conch`. */
export interface ConchRuntime {
  setOnBackPressedFunction?(fn: () => void): void;
  exit?(): void;
  [key: string]: unknown;
}

/** What the shell calls back on the window-level `NativeShellCallback`. */
export interface NativeShellCallbackApi {
  videoCallBack?(code: number | string, message?: string): void;
  sendEvent?(event: string): void;
  sendEventV2?(event: string, eventId?: string, extra?: unknown): void;
  [key: string]: unknown;
}
