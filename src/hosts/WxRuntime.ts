import type { HostCallbacks, MiniGameRuntime } from './MiniGameRuntime';

export interface UserInfoButton {
  onTap(fn: (res: { userInfo?: { nickName: string; avatarUrl: string } }) => void): void;
  destroy(): void;
}

/** The WeChat runtime `wx`. */
export interface WxRuntime extends MiniGameRuntime {
  getUserInfo?(opts: HostCallbacks<{ userInfo: { nickName: string; avatarUrl: string } }>): void;
  createUserInfoButton?(opts: { type: string; text?: string; style: Record<string, unknown> }): UserInfoButton;
  createGridAd?(opts: Record<string, unknown>): unknown;
}
