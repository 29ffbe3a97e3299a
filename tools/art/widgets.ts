// Reusable pieces of the game's 2D look: panels, buttons, icons, bus pictures and the atlas packer.

import { Canvas, type Pt } from './Canvas';
import { encodePng } from './png';

/**
 * Draws panels, buttons, icons and buses onto a canvas the caller supplies, and packs finished
 * canvases into one PNG sheet with a JSON record. The drawing functions work out their shapes from
 * the given box, and later shapes cover earlier ones, so the order of calls is part of the
 * picture. drawButton derives its tones from one colour through shadeHex. packAtlas first places
 * the frames, then copies their pixels and hands the sheet to encodePng.
 */
export interface PanelStyle {
  fill?: string;
  edge?: string;
  header?: string;
  radius?: number;
}

/** A cream window panel with a thick coloured rim and an optional header band. */
export function drawPanel(c: Canvas, x: number, y: number, w: number, h: number, s: PanelStyle = {}): void {
  const r = s.radius ?? 28;
  c.withShadow(0, 8, 14, '#00000055', (l) => {
    l.fillRoundRect(x, y, w, h, r, s.edge ?? '#ff9f1c');
    // Inset by 8 px on each side so the edge colour underneath stays visible as the rim. The
    // gradient still runs over the full outer height.
    l.fillRoundRect(x + 8, y + 8, w - 16, h - 16, r - 6, { x0: 0, y0: y, x1: 0, y1: y + h, stops: [[0, s.fill ?? '#fffaf0'], [1, '#fff1d6']] });
    // Painted inside the rim over the fill, a quarter of the panel high but at most 90 px: h = 200
    // gives 50, h = 600 gives 90.
    if (s.header) l.fillRoundRect(x + 8, y + 8, w - 16, Math.min(90, h / 4), r - 6, s.header);
  });
}

/** A glossy pill button with a label (ASCII pixel font). */
export function drawButton(c: Canvas, x: number, y: number, w: number, h: number, color: string, label = '', labelSize = 0): void {
  c.withShadow(0, 6, 8, '#00000050', (l) => {
    // The dark base sits 6 px lower than the face drawn next, and the strip left showing reads as
    // the button's thickness.
    l.fillRoundRect(x, y + 6, w, h - 6, h / 2, shadeHex(color, 0.7));
    l.fillRoundRect(x, y, w, h - 6, h / 2, { x0: 0, y0: y, x1: 0, y1: y + h, stops: [[0, shadeHex(color, 1.25)], [1, color]] });
    l.fillRoundRect(x + h * 0.25, y + 5, w - h / 2, (h - 6) * 0.35, h / 4, '#ffffff55');
  });
  // Centred on the face, which is 6 px shorter than the button. A labelSize of 0 means 40% of the
  // height: h = 60 gives size 24, placed 15 px below y. An empty label draws no text.
  if (label) c.outlinedText(label, x + w / 2, y + (h - 6) / 2 - (labelSize || h * 0.4) / 2, labelSize || h * 0.4, '#ffffff', shadeHex(color, 0.55), 3, 'center');
}

export type IconKind = 'coin' | 'diamond' | 'star' | 'play' | 'close' | 'lock' | 'gift' | 'check' | 'sound' | 'home' | 'pause' | 'arrowLeft' | 'arrowRight';

