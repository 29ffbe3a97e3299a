// Pictures of the other games in the shipped local configuration's cross-promotion list (the
// plain browser's list): a square icon and a wide logo for each, each game with its own scene,
// named as the list names them under res/common/images/promo/.

import { Canvas } from '../../art/Canvas';
import { encodePng } from '../../art/png';
import { shadeHex } from '../../art/widgets';
import { PALETTE } from '../ui/style';

/**
 * Used for the picture keys and for the paths in `promoJumpList`, so the list and the drawn files
 * stay in step.
 */
const PROMO = 'res/common/images/promo/';

/** Draws a game's scene into the square of side `s` at (x, y). */
type Scene = (c: Canvas, x: number, y: number, s: number) => void;

/** One promoted game: file prefix, name in the list, title on its logo, backdrop and scene. */
export interface PromoGame {
  /**
   * Starts both file names and goes into the list's `appid`, so it must be unique: a second game
   * with the same id would silently replace the first one's pictures.
   */
  id: string;
  name: string;
  /**
   * Printed only on the logo, where nothing measures it; a title of more than 8 characters just
   * gets smaller letters.
   */
  title: string;
  /**
   * The top colour, then the bottom one. A darkened form of the second also becomes the icon's
   * rim.
   */
  sky: [string, string];
  /**
   * Runs twice per game, in a square of 180 for the icon and of 130 for the logo, so each position
   * must be offset by x and y and each length scaled by s.
   */
  scene: Scene;
}

/**
 * Ten corners 36 degrees apart, alternating between the full radius and 0.45 of it. The start at
 * -90 degrees makes the first tip point up.
 */
const star = (c: Canvas, cx: number, cy: number, r: number, color: string): void => {
  c.fillPolygon(
    Array.from({ length: 10 }, (_, k) => {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const rr = k % 2 ? r * 0.45 : r;
      return [cx + Math.cos(a) * rr, cy + Math.sin(a) * rr] as [number, number];
    }),
    color,
  );
};

/**
 * The order matters beyond the drawing: `promoJumpList` numbers its rows by position, so inserting
 * or moving a game changes the ids of those after it.
 */
