import { Engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import { Box } from '../../engine/ui/Box';

/** The size that window backdrops and content groups are drawn at. */
export const BACKDROP_WIDTH = 1920;
export const BACKDROP_HEIGHT = 1080;

/** The groups of a generated layout that the common frame places. */
export interface WindowFrame {
  bg?: Sprite | null;
  content?: Sprite | null;
  leftContent?: Sprite | null;
  rightContent?: Sprite | null;
}

/**
 * The base of every window. The view manager drives a window through four hooks: the
 * window's own constructor calls `initView` then `initEvent`; `showToStage` runs at every
 * showing and `removeFromStage` at every hiding, before the window is taken off.
 */
export class BaseWindow extends Box {
  /** Builds the generated layout (kept in `uiView`), adds it and fits it to the stage. */
  initView(): void {}

  /** Attaches the handlers of the window's controls. */
  initEvent(): void {}

  /** Takes the data of this showing; refreshes texts, starts sounds, timers and banners. */
  showToStage(_data?: unknown): void {}

  /** Stops the sounds, timers, tweens and banners the window started. */
  removeFromStage(): void {}

  /** Scales a 1920 x 1080 backdrop to fill the stage whatever its size. */
  static fitBackground(bg: Sprite | null | undefined): void {
    if (!bg) return;
    const stage = Engine.stage;
    bg.scaleX = stage.width / BACKDROP_WIDTH;
    bg.scaleY = stage.height / BACKDROP_HEIGHT;
  }

  /** Centres a 1920-wide content group horizontally on the stage. */
  static centerContent(content: Sprite | null | undefined): void {
    if (!content) return;
    content.x = (Engine.stage.width - BACKDROP_WIDTH) >> 1;
  }

  /** Pins a left group at the stage's left edge. */
  static pinLeft(group: Sprite | null | undefined): void {
    if (group) group.x = 0;
  }

  /** Pins a right group at the stage's right edge; its children stand at negative x. */
  static pinRight(group: Sprite | null | undefined): void {
    if (group) group.x = Engine.stage.width;
  }

  /**
   * The common frame: the backdrop `bg` fills the stage, `content` is centred, `leftContent`
   * and `rightContent` are pinned to the edges; groups a layout does not have are skipped.
   */
  static fitToStage(frame: WindowFrame | null | undefined): void {
    if (!frame) return;
    BaseWindow.fitBackground(frame.bg);
    BaseWindow.centerContent(frame.content);
    BaseWindow.pinLeft(frame.leftContent);
    BaseWindow.pinRight(frame.rightContent);
  }
}
