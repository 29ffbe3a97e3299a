// The art of the win, fail and revive windows, the lucky wheel and the sign-in window: atlas
// frames by family, each drawn at the size its layout gives the node.

import { Canvas, type Pt } from '../../art/Canvas';
import { drawIcon, shadeHex, type AtlasFrame, type IconKind } from '../../art/widgets';
import { PALETTE, button, card, fit, frame, panel, ribbon, roundButton } from './style';

/** A full-width title strip with a ribbon in its middle (the result windows' banners). */
function titleStrip(w: number, h: number, ribbonW: number, color: string, label: string): Canvas {
  return fit(w, h, ribbon(ribbonW, h - 24, color, label));
}

/** The dark plate behind the reward amount. */
function rewardPlate(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  c.fillRoundRect(0, 0, w, h, h / 2, PALETTE.plate);
  c.strokeRoundRect(2, 2, w - 4, h - 4, h / 2 - 2, 3, '#ffd84d99');
  return c;
}

/** The revive dial: a dark disc with a light rim. */
function dial(size: number): Canvas {
  const c = new Canvas(size, size);
  const r = size / 2;
  c.withShadow(0, 6, 10, '#00000066', (l) => l.fillCircle(r, r, r - 12, '#ffffff'));
  c.fillCircle(r, r, r - 22, { x0: 0, y0: 0, x1: 0, y1: size, stops: [[0, '#2b5d8f'], [1, PALETTE.ink]] });
  return c;
}

/** The ring that turns round the count: a bright arc fading along three quarters of a turn. */
function ring(size: number): Canvas {
  const c = new Canvas(size, size);
  const r = size / 2;
  const n = 24;
  for (let k = 0; k < n; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / n;
    const fade = k / (n - 1);
    const alpha = Math.round(40 + 215 * fade).toString(16).padStart(2, '0');
    c.fillCircle(r + Math.cos(a) * (r - 34), r + Math.sin(a) * (r - 34), 8 + 6 * fade, PALETTE.yellow + alpha);
  }
  return c;
}

/** The ids of the wheel's prizes clockwise from the top, with their kind and amount. */
const WHEEL_PRIZES: { id: number; icon: IconKind; num: number }[] = [
  { id: 1, icon: 'coin', num: 10 },
  { id: 2, icon: 'diamond', num: 10 },
  { id: 3, icon: 'coin', num: 20 },
  { id: 4, icon: 'diamond', num: 20 },
  { id: 5, icon: 'coin', num: 30 },
  { id: 6, icon: 'diamond', num: 30 },
  { id: 7, icon: 'coin', num: 40 },
  { id: 8, icon: 'diamond', num: 40 },
];
const SECTOR_COLORS = ['#ff5a5f', '#ffd84d', '#3ccf6e', '#2f8fe8', '#ff9f1c', '#8e6cf0', '#ff7b9c', '#4dd4c4'];

/**
 * The wheel. Turning it clockwise by a prize's angle (22.5 - 45 x (id - 1) degrees) brings
 * that prize under the pointer at the top, so prize n is centred 45 x (n - 1) - 22.5 degrees
 * clockwise from the top of the unturned wheel.
 */
function wheel(size: number): Canvas {
  const c = new Canvas(size, size);
  const cx = size / 2;
  const cy = size / 2;
  const r = size / 2 - 10;
  c.withShadow(0, 6, 10, '#00000055', (l) => l.fillCircle(cx, cy, r, '#c0392b'));
  const deg = Math.PI / 180;
  for (const p of WHEEL_PRIZES) {
    const mid = (45 * (p.id - 1) - 22.5) * deg;
    // Canvas angles run clockwise from +x; the top of the wheel is -90 degrees.
    const a0 = -Math.PI / 2 + mid - 22.5 * deg;
    const pts: Pt[] = [[cx, cy]];
    for (let s = 0; s <= 16; s++) {
      const a = a0 + (45 * deg * s) / 16;
      pts.push([cx + Math.cos(a) * r * 0.86, cy + Math.sin(a) * r * 0.86]);
    }
    c.fillPolygon(pts, SECTOR_COLORS[p.id - 1]!);
    // The prize, upright, two thirds of the way out along the sector's middle.
    const am = -Math.PI / 2 + mid;
    const px = cx + Math.cos(am) * r * 0.6;
    const py = cy + Math.sin(am) * r * 0.6;
    const isz = r * 0.2;
    drawIcon(c, p.icon, px - isz / 2, py - isz * 0.85, isz);
    c.outlinedText(String(p.num), px, py + isz * 0.25, r * 0.11, '#ffffff', PALETTE.ink, 3, 'center');
  }
  for (let k = 0; k < 16; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 8;
    c.fillCircle(cx + Math.cos(a) * r * 0.93, cy + Math.sin(a) * r * 0.93, r * 0.035, k % 2 ? '#fff6c9' : '#ffd84d');
  }
  c.fillCircle(cx, cy, r * 0.1, '#ffd84d');
  return c;
}