/** Simple flat icons in a size x size box at (x, y). */
export function drawIcon(c: Canvas, kind: IconKind, x: number, y: number, size: number): void {
  const cx = x + size / 2;
  const cy = y + size / 2;
  const r = size / 2;
  // Ten points 36 degrees apart, starting straight up; the odd ones are pulled in to rad * inner,
  // which leaves five tips.
  const star = (rad: number, inner: number): Pt[] =>
    Array.from({ length: 10 }, (_, k) => {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const rr = k % 2 ? rad * inner : rad;
      return [cx + Math.cos(a) * rr, cy + Math.sin(a) * rr] as Pt;
    });
  switch (kind) {
    case 'coin':
      c.fillCircle(cx, cy, r * 0.95, '#e09f1f');
      c.fillCircle(cx, cy - r * 0.05, r * 0.85, { x0: 0, y0: y, x1: 0, y1: y + size, stops: [[0, '#ffe680'], [1, '#ffb703']] });
      c.fillPolygon(star(r * 0.45, 0.45), '#fff6c9');
      break;
    case 'diamond':
      c.fillPolygon([[cx, y + size * 0.92], [x + size * 0.06, y + size * 0.38], [x + size * 0.25, y + size * 0.12], [x + size * 0.75, y + size * 0.12], [x + size * 0.94, y + size * 0.38]], '#2fb8f0');
      c.fillPolygon([[cx, y + size * 0.92], [x + size * 0.3, y + size * 0.38], [x + size * 0.7, y + size * 0.38]], '#8be0ff');
      c.fillPolygon([[x + size * 0.25, y + size * 0.12], [x + size * 0.75, y + size * 0.12], [x + size * 0.7, y + size * 0.38], [x + size * 0.3, y + size * 0.38]], '#c9f1ff');
      break;
    case 'star':
      c.fillPolygon(star(r * 0.98, 0.45), '#f59e0b');
      c.fillPolygon(star(r * 0.8, 0.45), '#ffd84d');
      break;
    case 'play':
      c.fillCircle(cx, cy, r, '#3ccf6e');
      c.fillPolygon([[cx - r * 0.3, cy - r * 0.45], [cx + r * 0.5, cy], [cx - r * 0.3, cy + r * 0.45]], '#ffffff');
      break;
    case 'close':
      c.fillCircle(cx, cy, r, '#ff5a5f');
      c.line(cx - r * 0.4, cy - r * 0.4, cx + r * 0.4, cy + r * 0.4, r * 0.22, '#ffffff');
      c.line(cx + r * 0.4, cy - r * 0.4, cx - r * 0.4, cy + r * 0.4, r * 0.22, '#ffffff');
      break;
    case 'lock':
      c.strokeRoundRect(cx - r * 0.35, cy - r * 0.75, r * 0.7, r * 0.9, r * 0.35, r * 0.18, '#8d99ae');
      c.fillRoundRect(cx - r * 0.6, cy - r * 0.15, r * 1.2, r * 1.0, r * 0.2, '#ffb703');
      c.fillCircle(cx, cy + r * 0.3, r * 0.14, '#7a4b00');
      break;
    case 'gift':
      c.fillRoundRect(x + size * 0.12, cy - r * 0.1, size * 0.76, r * 1.0, r * 0.12, '#ff5a5f');
      c.fillRoundRect(x + size * 0.06, cy - r * 0.45, size * 0.88, r * 0.4, r * 0.1, '#ff7b7f');
      c.fillRect(cx - r * 0.12, cy - r * 0.45, r * 0.24, r * 1.35, '#ffd84d');
      c.fillEllipse(cx - r * 0.28, cy - r * 0.6, r * 0.26, r * 0.16, '#ffd84d');
      c.fillEllipse(cx + r * 0.28, cy - r * 0.6, r * 0.26, r * 0.16, '#ffd84d');
      break;
    case 'check':
      c.fillCircle(cx, cy, r, '#3ccf6e');
      c.polyline([[cx - r * 0.45, cy], [cx - r * 0.1, cy + r * 0.35], [cx + r * 0.5, cy - r * 0.35]], r * 0.2, '#ffffff');
      break;
    case 'sound':
      c.fillPolygon([[cx - r * 0.7, cy - r * 0.25], [cx - r * 0.35, cy - r * 0.25], [cx + r * 0.05, cy - r * 0.65], [cx + r * 0.05, cy + r * 0.65], [cx - r * 0.35, cy + r * 0.25], [cx - r * 0.7, cy + r * 0.25]], '#ffffff');
      c.strokeEllipse(cx + r * 0.1, cy, r * 0.45, r * 0.5, r * 0.12, '#ffffff');
      break;
    case 'home':
      c.fillPolygon([[cx, y + size * 0.1], [x + size * 0.92, cy], [x + size * 0.08, cy]], '#ffffff');
      c.fillRect(x + size * 0.22, cy - 1, size * 0.56, size * 0.38, '#ffffff');
      break;
    case 'pause':
      c.fillRoundRect(cx - r * 0.45, cy - r * 0.55, r * 0.3, r * 1.1, r * 0.1, '#ffffff');
      c.fillRoundRect(cx + r * 0.15, cy - r * 0.55, r * 0.3, r * 1.1, r * 0.1, '#ffffff');
      break;
    case 'arrowLeft':
    case 'arrowRight': {
      // The sign mirrors one triangle about the centre. At size 100 the tip lies 35 px right of
      // centre for arrowRight and 35 px left for arrowLeft.
      const s = kind === 'arrowLeft' ? -1 : 1;
      c.fillPolygon([[cx + s * r * 0.7, cy], [cx - s * r * 0.3, cy - r * 0.7], [cx - s * r * 0.3, cy + r * 0.7]], '#ffffff');
      break;
    }
  }
}

