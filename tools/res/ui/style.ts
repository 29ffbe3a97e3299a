// The one look of the game's 2D screens: colours and the pieces every window is made of
// (pill and round buttons, panels, counter plates, ribbons, icons and numbers). Each piece is
// drawn on its own canvas with room for its shadow, ready to be packed into an atlas.

import { Canvas, type Pt } from '../../art/Canvas';
import { drawIcon, drawPanel, shadeHex, type AtlasFrame, type IconKind } from '../../art/widgets';

export const PALETTE = {
  green: '#3ccf6e',
  orange: '#ff9f1c',
  blue: '#2f8fe8',
  red: '#ff5a5f',
  purple: '#8e6cf0',
  yellow: '#ffd84d',
  gray: '#9aa5b1',
  ink: '#1d3b5a',
  cream: '#fffaf0',
  plate: '#1d3b5acc',
} as const;

/** Room left around a piece for its drop shadow. */
export const PAD = 12;

export function frame(name: string, canvas: Canvas): AtlasFrame {
  return { name, canvas };
}

/** A piece centred on a canvas of the node's size (the layouts stretch a texture to it). */
export function fit(w: number, h: number, piece: Canvas, dy = 0): Canvas {
  const c = new Canvas(w, h);
  c.drawCanvas(piece, Math.round((w - piece.width) / 2), Math.round((h - piece.height) / 2) + dy);
  return c;
}

/** A pill button filling its node (the pill adds room for its shadow). */
export function button(w: number, h: number, color: string, label: string, icon: IconKind | null = null): Canvas {
  return fit(w, h, pillButton(w - 24, h - 24, color, label, icon));
}

/** A small button's label fills most of its face, so that it still reads on a phone. */
export const SMALL_LABEL = 0.82;

/** A glossy pill button, optionally with an icon at its left and an ASCII label. */
export function pillButton(w: number, h: number, color: string, label = '', icon: IconKind | null = null, labelScale = 0.42): Canvas {
  const c = new Canvas(w + PAD * 2, h + PAD * 2);
  const x = PAD;
  const y = PAD;
  c.withShadow(0, 6, 8, '#00000050', (l) => {
    l.fillRoundRect(x, y + 8, w, h - 8, (h - 8) / 2, shadeHex(color, 0.68));
    l.fillRoundRect(x, y, w, h - 8, (h - 8) / 2, { x0: 0, y0: y, x1: 0, y1: y + h, stops: [[0, shadeHex(color, 1.3)], [1, color]] });
  });
  c.strokeRoundRect(x + 2, y + 2, w - 4, h - 12, (h - 12) / 2, 3, '#ffffff66');
  c.fillRoundRect(x + h * 0.3, y + 6, w - h * 0.6, (h - 8) * 0.32, h * 0.16, '#ffffff55');
  const size = (h - 8) * labelScale;
  let tx = x + w / 2;
  if (icon) {
    const isz = (h - 8) * 0.62;
    drawIcon(c, icon, x + h * 0.3, y + (h - 8 - isz) / 2, isz);
    if (label) tx += isz * 0.4;
  }
  if (label) c.outlinedText(label, tx, y + (h - 8) / 2 - size / 2, size, '#ffffff', shadeHex(color, 0.5), 3, 'center');
  return c;
}

/** A round button with a white rim and an icon in the middle. */
export function roundButton(size: number, color: string, icon: IconKind): Canvas {
  const c = new Canvas(size + PAD * 2, size + PAD * 2);
  const cx = PAD + size / 2;
  const cy = PAD + size / 2;
  c.withShadow(0, 5, 8, '#00000055', (l) => {
    l.fillCircle(cx, cy, size / 2, '#ffffff');
    l.fillCircle(cx, cy, size / 2 - 5, { x0: 0, y0: PAD, x1: 0, y1: PAD + size, stops: [[0, shadeHex(color, 1.3)], [1, shadeHex(color, 0.85)]] });
  });
  c.fillEllipse(cx, cy - size * 0.22, size * 0.3, size * 0.12, '#ffffff44');
  const isz = size * 0.56;
  drawIcon(c, icon, cx - isz / 2, cy - isz / 2, isz);
  return c;
}

/** A window panel: cream body, coloured rim and an optional header band. */
export function panel(w: number, h: number, rim: string = PALETTE.orange, header: string | null = null): Canvas {
  const c = new Canvas(w + PAD * 2, h + PAD * 2);
  drawPanel(c, PAD, PAD, w, h, { edge: rim, header: header ?? undefined, radius: 32 });
  return c;
}

/** A dark translucent plate for a counter (gold, diamonds, time), with an icon at its left. */
export function counterPlate(w: number, h: number, icon: IconKind | null): Canvas {
  const c = new Canvas(w + PAD * 2, h + PAD * 2);
  c.fillRoundRect(PAD, PAD, w, h, h / 2, PALETTE.plate);
  c.strokeRoundRect(PAD + 1, PAD + 1, w - 2, h - 2, h / 2 - 1, 3, '#ffffff55');
  if (icon) {
    const isz = h * 1.1;
    drawIcon(c, icon, Math.max(0, PAD - isz * 0.2), PAD + (h - isz) / 2, isz);
  }
  return c;
}

