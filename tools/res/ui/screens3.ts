// The art of the shop, the garage and the try-skin window: atlas frames by family (each drawn
// at the size its layout gives the node) and the two showroom backdrops, single images of the
// "images" sub-package.

import { Canvas } from '../../art/Canvas';
import { encodeJpeg } from '../../art/jpeg';
import { drawBusSide, drawIcon, shadeHex, type AtlasFrame } from '../../art/widgets';
import { BUS_LOOKS } from '../models';
import { Rng } from '../prefab';
import { PALETTE, button, fit, frame, ribbon, roundButton } from './style';

/** The stage point the bus previews stand on, in backdrop coordinates. */
const PREVIEW_X = 960;
const PREVIEW_Y = 532;
/** Half the width of the shop's podium and of the garage's stand: a little more than half the previewed bus. */
const TURNTABLE_RX = 112;

/** The video button: a purple pill with the play mark at its left and room for the count. */
function videoButton(w: number, h: number): Canvas {
  const c = button(w, h, PALETTE.purple, '');
  const isz = h * 0.5;
  drawIcon(c, 'play', 40, (h - 8 - isz) / 2, isz);
  c.outlinedText('AD', 40 + isz + 16, h / 2 - 22, 30, '#ffffff', shadeHex(PALETTE.purple, 0.5), 3, 'left');
  return c;
}

/** A bus card: a blue name band over a light picture well. */
function busCard(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  c.withShadow(0, 4, 6, '#00000055', (l) => l.fillRoundRect(3, 3, w - 6, h - 8, 22, '#ffffff'));
  c.fillRoundRect(9, 9, w - 18, h - 20, 18, { x0: 0, y0: 0, x1: 0, y1: h, stops: [[0, '#eaf6ff'], [1, '#c7e3fb']] });
  c.fillRoundRect(9, 9, w - 18, 48, 18, { x0: 0, y0: 9, x1: 0, y1: 57, stops: [[0, '#4aa3f0'], [1, PALETTE.blue]] });
  c.fillRect(9, 40, w - 18, 17, PALETTE.blue);
  c.fillEllipse(w / 2, h - 52, w * 0.4, 14, '#9cc6ea');
  return c;
}

/** The in-use mark: a green badge with a check. */
function useMark(size: number): Canvas {
  const c = new Canvas(size, size);
  const r = size / 2;
  c.withShadow(0, 2, 3, '#00000066', (l) => l.fillCircle(r, r, r - 3, '#ffffff'));
  c.fillCircle(r, r, r - 7, { x0: 0, y0: 0, x1: 0, y1: size, stops: [[0, '#7ce59a'], [1, '#1f9d55']] });
  drawIcon(c, 'check', r - r * 0.55, r - r * 0.55, r * 1.1);
  return c;
}

/** The left column behind the cards: a translucent blue strip with a rounded right edge. */
function leftColumn(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  c.fillRoundRect(-40, -40, w + 40 - 6, h + 80, 48, '#0d2a4acc');
  c.strokeRoundRect(-40, -40, w + 40 - 8, h + 80, 46, 4, '#7cc4ff88');
  return c;
}

/** A plate with a coloured rim (the name and price frames, the stat rows). */
function plate(w: number, h: number, rim: string, fill: string = PALETTE.plate): Canvas {
  const c = new Canvas(w, h);
  c.withShadow(0, 3, 4, '#00000044', (l) => l.fillRoundRect(2, 2, w - 4, h - 6, (h - 6) / 2, rim));
  c.fillRoundRect(6, 6, w - 12, h - 14, (h - 14) / 2, fill);
  return c;
}

/** The stat bar: a rounded yellow-to-orange bar, stretched sideways by its nine-slice grid. */
function statBar(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  c.fillRoundRect(0, 0, w, h, h / 2, { x0: 0, y0: 0, x1: 0, y1: h, stops: [[0, '#ffe680'], [1, '#ff9f1c']] });
  c.fillRoundRect(h * 0.4, 3, w - h * 0.8, h * 0.3, h * 0.15, '#ffffff88');
  return c;
}

