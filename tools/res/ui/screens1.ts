// The art of the home window, the HUD, the quit and tip dialogs and the task window: atlas
// frames by family (each drawn at the size its layout gives the node) and the home backdrop,
// a single image of the "images" sub-package.

import { Canvas } from '../../art/Canvas';
import { encodeJpeg } from '../../art/jpeg';
import { drawBusSide, drawIcon, shadeHex, type AtlasFrame, type IconKind } from '../../art/widgets';
import { BUS_LOOKS } from '../models';
import { Rng } from '../prefab';
import { PALETTE, SMALL_LABEL, card, fit, frame, panel, pillButton, roundButton } from './style';

/** A round menu button at the top of its node, leaving room for the label below it. */
function menuButton(w: number, h: number, size: number, color: string, icon: IconKind): Canvas {
  const c = new Canvas(w, h);
  const b = roundButton(size, color, icon);
  c.drawCanvas(b, Math.round((w - b.width) / 2), 0);
  return c;
}

function icon(kind: IconKind, size: number): Canvas {
  const c = new Canvas(size, size);
  drawIcon(c, kind, 0, 0, size);
  return c;
}

/** The counter box behind the gold and diamond counts. */
function moneyBox(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  c.fillRoundRect(0, 2, w, h - 4, (h - 4) / 2, PALETTE.plate);
  c.strokeRoundRect(1, 3, w - 2, h - 6, (h - 6) / 2, 3, '#ffffff66');
  return c;
}

/** A small green plus badge (the money boxes open a reward offer). */
function plusBadge(size: number): Canvas {
  const c = new Canvas(size, size);
  const r = size / 2;
  c.withShadow(0, 2, 3, '#00000055', (l) => l.fillCircle(r, r, r - 3, '#ffffff'));
  c.fillCircle(r, r, r - 7, { x0: 0, y0: 0, x1: 0, y1: size, stops: [[0, '#7ce59a'], [1, PALETTE.green]] });
  c.fillRoundRect(r - r * 0.45, r - r * 0.12, r * 0.9, r * 0.24, 3, '#ffffff');
  c.fillRoundRect(r - r * 0.12, r - r * 0.45, r * 0.24, r * 0.9, 3, '#ffffff');
  return c;
}

/** The game's title over the home menu. */
function title(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  c.withShadow(0, 10, 16, '#00000055', (l) => {
    l.fillRoundRect(10, 30, w - 20, h - 60, 60, '#ff9f1c');
    l.fillRoundRect(22, 42, w - 44, h - 84, 50, { x0: 0, y0: 42, x1: 0, y1: h - 42, stops: [[0, '#ffd84d'], [1, '#ffb703']] });
  });
  c.fillCircle(120, h / 2, 86, '#2f6fd6');
  c.fillCircle(120, h / 2, 68, '#ffffff');
  drawBusSide(c, BUS_LOOKS[0]!, 66, h / 2 - 40, 108, 64);
  c.outlinedText('BUS', 430, 58, 84, '#ffffff', '#e8590c', 8, 'center');
  c.outlinedText('STATION', 430, 152, 54, '#2f6fd6', '#ffffff', 6, 'center');
  return c;
}

/** A driving pedal: a ribbed plate on a base, tilted forward. */
function pedal(w: number, h: number, color: string, mark: 'up' | 'down'): Canvas {
  const c = new Canvas(w, h);
  c.withShadow(0, 8, 10, '#00000066', (l) => {
    l.fillRoundRect(20, 14, w - 40, h - 28, 34, '#ffffff');
    l.fillRoundRect(28, 22, w - 56, h - 44, 28, { x0: 0, y0: 22, x1: 0, y1: h - 22, stops: [[0, shadeHex(color, 1.3)], [1, shadeHex(color, 0.8)]] });
  });
  for (let y = 46; y < h - 60; y += 26) c.fillRoundRect(48, y, w - 96, 10, 5, shadeHex(color, 0.62));
  const cx = w / 2;
  const cy = h - 56;
  const s = mark === 'up' ? -1 : 1;
  c.fillPolygon([[cx, cy + s * 26], [cx - 30, cy - s * 6], [cx + 30, cy - s * 6]], '#ffffff');
  return c;
}