/**
 * Colours and build of one bus. decks sets the window rows and how high the doors reach, while
 * style sets the roofline, the number of windows and the axles, so the two must be chosen to
 * match.
 */
export interface BusPaint {
  body: string;
  roof: string;
  stripe: string;
  trim: string;
  decks: 1 | 2;
  rearDoor: boolean;
  style: 'city' | 'double' | 'mini' | 'coach';
}

/** A bus seen from its right side, facing right, wheels on y + h. */
export function drawBusSide(c: Canvas, b: BusPaint, x: number, y: number, w: number, h: number): void {
  const glass = { x0: 0, y0: y, x1: 0, y1: y + h, stops: [[0, '#9fd8ff'], [1, '#3e6fa3']] as [number, string][] };
  const wheelR = h * 0.13;
  // The body ends 0.9 wheel radii above y + h and the wheels are centred on that line, so their
  // upper halves overlap the body. With h = 100 the radius is 13 and the body ends 88.3 below y.
  const bodyBottom = y + h - wheelR * 0.9;
  const top = b.style === 'double' ? y : b.style === 'mini' ? y + h * 0.12 : y + h * 0.2;
  const bh = bodyBottom - top;
  c.fillEllipse(x + w / 2, y + h + 2, w * 0.48, h * 0.05, '#00000033');
  c.withShadow(0, 0, 4, '#00000040', (l) => {
    if (b.style === 'mini') {
      l.fillRoundRect(x, top, w, bh, bh * 0.35, b.body);
      l.fillRoundRect(x + w * 0.03, top + bh * 0.05, w * 0.94, bh * 0.45, bh * 0.3, b.roof);
    } else {
      l.fillRoundRect(x, top, w, bh, h * 0.1, b.body);
      l.fillRoundRect(x + w * 0.02, top - h * 0.04, w * 0.96, h * 0.07, h * 0.03, b.roof);
    }
  });
  const rows = b.decks === 2 ? [top + bh * 0.1, top + bh * 0.5] : [top + bh * (b.style === 'mini' ? 0.14 : 0.14)];
  for (const ry of rows) {
    const wh = bh * (b.decks === 2 ? 0.27 : 0.36);
    const n = b.style === 'coach' ? 7 : b.style === 'mini' ? 4 : 5;
    // The windows share 78% of the length and each fills 86% of its slot. At w = 400 a city bus
    // has five slots of 62.4 px, and the row ends before the front window at 0.86 w.
    const ww = (w * 0.78) / n;
    for (let k = 0; k < n; k++) c.fillRoundRect(x + w * 0.05 + k * ww, ry, ww * 0.86, wh, wh * 0.18, glass);
    c.fillRoundRect(x + w * 0.86, ry, w * 0.11, wh * (b.decks === 2 ? 1 : 1.25), wh * 0.2, glass);
  }
  // stripe and doors
  c.fillRect(x + 2, bodyBottom - bh * 0.3, w - 4, bh * 0.08, b.stripe);
  const doorW = w * 0.08;
  const doorTop = b.decks === 2 ? top + bh * 0.5 : top + bh * 0.14;
  const door = (dx: number): void => {
    c.fillRoundRect(dx, doorTop, doorW, bodyBottom - doorTop - 3, 4, '#2c3e5c');
    c.fillRect(dx + doorW / 2 - 1, doorTop + 3, 2, bodyBottom - doorTop - 9, '#9fd8ff');
  };
  door(x + w * 0.82 - doorW);
  if (b.rearDoor) door(x + w * 0.42);
  c.fillRoundRect(x + w * 0.9, top + bh * 0.03, w * 0.07, bh * 0.08, 3, '#ff9f1c');
  c.fillCircle(x + w - 6, bodyBottom - bh * 0.15, h * 0.04, '#fff4b8');
  c.fillRoundRect(x - 2, bodyBottom - h * 0.06, w + 4, h * 0.06, h * 0.03, b.trim);
  const axles = b.style === 'coach' ? [0.16, 0.7, 0.82] : [0.18, 0.78];
  for (const a of axles) {
    c.fillCircle(x + w * a, bodyBottom, wheelR, '#23262d');
    c.fillCircle(x + w * a, bodyBottom, wheelR * 0.5, '#cfd5de');
    c.fillCircle(x + w * a, bodyBottom, wheelR * 0.18, '#6b7280');
  }
}