/** The stat row: a dark plate with a track for the bar. */
function statRow(w: number, h: number): Canvas {
  const c = plate(w, h, '#7cc4ff');
  c.fillRoundRect(180, 11, 281, 29, 14, '#00000066');
  return c;
}

/** The soft plate under the buy and use buttons. */
function buttonBack(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  c.fillRoundRect(0, 0, w, h, h / 2, '#0d2a4a88');
  c.strokeRoundRect(2, 2, w - 4, h - 4, h / 2 - 2, 3, '#ffffff44');
  return c;
}

/** The garage's turntable stand: a round platform whose top is centred at (w / 2, top). */
function stand(w: number, h: number, top: number): Canvas {
  const c = new Canvas(w, h);
  const rx = Math.min(w / 2 - 10, TURNTABLE_RX);
  const ry = rx * 0.24;
  // The floor's light comes with the stand, which rides with the right column, not the backdrop.
  spotlight(c, w / 2, top + 40, w / 2 - 4, 56, '#ffffff');
  c.fillEllipse(w / 2, top + 46, rx + 6, ry + 10, '#00000044');
  c.fillRect(w / 2 - rx, top, rx * 2, 40, { x0: 0, y0: top, x1: 0, y1: top + 40, stops: [[0, '#5b6b7d'], [1, '#2f3a47']] });
  c.fillEllipse(w / 2, top + 40, rx, ry, '#2f3a47');
  c.fillEllipse(w / 2, top, rx, ry, { x0: 0, y0: top - ry, x1: 0, y1: top + ry, stops: [[0, '#d9e2ec'], [1, '#9fb0c2']] });
  c.strokeEllipse(w / 2, top, rx * 0.8, ry * 0.8, 4, '#ffd84d');
  c.strokeEllipse(w / 2, top, rx, ry, 3, '#ffffff99');
  return c;
}

/** The halo behind the offered bus: soft rays and a glow round the bus, a little above the centre. */
function halo(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  const cx = w / 2;
  // The bus stands on the centre point; its body rises above it.
  const cy = h / 2 - 30;
  const r = Math.min(w, h) / 2 - 4;
  for (let k = 0; k < 24; k++) {
    const a0 = (k / 24) * Math.PI * 2;
    const a1 = a0 + Math.PI / 40;
    c.fillPolygon([[cx, cy], [cx + Math.cos(a0) * r * 0.8, cy + Math.sin(a0) * r * 0.8], [cx + Math.cos(a1) * r * 0.8, cy + Math.sin(a1) * r * 0.8]], '#ffe9a014');
  }
  for (let k = 12; k >= 1; k--) c.fillCircle(cx, cy, r * 0.5 * (k / 12), `#fff1b8${(4 + k * 2).toString(16).padStart(2, '0')}`);
  c.strokeEllipse(cx, cy, r * 0.5, r * 0.5, 3, '#ffd84d88');
  c.strokeEllipse(cx, cy, r * 0.56, r * 0.56, 2, '#ffd84d44');
  return c;
}

/** The name plate of the offered bus. */
function namePlate(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  c.withShadow(0, 4, 6, '#00000055', (l) => l.fillRoundRect(4, 4, w - 8, h - 10, (h - 10) / 2, '#ffffff'));
  c.fillRoundRect(9, 9, w - 18, h - 20, (h - 20) / 2, { x0: 0, y0: 0, x1: 0, y1: h, stops: [[0, '#4aa3f0'], [1, '#1d63b8']] });
  return c;
}