/** The brake: a red octagon with a white bar. */
function brake(size: number): Canvas {
  const c = new Canvas(size, size);
  const r = size / 2 - 8;
  const oct = (rad: number) => Array.from({ length: 8 }, (_, k) => [size / 2 + Math.cos(Math.PI / 8 + (k * Math.PI) / 4) * rad, size / 2 + Math.sin(Math.PI / 8 + (k * Math.PI) / 4) * rad] as [number, number]);
  c.withShadow(0, 6, 8, '#00000066', (l) => l.fillPolygon(oct(r), '#ffffff'));
  c.fillPolygon(oct(r - 7), { x0: 0, y0: 0, x1: 0, y1: size, stops: [[0, '#ff7b7f'], [1, '#d62f35']] });
  c.outlinedText('STOP', size / 2, size / 2 - 16, 32, '#ffffff', '#8f1d21', 3, 'center');
  return c;
}

/** The clock plate: a dark plate with a stopwatch at its left. */
function clockPlate(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  c.withShadow(0, 5, 8, '#00000055', (l) => l.fillRoundRect(40, 22, w - 50, h - 40, (h - 40) / 2, PALETTE.plate));
  c.strokeRoundRect(42, 24, w - 54, h - 44, (h - 44) / 2, 3, '#ffffff55');
  const cx = 62;
  const cy = h / 2;
  c.withShadow(0, 4, 6, '#00000055', (l) => l.fillCircle(cx, cy, 52, '#ffffff'));
  c.fillRoundRect(cx - 10, cy - 66, 20, 16, 4, '#ffffff');
  c.fillCircle(cx, cy, 44, { x0: 0, y0: cy - 44, x1: 0, y1: cy + 44, stops: [[0, '#ffe680'], [1, '#ffb703']] });
  c.fillCircle(cx, cy, 34, '#fffaf0');
  c.line(cx, cy, cx, cy - 26, 6, PALETTE.ink);
  c.line(cx, cy, cx + 18, cy + 6, 6, PALETTE.ink);
  c.fillCircle(cx, cy, 6, PALETTE.red);
  return c;
}

/** The close mark at the top right of the dialogs. */
function closeMark(size: number): Canvas {
  return fit(size, size, roundButton(size - 24, PALETTE.red, 'close'));
}

/** Frames of each atlas family drawn for these screens. */
export const SCREENS1_FRAMES: Record<string, () => AtlasFrame[]> = {
  main: () => [
    frame('bt.png', title(720, 300)),
    frame('ksyx.png', pillButton(416, 166, PALETTE.green)),
    frame('sd.png', menuButton(220, 220, 150, PALETTE.orange, 'gift')),
    frame('ck.png', menuButton(220, 220, 150, PALETTE.blue, 'home')),
    frame('qd.png', menuButton(180, 200, 130, PALETTE.red, 'star')),
    frame('mrrw.png', menuButton(180, 200, 130, PALETTE.purple, 'check')),
    frame('zp.png', menuButton(200, 200, 136, PALETTE.yellow, 'star')),
    frame('hbhd.png', moneyBox(316, 62)),
    frame('hbjb.png', icon('coin', 82)),
    frame('hbzs.png', icon('diamond', 82)),
    frame('spcz.png', plusBadge(70)),
  ],
  game: () => [
    frame('zfx.png', fit(200, 200, roundButton(172, PALETTE.blue, 'arrowLeft'))),
    frame('yfx.png', fit(200, 200, roundButton(172, PALETTE.blue, 'arrowRight'))),
    frame('tcaj.png', fit(140, 150, roundButton(112, PALETTE.orange, 'pause'))),
    frame('ymj.png', pedal(200, 226, PALETTE.green, 'up')),
    frame('htj.png', pedal(200, 200, PALETTE.orange, 'down')),
    frame('scj.png', brake(160)),
    frame('sjk.png', clockPlate(330, 134)),
  ],
  task: () => [
    frame('tkbj.png', panel(622, 536, PALETTE.orange, '#ffb347')),
    frame('tcgk.png', pillButton(250, 76, PALETTE.red)),
    frame('xgbj.png', closeMark(96)),
    frame('rwbj.png', panel(1186, 676, PALETTE.purple, '#a48af5')),
    frame('rwht.png', card(1092, 54, '#ffffff', '#d6c8ff')),
    // The row buttons: the pill and its shadow fill the 200 x 76 node, the label most of the pill.
    frame('ylq.png', fit(200, 76, pillButton(176, 52, PALETTE.gray, 'DONE', null, SMALL_LABEL))),
    frame('lq.png', fit(200, 76, pillButton(176, 52, PALETTE.green, 'GET', null, SMALL_LABEL))),
    frame('mfjqj.png', fit(200, 76, pillButton(176, 52, PALETTE.purple, 'FREE', 'play', SMALL_LABEL))),
    frame('qwc.png', fit(200, 76, pillButton(176, 52, PALETTE.orange, 'GO', null, SMALL_LABEL))),
    frame('sblq.png', fit(200, 76, pillButton(176, 52, PALETTE.yellow, 'X2', 'play', SMALL_LABEL))),
  ],
  sign: () => [frame('qdwblq.png', pillButton(276, 80, PALETTE.purple, 'X5', 'play'))],
  shop: () => [frame('qdingj.png', pillButton(276, 80, PALETTE.green, 'OK'))],
};