export const PROMO_GAMES: PromoGame[] = [
  {
    id: 'fruit',
    name: '水果切切乐',
    title: 'FRUIT CUT',
    sky: ['#b8f27c', '#4caf50'],
    scene: (c, x, y, s) => {
      c.fillCircle(x + s * 0.38, y + s * 0.55, s * 0.27, '#e53935');
      c.fillEllipse(x + s * 0.3, y + s * 0.45, s * 0.07, s * 0.1, '#ff8a80');
      c.fillRect(x + s * 0.37, y + s * 0.2, s * 0.04, s * 0.1, '#6d4c41');
      c.fillEllipse(x + s * 0.47, y + s * 0.22, s * 0.09, s * 0.05, '#2e7d32');
      c.fillCircle(x + s * 0.7, y + s * 0.68, s * 0.2, '#fb8c00');
      c.fillCircle(x + s * 0.7, y + s * 0.68, s * 0.16, '#ffcc80');
      // Six spokes, 60 degrees apart, divide the orange slice. Their length of 0.15 keeps them
      // inside the pale disc of radius 0.16.
      for (let k = 0; k < 6; k++) {
        const a = (k * Math.PI) / 3;
        c.line(x + s * 0.7, y + s * 0.68, x + s * (0.7 + Math.cos(a) * 0.15), y + s * (0.68 + Math.sin(a) * 0.15), s * 0.015, '#fb8c00');
      }
      // The cut goes last so that it crosses both fruits.
      c.line(x + s * 0.12, y + s * 0.88, x + s * 0.9, y + s * 0.12, s * 0.03, '#ffffffcc');
    },
  },
  {
    id: 'tower',
    name: '叠叠高塔',
    title: 'TOWER UP',
    sky: ['#8fd3ff', '#3d8bfd'],
    scene: (c, x, y, s) => {
      const colors = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#f78c6b'];
      // Blocks are stacked from the bottom up, narrowing from 0.62 to 0.34 of the side and shifted
      // left and right in turn. A pitch of 0.14 against a height of 0.13 leaves a thin gap, 1.8
      // pixels at side 180. The lowest block ends at 0.93, exactly where the ground begins.
      for (let k = 0; k < 5; k++) {
        const w = s * (0.62 - k * 0.07);
        const off = (k % 2 ? 0.04 : -0.03) * s;
        c.fillRoundRect(x + (s - w) / 2 + off, y + s * (0.8 - k * 0.14), w, s * 0.13, s * 0.02, colors[k]!);
      }
      c.fillRect(x + s * 0.1, y + s * 0.93, s * 0.8, s * 0.04, '#33691e');
      star(c, x + s * 0.5, y + s * 0.14, s * 0.08, '#fff59d');
    },
  },
  {
    id: 'rocket',
    name: '星际冲刺',
    title: 'SPACE RUSH',
    sky: ['#3a2a7a', '#0b1033'],
    scene: (c, x, y, s) => {
      // Each triple is x, y and radius as shares of the side, so a radius of 0.03 gives 5.4 pixels
      // on the icon.
      for (const [px, py, r] of [[0.15, 0.2, 0.03], [0.8, 0.15, 0.04], [0.2, 0.75, 0.025], [0.85, 0.7, 0.03], [0.6, 0.1, 0.02]] as const) star(c, x + s * px, y + s * py, s * r, '#fff8e1');
      c.fillCircle(x + s * 0.78, y + s * 0.82, s * 0.12, '#ff7043');
      // The hull comes before the window, fins and flame: the window must lie on top of it, while
      // fins and flame share its edges.
      c.fillPolygon([[x + s * 0.5, y + s * 0.12], [x + s * 0.62, y + s * 0.4], [x + s * 0.62, y + s * 0.7], [x + s * 0.38, y + s * 0.7], [x + s * 0.38, y + s * 0.4]], '#eceff1');
      c.fillCircle(x + s * 0.5, y + s * 0.42, s * 0.06, '#29b6f6');
      c.fillPolygon([[x + s * 0.38, y + s * 0.55], [x + s * 0.26, y + s * 0.75], [x + s * 0.38, y + s * 0.7]], '#e53935');
      c.fillPolygon([[x + s * 0.62, y + s * 0.55], [x + s * 0.74, y + s * 0.75], [x + s * 0.62, y + s * 0.7]], '#e53935');
      c.fillPolygon([[x + s * 0.42, y + s * 0.7], [x + s * 0.5, y + s * 0.92], [x + s * 0.58, y + s * 0.7]], '#ffb300');
    },
  },
  {
    id: 'fish',
    name: '欢乐钓鱼',
    title: 'FISH JOY',
    sky: ['#4dd0e1', '#006994'],
    scene: (c, x, y, s) => {
      for (const [px, py] of [[0.2, 0.3], [0.75, 0.22], [0.3, 0.82]] as const) c.strokeEllipse(x + s * px, y + s * py, s * 0.035, s * 0.035, s * 0.012, '#e0f7fa');
      c.fillEllipse(x + s * 0.46, y + s * 0.55, s * 0.28, s * 0.17, '#ff9800');
      c.fillPolygon([[x + s * 0.7, y + s * 0.55], [x + s * 0.9, y + s * 0.38], [x + s * 0.9, y + s * 0.72]], '#f57c00');
      c.fillRect(x + s * 0.42, y + s * 0.39, s * 0.05, s * 0.32, '#ffffffaa');
      c.fillCircle(x + s * 0.3, y + s * 0.5, s * 0.045, '#ffffff');
      c.fillCircle(x + s * 0.3, y + s * 0.5, s * 0.022, '#263238');
      // The line starts at the top of the scene's square, not of the picture, and ends at 0.3,
      // just inside the ring below it, whose top is at 0.29.
      c.line(x + s * 0.5, y, x + s * 0.5, y + s * 0.3, s * 0.01, '#eceff1');
      c.strokeEllipse(x + s * 0.47, y + s * 0.33, s * 0.03, s * 0.04, s * 0.012, '#cfd8dc');
    },
  },
  {
    id: 'candy',
    name: '糖果消消乐',
    title: 'CANDY POP',
    sky: ['#ffb3d9', '#e0407b'],
    scene: (c, x, y, s) => {
      const colors = ['#ff1744', '#ffea00', '#00e676', '#2979ff', '#d500f9', '#ff9100'];
      for (let i = 0; i < 3; i++)
        for (let j = 0; j < 3; j++) {
          const cx = x + s * (0.25 + i * 0.25);
          const cy = y + s * (0.25 + j * 0.25);
          // Moving one column adds 2 and moving one row adds 1, modulo 6, so direct neighbours
          // never share a colour. The columns get 0, 1, 2, then 2, 3, 4, then 4, 5, 0.
          const col = colors[(i * 2 + j) % colors.length]!;
          // An odd sum gives a square and an even one a disc, a checkerboard of four squares and
          // five discs.
          if ((i + j) % 2) c.fillRoundRect(cx - s * 0.09, cy - s * 0.09, s * 0.18, s * 0.18, s * 0.05, col);
          else c.fillCircle(cx, cy, s * 0.095, col);
          c.fillEllipse(cx - s * 0.03, cy - s * 0.04, s * 0.03, s * 0.02, '#ffffffaa');
        }
    },
  },
  {
    id: 'kart',
    name: '疯狂卡丁车',
    title: 'KART RACE',
    sky: ['#ffe082', '#ff8f00'],
    scene: (c, x, y, s) => {
      // The road widens from 0.3 of the side at the horizon to the full side at the bottom. The
      // kart is painted later and hides part of the lane marks.
      c.fillPolygon([[x + s * 0.35, y + s * 0.45], [x + s * 0.65, y + s * 0.45], [x + s, y + s], [x, y + s]], '#546e7a');
      for (let k = 0; k < 3; k++) c.fillRect(x + s * 0.485, y + s * (0.5 + k * 0.17), s * 0.03, s * 0.09, '#fffde7');
      c.fillRoundRect(x + s * 0.3, y + s * 0.58, s * 0.4, s * 0.2, s * 0.06, '#d50000');
      c.fillRoundRect(x + s * 0.4, y + s * 0.5, s * 0.2, s * 0.12, s * 0.05, '#1e88e5');
      c.fillCircle(x + s * 0.5, y + s * 0.47, s * 0.06, '#fdd835');
      for (const px of [0.3, 0.7]) c.fillRoundRect(x + s * px - s * 0.07, y + s * 0.72, s * 0.14, s * 0.12, s * 0.03, '#212121');
      for (let k = 0; k < 4; k++) c.fillRect(x + s * (0.05 + k * 0.12), y + s * 0.1, s * 0.06, s * 0.06, k % 2 ? '#ffffff' : '#212121');
    },
  },
  {
    id: 'cat',
    name: '猫咪跳跳',
    title: 'CAT JUMP',
    sky: ['#c5e1a5', '#7cb342'],
    scene: (c, x, y, s) => {
      // The ears come first so that the head covers their lower edge.
      c.fillPolygon([[x + s * 0.22, y + s * 0.4], [x + s * 0.3, y + s * 0.12], [x + s * 0.45, y + s * 0.32]], '#ff9800');
      c.fillPolygon([[x + s * 0.78, y + s * 0.4], [x + s * 0.7, y + s * 0.12], [x + s * 0.55, y + s * 0.32]], '#ff9800');
      c.fillEllipse(x + s * 0.5, y + s * 0.55, s * 0.32, s * 0.28, '#ffa726');
      c.fillEllipse(x + s * 0.5, y + s * 0.66, s * 0.16, s * 0.11, '#fff3e0');
      for (const px of [0.38, 0.62]) {
        c.fillEllipse(x + s * px, y + s * 0.5, s * 0.055, s * 0.07, '#ffffff');
        c.fillEllipse(x + s * px, y + s * 0.51, s * 0.03, s * 0.055, '#2e7d32');
      }
      c.fillPolygon([[x + s * 0.46, y + s * 0.6], [x + s * 0.54, y + s * 0.6], [x + s * 0.5, y + s * 0.65]], '#e91e63');
      // `d` mirrors the whiskers about the middle: the left pair runs from 0.38 to 0.2 and the
      // right pair from 0.62 to 0.8.
      for (const d of [-1, 1]) {
        c.line(x + s * (0.5 + d * 0.12), y + s * 0.66, x + s * (0.5 + d * 0.3), y + s * 0.62, s * 0.012, '#5d4037');
        c.line(x + s * (0.5 + d * 0.12), y + s * 0.69, x + s * (0.5 + d * 0.3), y + s * 0.71, s * 0.012, '#5d4037');
      }
    },
  },
  {
    id: 'ball',
    name: '弹弹球大师',
    title: 'BALL HOP',
    sky: ['#b39ddb', '#5e35b1'],
    scene: (c, x, y, s) => {
      // The first two values are a step's left edge and top, not its centre. With a width of 0.2
      // the first two steps are centred at 0.2 and 0.52, which are also the x values where the
      // trail below starts and ends, so moving a step means moving the trail.
      const steps: [number, number, string][] = [[0.1, 0.85, '#00e5ff'], [0.42, 0.68, '#76ff03'], [0.72, 0.5, '#ffea00']];
      for (const [px, py, col] of steps) c.fillRoundRect(x + s * px, y + s * py, s * 0.2, s * 0.06, s * 0.03, col);
      c.polyline([[x + s * 0.2, y + s * 0.8], [x + s * 0.32, y + s * 0.45], [x + s * 0.52, y + s * 0.62]], s * 0.012, '#ffffff88');
      c.fillCircle(x + s * 0.62, y + s * 0.3, s * 0.12, '#ff4081');
      c.fillEllipse(x + s * 0.58, y + s * 0.26, s * 0.04, s * 0.03, '#ffffffcc');
    },
  },
];