/** The pieces of each atlas family, by frame name, drawn only when asked for. */
const PIECES: Record<string, Record<string, () => Canvas>> = {
  shop: {
    'cldt.png': () => busCard(238, 266),
    'syz.png': () => useMark(40),
    'zcbj.png': () => leftColumn(420, 1080),
    'fanhui.png': () => fit(110, 110, roundButton(86, PALETTE.orange, 'arrowLeft')),
    'mzk.png': () => plate(360, 64, PALETTE.yellow, PALETTE.ink),
    'andi.png': () => buttonBack(424, 136),
    'goumaiaj.png': () => button(376, 112, PALETTE.green, 'BUY'),
    'sphqj.png': () => videoButton(376, 112),
  },
  store: {
    'clsxtd.png': () => statRow(480, 52),
    'clsxt.png': () => statBar(269, 21),
    'yhszd.png': () => stand(458, 200, PREVIEW_Y - 405),
    'xuanzaj.png': () => button(376, 112, PALETTE.blue, 'USE'),
    'syzaj.png': () => button(376, 112, PALETTE.gray, 'IN USE'),
    'xzcgaj.png': () => button(376, 112, PALETTE.green, 'CHOSEN', 'check'),
    'fanhui.png': () => fit(110, 110, roundButton(86, PALETTE.blue, 'arrowLeft')),
  },
  tryskin: {
    'mfsy.png': () => fit(396, 130, ribbon(380, 116, PALETTE.orange, 'FREE TRY')),
    'gquan.png': () => halo(604, 628),
    'mzd.png': () => namePlate(478, 64),
    'ljsyj.png': () => button(320, 100, PALETTE.purple, 'TRY', 'play'),
  },
};

/** Frames of each atlas family drawn for these screens. */
export const SCREENS3_FRAMES: Record<string, () => AtlasFrame[]> = Object.fromEntries(
  Object.entries(PIECES).map(([family, pieces]) => [family, () => Object.entries(pieces).map(([name, draw]) => frame(name, draw()))]),
);

/** The resource names of these frames and single images ("images/shop/cldt.png"), without drawing them. */
export function screens3Names(): string[] {
  const frames = Object.entries(PIECES).flatMap(([family, pieces]) => Object.keys(pieces).map((name) => `images/${family}/${name}`));
  return [...frames, ...Object.keys(IMAGES)];
}

/** Light falling on the floor round the preview's place. */
function spotlight(c: Canvas, cx: number, cy: number, rx: number, ry: number, color: string): void {
  for (let k = 12; k >= 1; k--) c.fillEllipse(cx, cy, rx * (k / 12), ry * (k / 12), color + (6 + k * 2).toString(16).padStart(2, '0'));
}

/** The shop backdrop, 1920 x 1080: a showroom with a bright floor and a spotlit podium. */
export function shopBackdrop(): Uint8Array {
  const W = 1920;
  const H = 1080;
  const c = new Canvas(W, H);
  c.fillRect(0, 0, W, 640, { x0: 0, y0: 0, x1: 0, y1: 640, stops: [[0, '#ffcf70'], [1, '#ffe9b8']] });
  // Tall shop windows with the town behind them.
  for (let x = 520; x < 1820; x += 330) {
    c.fillRoundRect(x, 90, 250, 420, 16, '#fff7e6');
    c.fillRect(x + 12, 102, 226, 396, { x0: 0, y0: 102, x1: 0, y1: 498, stops: [[0, '#7cc8ff'], [1, '#d7f0ff']] });
    c.fillRect(x + 118, 102, 14, 396, '#fff7e6');
  }
  c.fillRect(0, 560, W, 30, '#e08a1e');
  c.fillRect(0, 590, W, H - 590, { x0: 0, y0: 590, x1: 0, y1: H, stops: [[0, '#f6d7a7'], [1, '#d9a86a']] });
  for (let y = 640; y < H; y += 70) c.fillRect(0, y, W, 3, '#c99558');
  // The podium is sized to the previewed bus (about 170 across, side on), so the bus fills it.
  spotlight(c, PREVIEW_X, PREVIEW_Y + 10, 190, 46, '#fff6d0');
  c.fillEllipse(PREVIEW_X, PREVIEW_Y + 14, TURNTABLE_RX, 27, '#c97b22');
  c.fillEllipse(PREVIEW_X, PREVIEW_Y + 4, TURNTABLE_RX, 27, { x0: 0, y0: PREVIEW_Y - 23, x1: 0, y1: PREVIEW_Y + 31, stops: [[0, '#ffe9b8'], [1, '#ffb347']] });
  c.strokeEllipse(PREVIEW_X, PREVIEW_Y + 4, TURNTABLE_RX * 0.82, 21, 4, '#ffffffaa');
  // A banner of buses over the windows.
  c.fillRoundRect(560, 20, 1200, 56, 28, '#e63946');
  BUS_LOOKS.forEach((look, i) => drawBusSide(c, look, 640 + i * 280, 26, 150, 44));
  return encodeJpeg(c, 88);
}

