/*
 * Two tween legs call each other on completion, between end points fixed once on waking; disabling
 * clears the hand's tweens, which breaks the chain.
 */
import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Tween } from '../../../engine/tweens/Tween';

/** Moves the help hand to and fro along a diagonal around where it was put, while enabled. */
export class HelpHandAction extends Component {
  static readonly LEG_MS = 300;
  static readonly REACH = 50;

  hand: Sprite | null = null;
  downX = 0;
  downY = 0;
  upX = 0;
  upY = 0;

  override onAwake(): void {
    this.hand = this.owner as Sprite;
    const r = HelpHandAction.REACH;
    // A hand put at (200, 300) swings between (250, 350) and (150, 250); moving it later does not
    // shift these ends.
    this.downX = this.hand.x + r;
    this.downY = this.hand.y + r;
    this.upX = this.hand.x - r;
    this.upY = this.hand.y - r;
  }

  override onEnable(): void {
    this.toDown();
  }

  override onDisable(): void {
    if (this.hand) Tween.clearAll(this.hand);
  }

  private toDown(): void {
    const h = this.hand;
    if (!h || h.destroyed) return;
    // Enabling again starts from wherever the hand stopped, so no earlier tween may compete for x
    // and y.
    Tween.clearAll(h);
    Tween.to(h, { x: this.downX, y: this.downY }, HelpHandAction.LEG_MS, null, () => this.toUp());
  }

  private toUp(): void {
    const h = this.hand;
    if (!h || h.destroyed || !this.isActive) return;
    Tween.to(h, { x: this.upX, y: this.upY }, HelpHandAction.LEG_MS, null, () => {
      if (this.isActive) this.toDown();
    });
  }
}
