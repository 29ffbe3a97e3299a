import { Engine } from '../../engine/Engine';
import { Browser } from '../../engine/browser/Browser';
import { Sprite } from '../../engine/display/Sprite';
import { StageSetup } from '../../engine/display/StageSetup';
import { GameConfig } from './GameConfig';

const BACKDROP = '#2f6f9f';
const PLATE = '#f2c94c';
const INK = '#1d3b5a';
const TITLE = 'Bus Station';

/**
 * What the module body creates last while the game's `Main` is not part of the build: it
 * starts the engine on the design stage and puts a plain start-up picture on it. In a page
 * whose build carries no stage renderer it paints the same picture onto the page's canvas.
 */
export class ModuleBodyMainStandIn {
  constructor() {
    const doc = Browser.window.document as Document | undefined;
    const canvas = (doc?.getElementById?.('game') as HTMLCanvasElement | null) ?? undefined;
    const stage = Engine.init(GameConfig.width, GameConfig.height, canvas ? { canvas } : {});
    stage.bgColor = INK;
    const picture = new Sprite();
    const w = GameConfig.width;
    const h = GameConfig.height;
    picture.graphics.drawRect(0, 0, w, h, BACKDROP);
    picture.graphics.drawRect(w / 2 - 400, h / 2 - 90, 800, 180, PLATE, null, 1, 24);
    picture.graphics.fillText(TITLE, w / 2, h / 2 - 36, 'bold 72px sans-serif', INK, 'center');
    stage.addChild(picture);
    if (canvas && !StageSetup.browserBackend) ModuleBodyMainStandIn._paintPage(canvas);
  }

  private static _paintPage(canvas: HTMLCanvasElement): void {
    const g = canvas.getContext('2d');
    if (!g) return;
    const paint = (now: number): void => {
      const ratio = Browser.pixelRatio;
      const w = Math.max(1, Math.round(Browser.clientWidth * ratio));
      const h = Math.max(1, Math.round(Browser.clientHeight * ratio));
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      g.fillStyle = BACKDROP;
      g.fillRect(0, 0, w, h);
      const s = Math.min(w, h) / 6;
      g.fillStyle = '#4a4f57';
      g.fillRect(0, h * 0.7, w, h * 0.18);
      g.fillStyle = '#e8483b';
      const x = ((now / 6) % (w + 2 * s)) - s;
      g.fillRect(x - s, h * 0.7 - s, s * 2, s);
      g.fillStyle = PLATE;
      g.fillRect(w / 2 - s * 2, h * 0.3 - s * 0.5, s * 4, s);
      g.fillStyle = INK;
      g.font = `bold ${Math.round(s * 0.45)}px sans-serif`;
      g.textAlign = 'center';
      g.fillText(TITLE, w / 2, h * 0.3 + s * 0.15);
    };
    paint(Date.now());
    Engine.frame.addRenderHook(paint);
  }
}