/** The garage backdrop, 1920 x 1080: roller doors, a concrete floor and tool racks. */
export function garageBackdrop(): Uint8Array {
  const W = 1920;
  const H = 1080;
  const c = new Canvas(W, H);
  const rng = new Rng(33);
  c.fillRect(0, 0, W, 620, { x0: 0, y0: 0, x1: 0, y1: 620, stops: [[0, '#4a5866'], [1, '#6b7b8c']] });
  // Three roller doors, the middle one open on the yard.
  for (let k = 0; k < 3; k++) {
    const x = 470 + k * 500;
    c.fillRect(x - 10, 120, 420, 470, '#3a4552');
    if (k === 1) {
      c.fillRect(x, 130, 400, 460, { x0: 0, y0: 130, x1: 0, y1: 590, stops: [[0, '#8fd3ff'], [1, '#d9f1ff']] });
      c.fillRect(x, 470, 400, 120, '#7bc96f');
      c.fillRect(x, 130, 400, 90, '#c2ccd6');
      for (let y = 140; y < 220; y += 18) c.fillRect(x, y, 400, 4, '#9aa7b4');
    } else {
      c.fillRect(x, 130, 400, 460, '#c2ccd6');
      for (let y = 142; y < 590; y += 22) c.fillRect(x, y, 400, 5, '#9aa7b4');
    }
    c.fillRoundRect(x + 150, 80, 100, 30, 8, k === 1 ? '#3ccf6e' : '#ff9f1c');
  }
  // Hazard stripes and the floor.
  c.fillRect(0, 590, W, 30, '#222a33');
  for (let x = -40; x < W; x += 60) c.fillPolygon([[x, 620], [x + 30, 590], [x + 60, 590], [x + 30, 620]], '#ffd84d');
  c.fillRect(0, 620, W, H - 620, { x0: 0, y0: 620, x1: 0, y1: H, stops: [[0, '#9aa5b1'], [1, '#6b7480']] });
  for (let k = 0; k < 60; k++) c.fillEllipse(rng.range(0, W), rng.range(640, H), rng.range(20, 70), rng.range(4, 10), '#00000014');
  for (let y = 700; y < H; y += 110) c.fillRect(0, y, W, 3, '#5d6670');
  // A tool rack at the right.
  c.fillRect(1720, 260, 160, 330, '#2f3a47');
  for (let y = 300; y < 580; y += 70) c.fillRect(1730, y, 140, 8, '#9aa7b4');
  return encodeJpeg(c, 88);
}

/** The single images of these screens, by resource path. */
const IMAGES: Record<string, () => Uint8Array> = {
  'images/shop/sdbj.jpg': shopBackdrop,
  'images/store/ckbj.jpg': garageBackdrop,
};

/** Single images of these screens, by resource path. */
export function screens3Images(): Map<string, Uint8Array> {
  return new Map(Object.entries(IMAGES).map(([path, draw]) => [path, draw()]));
}
