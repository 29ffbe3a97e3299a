// Pictures of the placeholder games in the shipped local configuration's cross-promotion list
// (the plain browser's list): a square icon and a wide logo for each, named as the list names
// them under res/common/images/promo/.

import { Canvas } from '../../art/Canvas';
import { encodePng } from '../../art/png';
import { drawIcon, shadeHex, type IconKind } from '../../art/widgets';
import { PALETTE } from '../ui/style';

const PROMO = 'res/common/images/promo/';

/** The placeholder games: file prefix, colour, glyph and the label of the logo. */
const GAMES: { id: string; color: string; glyph: IconKind; label: string }[] = [
  { id: 'one', color: PALETTE.blue, glyph: 'play', label: 'GAME 1' },
  { id: 'two', color: PALETTE.orange, glyph: 'star', label: 'GAME 2' },
  { id: 'three', color: PALETTE.green, glyph: 'gift', label: 'GAME 3' },
];

function tile(w: number, h: number, color: string): Canvas {
  const c = new Canvas(w, h);
  c.fillRoundRect(0, 0, w, h, Math.min(w, h) * 0.2, { x0: 0, y0: 0, x1: 0, y1: h, stops: [[0, shadeHex(color, 1.3)], [1, color]] });
  return c;
}

export function kitImages(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  for (const g of GAMES) {
    const icon = tile(200, 200, g.color);
    drawIcon(icon, g.glyph, 40, 40, 120);
    out.set(PROMO + g.id + '_icon.png', encodePng(icon));
    const logo = tile(300, 200, g.color);
    drawIcon(logo, g.glyph, 105, 24, 90);
    logo.outlinedText(g.label, 150, 130, 40, '#ffffff', PALETTE.ink, 3, 'center');
    out.set(PROMO + g.id + '_logo.png', encodePng(logo));
  }
  return out;
}
