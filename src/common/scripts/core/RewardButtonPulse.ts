/*
 * Picks one of two buttons and makes it pulse, with an optional hand beside it. Server switches
 * decide first whether the buttons may trade places, which also settles the target, and then
 * whether anything pulses. Two tween steps keep the pulse going, while the hand follows once its
 * prefab has loaded.
 */
import { Tween } from '../../../engine/tweens/Tween';
import { BannerLocation } from './BannerLocation';
import { KitHelper } from './KitHelper';
import { LevelFlowSupport, type Placed } from './LevelFlowSupport';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/** The reward-button pulse: maybe swaps the two buttons, then pulses the upper one under a help hand. */
export class RewardButtonPulse {
  static HELP_HAND_NAME = 'helpHand';

  /** Maybe swaps the reward and the other button, then pulses the upper one under a help hand. */
  static swapAndPulseButtons(
    a: Placed | null | undefined,
    b: Placed | null | undefined,
    swap = true,
    hand = true,
    location: number = BannerLocation.None,
    random: () => number = Math.random,
  ): void {
    if (!a || (swap && !b)) return;
    const f = LevelFlowSupport.facade;
    const cfg = LevelFlowSupport.server();
    if (PlatformDetect.IsTest && cfg) {
      cfg.btn_show_scale = LevelFlowSupport.SWITCH_ON;
      cfg.change_btn_position = LevelFlowSupport.SWITCH_ON;
      cfg.over_page_change_btn = LevelFlowSupport.SWITCH_OFF;
      cfg.over_page_scale_btn = LevelFlowSupport.SWITCH_OFF;
    }
    let target: Placed = a;
    if (cfg && cfg.change_btn_position === 'true' && swap && b) {
      if (location === BannerLocation.Over && cfg.over_page_change_btn === 'false') {
        LevelFlowSupport.log('结算页不交换按钮位置');
      } else {
        if (random() < 0.5) {
          const [ax, ay] = [a.x, a.y];
          a.pos(b.x, b.y);
          b.pos(ax, ay);
        }
        // A smaller y is higher on the stage, and this runs whether or not the swap happened. With
        // a at 500 and b at 700, a swap puts b at 500 and makes it the target; equal heights keep
        // a.
        target = b.y < a.y ? b : a;
      }
    }
    if (!cfg || !LevelFlowSupport.isOn(cfg.btn_show_scale)) return;
    if (location === BannerLocation.Over && LevelFlowSupport.isOff(cfg.over_page_scale_btn)) {
      LevelFlowSupport.log('结算页按钮不缩放');
      return;
    }
    // Ends pulses left by an earlier call, which would otherwise run on beside the new one,
    // perhaps on the other button.
    for (const n of [a, b]) {
      if (!n) continue;
      Tween.clearAll(n);
      n.scale(1, 1);
    }
    const max = f?.maxScale ?? 1.3;
    const rest = f?.pulseRestScale ?? 1;
    const time = f?.runTime ?? 300;
    // Each step starts the other on completion, so the pulse lasts until the target is destroyed
    // or its tweens are cleared.
    const grow = (): void => {
      if (target.destroyed) return;
      Tween.to(target, { scaleX: max, scaleY: max }, time, null, shrink);
    };
    const shrink = (): void => {
      if (target.destroyed) return;
      Tween.to(target, { scaleX: rest, scaleY: rest }, time, null, grow);
    };
    grow();
    if (!hand) return;
    const prefab = f?.config?.otherconfig?.helpHand;
    // The first hand waits for its file.
    KitHelper.whenPrefabLoaded(prefab, () => {
      if (target.destroyed) return;
      // An earlier hand may sit beside either button, as the target can change between calls.
      for (const n of [a, b]) n?.parent?.getChildByName(RewardButtonPulse.HELP_HAND_NAME)?.destroy();
      const handNode = LevelFlowSupport.make(prefab);
      if (!handNode) return;
      handNode.name = RewardButtonPulse.HELP_HAND_NAME;
      // The hand becomes the target's sibling, so it shares its coordinates but not its scaling: x
      // 100 and width 200 give 200.
      handNode.pos(target.x + target.width / 2, target.y + 25);
      handNode.zOrder = 99999;
      console.log('helpHand', handNode.name);
      target.parent?.addChild(handNode);
    });
  }
}
