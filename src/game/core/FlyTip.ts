import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/events/Handler';
import { Sprite } from '../../engine/display/Sprite';
import { Ease } from '../../engine/tweens/Ease';
import { Tween } from '../../engine/tweens/Tween';
import { Text } from '../../engine/ui/Text';

/** The colour of most labels of the game's layouts. */
export const FLY_TIP_COLOR = '#ffffff';
const BAND_HEIGHT = 60;
const BAND_PAD = 36;
const BAND_COLOR = 'rgba(20, 24, 36, 0.82)';
const START_Y = 300;
const END_Y = 200;
const RISE_MS = 1000;

/**
 * A short message that rises over everything for a second and goes. Tips are not queued:
 * several in a row overlap, each rising on its own.
 */
export class FlyTip extends Sprite {
  readonly label = new Text();

  constructor(message: string, fontSize = 30, color = FLY_TIP_COLOR) {
    super();
    this.name = 'flyTip';
    const label = this.label;
    label.text = String(message ?? '');
    label.color = color;
    label.fontSize = fontSize;
    label.bold = true;
    // A dark band under the white text, so that it reads over any window.
    const half = label.textWidth * 0.5 + BAND_PAD;
    this.graphics.drawRect(-half, 0, half * 2, BAND_HEIGHT, BAND_COLOR, null, 1, BAND_HEIGHT / 2);
    this.addChild(label);
    label.x = -(label.textWidth * 0.5);
    label.y = (BAND_HEIGHT - label.textHeight) >> 1;

    const stage = Engine.stage;
    stage.addChild(this);
    this.pos(stage.width * 0.5, START_Y);
    Tween.to(this, { y: END_Y }, RISE_MS, Ease.sineOut, Handler.create(this, this._finish));
  }

  private _finish(): void {
    this.removeSelf();
    this.destroy();
  }
}