/** A ribbon banner with a label across it (titles of the result windows). */
export function ribbon(w: number, h: number, color: string, label: string): Canvas {
  const c = new Canvas(w + PAD * 2, h + PAD * 2);
  const x = PAD;
  const y = PAD;
  const tail = h * 0.5;
  const dark = shadeHex(color, 0.65);
  c.fillPolygon([[x, y + h * 0.25], [x + tail * 1.4, y + h * 0.25], [x + tail * 1.4, y + h], [x, y + h], [x + tail * 0.6, y + h * 0.62]], dark);
  c.fillPolygon([[x + w, y + h * 0.25], [x + w - tail * 1.4, y + h * 0.25], [x + w - tail * 1.4, y + h], [x + w, y + h], [x + w - tail * 0.6, y + h * 0.62]], dark);
  c.withShadow(0, 5, 8, '#00000044', (l) => {
    l.fillRoundRect(x + tail, y, w - tail * 2, h * 0.8, h * 0.12, { x0: 0, y0: y, x1: 0, y1: y + h * 0.8, stops: [[0, shadeHex(color, 1.25)], [1, color]] });
  });
  const size = h * 0.4;
  c.outlinedText(label, x + w / 2, y + h * 0.4 - size / 2, size, '#ffffff', dark, 4, 'center');
  return c;
}

/** An icon alone on a transparent square. */
export function iconPiece(kind: IconKind, size: number): Canvas {
  const c = new Canvas(size, size);
  drawIcon(c, kind, 0, 0, size);
  return c;
}

/** The same piece without its colours (a star not earned, a locked reward). */
export function grayed(src: Canvas): Canvas {
  const c = new Canvas(src.width, src.height);
  for (let i = 0; i < src.data.length; i += 4) {
    const v = Math.round(src.data[i]! * 0.3 + src.data[i + 1]! * 0.59 + src.data[i + 2]! * 0.11);
    const g = Math.round(v * 0.6 + 70);
    c.data[i] = g;
    c.data[i + 1] = g;
    c.data[i + 2] = g + 8;
    c.data[i + 3] = src.data[i + 3]!;
  }
  return c;
}

/** One digit (or sign) of the game's numbers: white with a dark outline. */
export function numberGlyph(ch: string, height: number, fill = '#ffffff', outline: string = PALETTE.ink): Canvas {
  const w = Math.round(height * 0.72);
  const c = new Canvas(w + 8, height + 8);
  c.outlinedText(ch, 4 + w / 2, 4, height, { x0: 0, y0: 4, x1: 0, y1: 4 + height, stops: [[0, fill], [1, shadeHex(fill, 0.85)]] }, outline, Math.max(2, height / 12), 'center');
  return c;
}

/** A card with a light body and rounded corners (list rows, bus cards, day cards). */
export function card(w: number, h: number, body: string = '#ffffff', rim: string = '#f0c27a'): Canvas {
  const c = new Canvas(w + PAD * 2, h + PAD * 2);
  c.withShadow(0, 4, 6, '#00000040', (l) => l.fillRoundRect(PAD, PAD, w, h, 18, rim));
  c.fillRoundRect(PAD + 5, PAD + 5, w - 10, h - 10, 14, { x0: 0, y0: PAD, x1: 0, y1: PAD + h, stops: [[0, body], [1, shadeHex(body, 0.93)]] });
  return c;
}

/** A wheel of `n` coloured sectors with a rim of lamps (the lucky wheel). */
export function wheel(size: number, colors: string[]): Canvas {
  const c = new Canvas(size + PAD * 2, size + PAD * 2);
  const cx = PAD + size / 2;
  const cy = PAD + size / 2;
  const r = size / 2;
  c.withShadow(0, 6, 10, '#00000055', (l) => l.fillCircle(cx, cy, r, '#c0392b'));
  const n = colors.length;
  for (let k = 0; k < n; k++) {
    const a0 = -Math.PI / 2 + (k * 2 * Math.PI) / n;
    const a1 = a0 + (2 * Math.PI) / n;
    const pts: Pt[] = [[cx, cy]];
    for (let s = 0; s <= 16; s++) {
      const a = a0 + ((a1 - a0) * s) / 16;
      pts.push([cx + Math.cos(a) * r * 0.86, cy + Math.sin(a) * r * 0.86]);
    }
    c.fillPolygon(pts, colors[k]!);
  }
  for (let k = 0; k < n * 2; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / n;
    c.fillCircle(cx + Math.cos(a) * r * 0.93, cy + Math.sin(a) * r * 0.93, r * 0.035, k % 2 ? '#fff6c9' : '#ffd84d');
  }
  c.fillCircle(cx, cy, r * 0.12, '#ffd84d');
  return c;
}

/** The wheel's pointer: a red arrow head pointing up over a gold hub. */
export function wheelPointer(size: number): Canvas {
  const c = new Canvas(size + PAD * 2, Math.round(size * 1.4) + PAD * 2);
  const cx = PAD + size / 2;
  const hubY = PAD + size * 0.9;
  c.withShadow(0, 4, 6, '#00000055', (l) => {
    l.fillPolygon([[cx, PAD], [cx + size * 0.32, hubY], [cx - size * 0.32, hubY]], PALETTE.red);
    l.fillCircle(cx, hubY, size * 0.45, PALETTE.orange);
  });
  c.fillCircle(cx, hubY, size * 0.36, { x0: 0, y0: hubY - size * 0.36, x1: 0, y1: hubY + size * 0.36, stops: [[0, '#ffe680'], [1, '#ffb703']] });
  c.outlinedText('GO', cx, hubY - size * 0.14, size * 0.28, '#ffffff', '#b45309', 3, 'center');
  return c;
}