/**
 * Factors up to 1 darken by scaling; above 1 they blend towards white by f - 1, reaching white at
 * 2. A channel of 64 becomes 45 at 0.7 and 112 at 1.25. Needs the six-digit form, because the
 * digits are read as one number; what follows them, such as alpha, is kept as it is.
 */
export function shadeHex(hex: string, f: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => (f <= 1 ? Math.round(v * f) : Math.round(v + (255 - v) * Math.min(1, f - 1))));
  return '#' + ch.map((v) => v.toString(16).padStart(2, '0')).join('') + hex.slice(7);
}

export interface AtlasFrame {
  name: string;
  canvas: Canvas;
}

/**
 * Packs frames onto one sheet (shelves, tallest first, 2 px apart) and writes the atlas record:
 * { image, prefix, frames: { name: { x, y, w, h } } }.
 */
export function packAtlas(frames: AtlasFrame[], image: string, prefix: string, maxWidth = 2048): { png: Uint8Array; atlasJson: string } {
  // Tallest first, so the frame that opens a shelf sets its height. Equal heights keep the
  // caller's order through i.
  const order = frames.map((f, i) => ({ f, i })).sort((a, b) => b.f.canvas.height - a.f.canvas.height || a.i - b.i);
  const place = new Map<string, { x: number; y: number }>();
  let x = 0;
  let y = 0;
  let shelf = 0;
  let width = 0;
  for (const { f } of order) {
    // Widths 1000, 1000 and 100 with the default limit: the third would end at 2104, so it starts
    // a new shelf. The x > 0 test lets a frame wider than maxWidth stay at the start of a shelf
    // instead of leaving an empty one behind.
    if (x + f.canvas.width > maxWidth && x > 0) {
      y += shelf + 2;
      x = 0;
      shelf = 0;
    }
    // Names must be unique, since both the placement and the record are keyed by them.
    place.set(f.name, { x, y });
    x += f.canvas.width + 2;
    width = Math.max(width, x);
    shelf = Math.max(shelf, f.canvas.height);
  }
  const sheet = new Canvas(Math.max(1, width), Math.max(1, y + shelf));
  const rec: Record<string, { x: number; y: number; w: number; h: number }> = {};
  for (const f of frames) {
    const p = place.get(f.name)!;
    for (let j = 0; j < f.canvas.height; j++) {
      // Rows are copied one at a time because the sheet is wider than the frame; the factor 4
      // turns pixels into RGBA bytes.
      sheet.data.set(f.canvas.data.subarray(j * f.canvas.width * 4, (j + 1) * f.canvas.width * 4), ((p.y + j) * sheet.width + p.x) * 4);
    }
    rec[f.name] = { x: p.x, y: p.y, w: f.canvas.width, h: f.canvas.height };
  }
  return { png: encodePng(sheet), atlasJson: JSON.stringify({ image, prefix, frames: rec }) };
}
