// The bus card pictures and the loading screen's images.

import { Canvas } from '../art/Canvas';
import { encodeJpeg } from '../art/jpeg';
import { encodePng } from '../art/png';
import { drawBusSide } from '../art/widgets';
import { Rng } from './prefab';
import { BUS_LOOKS } from './models';

export const LOADING_BAR = 'load/loading/jindutiao.png';

/** Card picture of bus id: the bus from the side on a transparent sheet, in its model's colours. */
export function skinPicture(id: number): Uint8Array {
  const look = BUS_LOOKS[id - 1]!;
  const c = new Canvas(400, 240);
  const len = look.length / 0.12;
  const w = 360 * len;
  const h = look.decks === 2 ? 200 : look.style === 'mini' ? 160 : 150;
  drawBusSide(c, look, (400 - w) / 2, 225 - h, w, h);
  return encodePng(c);
}

function cloud(c: Canvas, x: number, y: number, s: number): void {
  c.withShadow(0, 6, 10, '#5a8fc422', (l) => {
    l.fillEllipse(x, y, 90 * s, 34 * s, '#ffffff');
    l.fillEllipse(x - 55 * s, y + 8 * s, 55 * s, 26 * s, '#ffffff');
    l.fillEllipse(x + 20 * s, y - 28 * s, 55 * s, 40 * s, '#ffffff');
    l.fillEllipse(x + 70 * s, y + 6 * s, 50 * s, 24 * s, '#ffffff');
  });
}

/** The loading backdrop, 1920 x 1080 (drawn stretched over the stage): a sunny town with buses on the road. */
export function loadingBackdropCanvas(): Canvas {
  const W = 1920;
  const H = 1080;
  const c = new Canvas(W, H);
  const rng = new Rng(7);
  c.fillRect(0, 0, W, H, { x0: 0, y0: 0, x1: 0, y1: 700, stops: [[0, '#4fb3ff'], [0.7, '#9edcff'], [1, '#d9f3ff']] });
  c.fillCircle(1600, 190, 110, '#fff3a6');
  c.fillCircle(1600, 190, 80, '#ffe066');
  cloud(c, 380, 170, 1.1);
  cloud(c, 1100, 120, 0.8);
  cloud(c, 1780, 330, 0.7);
  cloud(c, 760, 320, 0.6);
  // skyline
  for (let x = -20; x < W; ) {
    const bw = rng.range(80, 170);
    const bh = rng.range(160, 360);
    const col = rng.pick(['#a9c8e8', '#b9d4ee', '#9dbfe2']);
    c.fillRect(x, 700 - bh, bw, bh, col);
    for (let wy = 700 - bh + 20; wy < 680; wy += 34) for (let wx = x + 14; wx < x + bw - 20; wx += 28) c.fillRect(wx, wy, 14, 18, '#d8e8f7');
    x += bw + rng.range(6, 30);
  }
  // hills
  c.fillPolygon([[0, 760], ...Array.from({ length: 33 }, (_, k) => [k * 60, 690 + Math.sin(k * 0.7) * 30] as [number, number]), [W, 760]], '#7fd36a');
  c.fillRect(0, 740, W, 340, '#6cc35a');
  // road
  c.fillRect(0, 800, W, 200, '#59606b');
  c.fillRect(0, 792, W, 12, '#f5f1e6');
  c.fillRect(0, 996, W, 12, '#f5f1e6');
  for (let x = 20; x < W; x += 160) c.fillRoundRect(x, 894, 90, 12, 6, '#fbfbf4');
  // trees behind the road
  for (let x = 60; x < W; x += rng.range(150, 260)) {
    c.fillRect(x - 8, 700, 16, 90, '#8b5a2b');
    c.fillCircle(x, 690, 52, '#3fa34d');
    c.fillCircle(x + 22, 660, 34, '#5cb85c');
  }
  // bus stop
  c.fillRect(1380, 600, 14, 200, '#e8ecf2');
  c.fillCircle(1387, 590, 44, '#2f6fd6');
  c.fillCircle(1387, 590, 26, '#ffffff');
  c.text('BUS', 1387, 581, 18, '#2f6fd6', 'center');
  // the buses
  drawBusSide(c, BUS_LOOKS[0]!, 260, 690, 640, 260);
  drawBusSide(c, BUS_LOOKS[3]!, 1480, 760, 380, 150);
  c.fillRect(0, 1008, W, 72, '#6cc35a');
  return c;
}

/**
 * The backdrop as shipped in every main part: it is drawn at its own height on the design
 * stage, so it keeps its size; the colour at half resolution and tables fitted to it make it
 * about 40 % smaller with no loss to see at that size.
 */
export function loadingBackdrop(): Uint8Array {
  return encodeJpeg(loadingBackdropCanvas(), 72, { subsample: true, fittedTables: true });
}

/** The game logo: a bus-stop sign badge with the title. */
export function logoCanvas(): Canvas {
  const c = new Canvas(720, 360);
  c.withShadow(0, 10, 16, '#00000055', (l) => {
    l.fillRoundRect(20, 60, 680, 240, 60, '#ff9f1c');
    l.fillRoundRect(34, 74, 652, 212, 48, { x0: 0, y0: 74, x1: 0, y1: 286, stops: [[0, '#ffd84d'], [1, '#ffb703']] });
  });
  c.fillCircle(140, 180, 92, '#2f6fd6');
  c.fillCircle(140, 180, 72, '#ffffff');
  drawBusSide(c, BUS_LOOKS[0]!, 82, 135, 116, 70);
  c.outlinedText('BUS', 460, 96, 96, '#ffffff', '#e8590c', 8, 'center');
  c.outlinedText('STATION', 460, 206, 62, '#2f6fd6', '#ffffff', 6, 'center');
  return c;
}

export function logoPicture(): Uint8Array {
  return encodePng(logoCanvas());
}

/** The bar's track (full design width) and the bar itself, which the window scales horizontally. */
export function barTrack(): Uint8Array {
  const c = new Canvas(2340, 44);
  c.fillRoundRect(0, 0, 2340, 44, 22, '#1f3b5acc');
  c.fillRoundRect(6, 6, 2328, 32, 16, '#0f2236aa');
  return encodePng(c);
}

export function barFill(): Uint8Array {
  const c = new Canvas(2340, 50);
  c.fillRoundRect(0, 0, 2340, 50, 25, { x0: 0, y0: 0, x1: 0, y1: 50, stops: [[0, '#ffe066'], [0.5, '#ffb703'], [1, '#f08c00']] });
  for (let x = -40; x < 2340; x += 60) c.fillPolygon([[x, 46], [x + 24, 4], [x + 48, 4], [x + 24, 46]], '#ffffff30');
  c.fillRoundRect(12, 6, 2316, 12, 6, '#ffffff66');
  return encodePng(c);
}