/**
 * Returns the canvas unencoded because the caller still draws on it. The corner radius follows the
 * shorter side, so the 200x200 icon and the 300x200 logo both get 40.
 */
function backdrop(w: number, h: number, sky: [string, string]): Canvas {
  const c = new Canvas(w, h);
  c.fillRoundRect(0, 0, w, h, Math.min(w, h) * 0.2, { x0: 0, y0: 0, x1: 0, y1: h, stops: [[0, sky[0]], [1, sky[1]]] });
  return c;
}

export function kitImages(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  for (const g of PROMO_GAMES) {
    // The scene's square of 180 leaves 10 pixels on each side. The rim is stroked after the scene,
    // so parts reaching the edge pass under it.
    const icon = backdrop(200, 200, g.sky);
    g.scene(icon, 10, 10, 180);
    icon.strokeRoundRect(3, 3, 194, 194, 38, 6, shadeHex(g.sky[1], 0.7));
    out.set(PROMO + g.id + '_icon.png', encodePng(icon));
    const logo = backdrop(300, 200, g.sky);
    // The scene takes y 4 to 134, which leaves the strip below for the title at y 142.
    g.scene(logo, 90, 4, 130);
    // A title such as FRUIT CUT, with 9 characters, gets size 30, while BALL HOP, with 8, still
    // gets 36.
    logo.outlinedText(g.title, 150, 142, g.title.length > 8 ? 30 : 36, '#ffffff', PALETTE.ink, 3, 'center');
    out.set(PROMO + g.id + '_logo.png', encodePng(logo));
  }
  return out;
}

/** The promoted games as rows of the local cross-promotion list. */
export function promoJumpList(): { id: string; name: string; appid: string; logo: string; icon: string }[] {
  // The row's `id` is a number made from the position, 100001 for the first game and 100008 for
  // the eighth, not the game's own `id`. The two paths repeat the `_logo.png` and `_icon.png`
  // endings used as keys in `kitImages`, so a change of naming must be made in both places.
  return PROMO_GAMES.map((g, i) => ({
    id: String(100001 + i),
    name: g.name,
    appid: `com.example.${g.id}.nearme.gamecenter`,
    logo: `${PROMO}${g.id}_logo.png`,
    icon: `${PROMO}${g.id}_icon.png`,
  }));
}