/** The pointer over the wheel: an arrow pointing up from a hub that sits on the wheel's centre. */
function pointer(w: number, h: number, hubY: number): Canvas {
  const c = new Canvas(w, h);
  const cx = w / 2;
  const hr = w * 0.4;
  c.withShadow(0, 4, 6, '#00000055', (l) => {
    l.fillPolygon([[cx, 4], [cx + w * 0.26, hubY - hr * 0.5], [cx - w * 0.26, hubY - hr * 0.5]], PALETTE.red);
    l.fillCircle(cx, hubY, hr, PALETTE.orange);
  });
  c.fillCircle(cx, hubY, hr * 0.8, { x0: 0, y0: hubY - hr, x1: 0, y1: hubY + hr, stops: [[0, '#ffe680'], [1, '#ffb703']] });
  c.outlinedText('GO', cx, hubY - hr * 0.3, hr * 0.6, '#ffffff', '#b45309', 3, 'center');
  return c;
}

/** The sign-in panel, with a gift and a calendar at its left beside the day cells. */
function signPanel(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  c.drawCanvas(panel(w - 24, h - 24, PALETTE.red, '#ff8a80'), 0, 0);
  c.outlinedText('SIGN IN', 300, 70, 56, '#ffffff', shadeHex(PALETTE.red, 0.55), 4, 'center');
  // The calendar page.
  c.fillRoundRect(110, 200, 380, 360, 30, '#ffffff');
  c.fillRoundRect(110, 200, 380, 100, 30, PALETTE.red);
  c.fillRect(110, 260, 380, 40, PALETTE.red);
  c.outlinedText('7', 300, 330, 180, PALETTE.red, '#ffffff', 2, 'center');
  for (const x of [190, 410]) c.fillRoundRect(x - 12, 180, 24, 60, 10, PALETTE.gray);
  drawIcon(c, 'gift', 190, 570, 220);
  return c;
}

/** The gold pile of a day cell. */
function goldPile(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  const s = h * 0.5;
  const spots: [number, number][] = [[0.2, 0.55], [0.8, 0.55], [0.5, 0.55], [0.35, 0.25], [0.65, 0.25], [0.5, 0]];
  for (const [fx, fy] of spots) drawIcon(c, 'coin', fx * (w - s), fy * (h - s) + 4, s);
  return c;
}

/** The signed mark over a day cell: the cell dimmed. */
function signedMark(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  c.fillRoundRect(0, 0, w, h, 14, '#1d3b5a99');
  return c;
}

/** The tick on the signed mark. */
function tick(size: number): Canvas {
  const c = new Canvas(size, size);
  c.withShadow(0, 3, 5, '#00000055', (l) => l.fillCircle(size / 2, size / 2, size / 2 - 6, PALETTE.green));
  drawIcon(c, 'check', size * 0.18, size * 0.18, size * 0.64);
  return c;
}

/** The pieces of each atlas family drawn for these screens, by frame name. */
const PIECES: Record<string, Record<string, () => Canvas>> = {
  end: {
    'sltitle.png': () => titleStrip(1920, 220, 760, PALETTE.orange, 'YOU WIN!'),
    'sbtitle.png': () => titleStrip(1920, 220, 760, PALETTE.gray, 'FAILED'),
    'fhtitle.png': () => titleStrip(340, 120, 320, PALETTE.blue, 'REVIVE?'),
    'jshbd.png': () => rewardPlate(420, 63),
    'xyg.png': () => button(400, 110, PALETTE.green, 'NEXT'),
    'hdsy.png': () => button(400, 100, PALETTE.blue, 'HOME', 'home'),
    'sbjl.png': () => button(400, 110, PALETTE.purple, 'X5', 'play'),
    'tgbg.png': () => button(400, 110, PALETTE.purple, 'SKIP', 'play'),
    'fhan.png': () => button(400, 110, PALETTE.green, 'REVIVE', 'play'),
    'djsbg.png': () => dial(399),
    'djsqq.png': () => ring(399),
  },
  turntable: {
    'spcq.png': () => button(380, 114, PALETTE.purple, '', 'play'),
    'mfcq.png': () => button(380, 114, PALETTE.green, 'FREE'),
    'gb.png': () => fit(114, 114, roundButton(90, PALETTE.red, 'close')),
    'xyzp.png': () => fit(836, 100, ribbon(800, 90, PALETTE.red, 'LUCKY WHEEL')),
    'zp.png': () => wheel(620),
    'zpzz.png': () => pointer(170, 250, 124),
  },
  sign: {
    'qdbj.png': () => signPanel(1540, 860),
    'qdxk.png': () => card(176, 236, '#fff5cc'),
    'qdjb.png': () => goldPile(146, 120),
    'yqdhd.png': () => signedMark(182, 244),
    'dghb.png': () => tick(150),
    'gb.png': () => fit(100, 100, roundButton(80, PALETTE.red, 'close')),
  },
};

/** Frames of each atlas family drawn for these screens. */
export const SCREENS2_FRAMES: Record<string, () => AtlasFrame[]> = Object.fromEntries(
  Object.entries(PIECES).map(([family, pieces]) => [family, () => Object.entries(pieces).map(([name, draw]) => frame(name, draw()))]),
);

/** The resource names of these frames ("images/end/hdsy.png"), without drawing them. */
export function screens2FrameNames(): string[] {
  return Object.entries(PIECES).flatMap(([family, pieces]) => Object.keys(pieces).map((name) => `images/${family}/${name}`));
}