function cloud(c: Canvas, x: number, y: number, s: number): void {
  c.fillEllipse(x, y, 100 * s, 36 * s, '#ffffff');
  c.fillEllipse(x - 60 * s, y + 10 * s, 60 * s, 28 * s, '#ffffff');
  c.fillEllipse(x + 24 * s, y - 30 * s, 60 * s, 42 * s, '#ffffff');
}

/** The home backdrop, 1920 x 1080: a bus terminal under a blue sky, buses at the platforms. */
export function homeBackdrop(): Uint8Array {
  const W = 1920;
  const H = 1080;
  const c = new Canvas(W, H);
  const rng = new Rng(21);
  c.fillRect(0, 0, W, H, { x0: 0, y0: 0, x1: 0, y1: 620, stops: [[0, '#3fa7f5'], [1, '#bfe8ff']] });
  cloud(c, 300, 200, 1.2);
  cloud(c, 980, 130, 0.9);
  cloud(c, 1600, 260, 1);
  for (let x = -10; x < W; ) {
    const bw = rng.range(90, 180);
    const bh = rng.range(180, 380);
    c.fillRect(x, 620 - bh, bw, bh, rng.pick(['#9ec3e6', '#afcdea', '#8fb6de']));
    for (let wy = 640 - bh; wy < 600; wy += 36) for (let wx = x + 14; wx < x + bw - 20; wx += 30) c.fillRect(wx, wy, 14, 20, '#dcebf8');
    x += bw + rng.range(8, 26);
  }
  // The terminal roof over three platforms.
  c.fillRect(0, 600, W, 480, '#7c8794');
  c.fillPolygon([[80, 430], [1840, 430], [1900, 500], [20, 500]], '#ff9f1c');
  c.fillRect(20, 500, 1880, 22, '#d97706');
  for (let x = 120; x < 1880; x += 330) c.fillRect(x, 522, 22, 200, '#e5e7eb');
  c.fillRect(0, 700, W, 40, '#d1d5db');
  c.fillRect(0, 900, W, 30, '#d1d5db');
  for (let x = 30; x < W; x += 180) c.fillRoundRect(x, 812, 100, 12, 6, '#f8fafc');
  for (let x = 60; x < W; x += 180) c.fillRoundRect(x, 1000, 100, 12, 6, '#f8fafc');
  drawBusSide(c, BUS_LOOKS[1]!, 120, 560, 560, 230);
  drawBusSide(c, BUS_LOOKS[2]!, 860, 600, 440, 180);
  drawBusSide(c, BUS_LOOKS[0]!, 1180, 760, 620, 240);
  c.fillRect(0, 1040, W, 40, '#6cc35a');
  return encodeJpeg(c, 88);
}

/** Single images of these screens, by resource path. */
export function screens1Images(): Map<string, Uint8Array> {
  return new Map([['images/main/zjbj.jpg', homeBackdrop()]]);
}
