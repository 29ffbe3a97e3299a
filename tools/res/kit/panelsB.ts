// Pictures of the prize wheel, the lucky box, the desktop-shortcut widget and reward, the
// recording button, the share-record panel and the privacy dialog (res/common/Textures/...).
// The Chinese texts are the prefabs' own labels; the pictures carry shapes, colours and at
// most an ASCII caption. The dimming mask is the native-ad views' picture, shared with them.

import { Canvas } from '../../art/Canvas';
import { encodePng } from '../../art/png';
import { drawButton, drawIcon, drawPanel, shadeHex, type IconKind } from '../../art/widgets';
import { PALETTE } from '../ui/style';

/**
 * `put` adds this prefix itself, so names in `kitImages` below are relative to it, unlike in
 * panelsA.ts, where the caller joins the prefix.
 */
const T = 'res/common/Textures/';

function png(c: Canvas): Uint8Array {
  return encodePng(c);
}

/**
 * Leaves 4 pixels at the top and sides and 8 at the bottom: a 500x800 picture holds a 492x788
 * panel. Without `header` the option is passed on as undefined.
 */
function panel(w: number, h: number, edge: string, header?: string): Uint8Array {
  const c = new Canvas(w, h);
  drawPanel(c, 4, 4, w - 8, h - 12, { edge, header, radius: 24 });
  return png(c);
}

/**
 * The label's size follows the height, 34 pixels on a button 100 high, and doesn't adapt to the
 * width. Without a label the size is 0.
 */
function pill(w: number, h: number, color: string, label = ''): Uint8Array {
  const c = new Canvas(w, h);
  drawButton(c, 2, 2, w - 4, h - 4, color, label, label ? Math.round(h * 0.34) : 0);
  return png(c);
}

/**
 * The icon box keeps 12 percent free on each side: at size 80 it starts at 9.6 and is 60.8 wide.
 * Without `plate` the ground stays transparent.
 */
function icon(kind: IconKind, size: number, plate?: string): Uint8Array {
  const c = new Canvas(size, size);
  if (plate) c.fillCircle(size / 2, size / 2, size / 2 - 1, plate);
  drawIcon(c, kind, size * 0.12, size * 0.12, size * 0.76);
  return png(c);
}

/** A horizontal bar track, or its fill. */
function bar(w: number, h: number, color: string): Uint8Array {
  const c = new Canvas(w, h);
  // The inner radius is 2 less than the outer, like the inset, so the dark rim stays equally thick
  // around the round ends. Track and fill come from this same function at the same size, so a fill
  // covers its track exactly.
  c.fillRoundRect(0, 0, w, h, h / 2, shadeHex(color, 0.6));
  c.fillRoundRect(2, 2, w - 4, h - 4, (h - 4) / 2, { x0: 0, y0: 0, x1: 0, y1: h, stops: [[0, shadeHex(color, 1.3)], [1, color]] });
  return png(c);
}

/** The prize wheel: eight coloured sectors with the prize numbers, sector 0 at the top. */
function wheel(size: number): Uint8Array {
  const c = new Canvas(size, size);
  const cx = size / 2;
  const cy = size / 2;
  const r = size / 2 - 6;
  // At size 400 the sectors have radius 194 and this disc 198, which leaves a 4 pixel brown rim
  // around them.
  c.fillCircle(cx, cy, r + 4, '#b5651d');
  // Both arrays are indexed by the sector number and need eight entries each, listed clockwise
  // from the top. The numbers are painted into the picture; nothing here ties them to the prize
  // that is given.
  const colors = ['#ffd84d', '#ff9f1c', '#3ccf6e', '#2f8fe8', '#8e6cf0', '#ff5a5f', '#1cc8c8', '#ff6fb5'];
  const prizes = ['200', '100', '300', '400', '800', '500', '1000', '4000'];
  for (let k = 0; k < 8; k++) {
    // Sector k is centred at k * 45 degrees clockwise from the top.
    const a0 = ((k * 45 - 22.5 - 90) * Math.PI) / 180;
    // Angle 0 points right and y grows downwards, so angles run clockwise and the 90 degrees taken
    // off move sector 0 to the top. It spans -112.5 to -67.5 degrees; sector 2 is centred on 0, at
    // the right.
    const a1 = ((k * 45 + 22.5 - 90) * Math.PI) / 180;
    const pts: [number, number][] = [[cx, cy]];
    // Thirteen points cut the arc into steps of 3.75 degrees, so at radius 194 the straight edges
    // miss the true circle by only about a tenth of a pixel. Neighbouring sectors share their end
    // angles, so no gap opens between them.
    for (let s = 0; s <= 12; s++) {
      const a = a0 + ((a1 - a0) * s) / 12;
      pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
    }
    c.fillPolygon(pts, colors[k]);
    // The number stands upright on the sector's middle line at 0.66 of the radius. Its y is moved
    // up by half the text size to centre it: at size 400 the text is 20 high and moves up 10, so
    // sector 0's number is placed at about (200, 62).
    const am = ((k * 45 - 90) * Math.PI) / 180;
    c.outlinedText(prizes[k], cx + Math.cos(am) * r * 0.66, cy + Math.sin(am) * r * 0.66 - size * 0.025, size * 0.05, '#ffffff', '#7a3e0c', 2, 'center');
  }
  // Drawn after the sectors to hide the point where they all meet.
  c.fillCircle(cx, cy, size * 0.1, '#fff1d6');
  c.strokeEllipse(cx, cy, size * 0.1, size * 0.1, 4, '#b5651d');
  return png(c);
}

function pointer(w: number, h: number): Uint8Array {
  const c = new Canvas(w, h);
  // A kite with its long point down: at 60x90 it is widest at y 31.5 and its lower tip is at y 88.
  c.fillPolygon([[w / 2, h - 2], [4, h * 0.35], [w / 2, 2], [w - 4, h * 0.35]], '#ff5a5f');
  c.fillCircle(w / 2, h * 0.35, w * 0.2, '#fff6c9');
  return png(c);
}

function hand(w: number, h: number): Uint8Array {
  const c = new Canvas(w, h);
  // A pointing finger above a fist, pointing up.
  c.fillRoundRect(w * 0.38, 4, w * 0.24, h * 0.55, w * 0.12, '#ffe0bd');
  c.fillRoundRect(w * 0.18, h * 0.42, w * 0.64, h * 0.5, w * 0.2, '#ffe0bd');
  // Both outlines wait until both fills are done, since the fist's fill would cover the lower part
  // of the finger's outline. On the 64x80 picture the two shapes overlap from y 33.6 to 48.
  c.strokeRoundRect(w * 0.18, h * 0.42, w * 0.64, h * 0.5, w * 0.2, 3, '#c98b5a');
  c.strokeRoundRect(w * 0.38, 4, w * 0.24, h * 0.55, w * 0.12, 3, '#c98b5a');
  return png(c);
}

function shortcutIcon(size: number): Uint8Array {
  const c = new Canvas(size, size);
  c.fillRoundRect(4, 4, size - 8, size - 8, size * 0.2, { x0: 0, y0: 0, x1: 0, y1: size, stops: [[0, '#5fd18b'], [1, PALETTE.green]] });
  // The screen, its neck and its foot are stacked edge to edge, at 0.22 to 0.58, 0.58 to 0.66 and
  // 0.66 to 0.71 of the size, so changing one height means moving the parts below it.
  c.fillRoundRect(size * 0.25, size * 0.22, size * 0.5, size * 0.36, 8, '#ffffff');
  c.fillRect(size * 0.45, size * 0.58, size * 0.1, size * 0.08, '#ffffff');
  c.fillRect(size * 0.32, size * 0.66, size * 0.36, size * 0.05, '#ffffff');
  c.outlinedText('+', size * 0.8, size * 0.62, size * 0.22, '#ffd84d', '#1d3b5a', 2, 'center');
  return png(c);
}

/**
 * Both states share the white disc and the size, so swapping the pictures changes only the symbol
 * in the middle. At size 64 that is a circle of radius 19.2 or a square of side 25.6.
 */
function recordFace(size: number, color: string, square: boolean): Uint8Array {
  const c = new Canvas(size, size);
  c.fillCircle(size / 2, size / 2, size / 2 - 2, '#ffffff');
  if (square) c.fillRoundRect(size * 0.3, size * 0.3, size * 0.4, size * 0.4, 6, color);
  else c.fillCircle(size / 2, size / 2, size * 0.3, color);
  return png(c);
}

function gift(size: number, body: string, ribbon: string): Uint8Array {
  const c = new Canvas(size, size);
  // Painted from back to front: the body, the lid overlapping its top, then the ribbon across
  // both. The two bow loops touch at the middle, 0.38 + 0.12 = 0.62 - 0.12, and dip slightly into
  // the lid so they don't float.
  c.fillRoundRect(size * 0.12, size * 0.4, size * 0.76, size * 0.52, 10, body);
  c.fillRoundRect(size * 0.06, size * 0.28, size * 0.88, size * 0.16, 8, shadeHex(body, 1.2));
  c.fillRect(size * 0.44, size * 0.28, size * 0.12, size * 0.64, ribbon);
  c.fillEllipse(size * 0.38, size * 0.22, size * 0.12, size * 0.08, ribbon);
  c.fillEllipse(size * 0.62, size * 0.22, size * 0.12, size * 0.08, ribbon);
  return png(c);
}

function ribbon(w: number, h: number, color: string): Uint8Array {
  const c = new Canvas(w, h);
  // Darker, notched tails go first so that the band covers their inner ends. At 400x90 the left
  // tail reaches x 48 and the band starts at 32; the band stops at y 72, so the tails hang 18
  // pixels lower.
  c.fillPolygon([[0, h * 0.2], [w * 0.12, h * 0.2], [w * 0.12, h], [w * 0.06, h * 0.8], [0, h]], shadeHex(color, 0.7));
  c.fillPolygon([[w, h * 0.2], [w * 0.88, h * 0.2], [w * 0.88, h], [w * 0.94, h * 0.8], [w, h]], shadeHex(color, 0.7));
  c.fillRoundRect(w * 0.08, 0, w * 0.84, h * 0.8, 10, color);
  return png(c);
}

/**
 * `size` is the letter height as a share of the picture's height, so a 300x60 caption gets 30
 * pixel letters. Nothing measures the text: a longer word needs a wider picture or a smaller
 * share.
 */
function caption(w: number, h: number, text: string, color: string, size = 0.5): Uint8Array {
  const c = new Canvas(w, h);
  c.outlinedText(text, w / 2, h / 2 - (h * size) / 2, h * size, color, '#1d3b5a', 3, 'center');
  return png(c);
}

/** A flat rectangle with a thin darker rim (nine-slice friendly). */
function flat(w: number, h: number, color: string, radius = 12): Uint8Array {
  const c = new Canvas(w, h);
  c.fillRoundRect(0, 0, w, h, radius, shadeHex(color, 0.8));
  // Inset by 3 pixels on each side, which is the width of the rim: the 64x32 buttons keep a 58x26
  // face.
  c.fillRoundRect(3, 3, w - 6, h - 6, radius - 2, color);
  return png(c);
}

/**
 * Called by name from the kit index. Repeating a name here silently replaces the earlier picture,
 * while a path also drawn by another module makes `kitArt` throw; the BeforGameOverAd names share
 * their folder with panelsA.ts.
 */
export function kitImages(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const put = (path: string, bytes: Uint8Array): void => {
    out.set(T + path, bytes);
  };

  // Prize wheel.
  put('TurnTable/panel_bg.png', panel(500, 800, PALETTE.orange, '#ffb347'));
  put('TurnTable/wheel.png', wheel(400));
  put('TurnTable/pointer.png', pointer(60, 90));
  put('TurnTable/btn_play.png', pill(300, 100, PALETTE.green, 'GO'));
  put('TurnTable/btn_video.png', pill(300, 100, PALETTE.blue, 'VIDEO'));
  put('TurnTable/btn_cancel.png', pill(240, 80, PALETTE.gray));
  put('TurnTable/btn_close.png', icon('close', 80, '#00000066'));
  put('TurnTable/pro_bg.png', bar(300, 30, '#6b4a2b'));
  put('TurnTable/pro_bg$bar.png', bar(300, 30, PALETTE.yellow));
  put('TurnTable/gift.png', gift(96, PALETTE.red, PALETTE.yellow));
  put('TurnTable/msg_bg.png', panel(300, 200, PALETTE.yellow));
  put('TurnTable/diamond.png', icon('diamond', 96));

  // Gold icon of the share reward.
  put('BeforGameOverAd/gold_icon.png', icon('coin', 64));
  // Desktop-shortcut reward and share-record panel.
  put('BeforGameOverAd/shortcut_bg.png', panel(450, 500, PALETTE.green, '#6fe39a'));
  put('BeforGameOverAd/shortcut_title.png', caption(300, 60, 'DESKTOP', '#ffffff'));
  put('BeforGameOverAd/shortcut_ok.png', pill(300, 100, PALETTE.orange, 'ADD'));
  put('BeforGameOverAd/shortcut_close.png', icon('close', 80, '#00000066'));
  put('BeforGameOverAd/share_bg.png', panel(500, 750, PALETTE.blue, '#5aa9f0'));
  put('BeforGameOverAd/share_ok.png', pill(320, 110, PALETTE.orange, 'SHARE'));
  put('BeforGameOverAd/share_cancel.png', pill(240, 80, PALETTE.gray));

  // Lucky box.
  put('LuckBox/panel_bg.png', panel(500, 700, PALETTE.purple, '#a98df5'));
  put('LuckBox/ribbon.png', ribbon(400, 90, PALETTE.red));
  put('LuckBox/gift.png', gift(200, PALETTE.red, PALETTE.yellow));
  put('LuckBox/box.png', gift(160, PALETTE.orange, PALETTE.green));
  put('LuckBox/btn_click.png', pill(320, 120, PALETTE.orange));
  put('LuckBox/video_icon.png', icon('play', 64, PALETTE.red));
  // The panel is drawn at half size on a landscape stage: the caption fills its button.
  put('LuckBox/click_txt.png', caption(320, 120, 'TAP!', '#ffffff', 0.6));
  put('LuckBox/btn_ok.png', icon('check', 80, PALETTE.green));
  put('LuckBox/progress.png', bar(320, 36, '#4b2f7a'));
  put('LuckBox/progress$bar.png', bar(320, 36, PALETTE.yellow));

  // Desktop-shortcut widget.
  put('Normal/shortcut.png', shortcutIcon(128));
  put('Normal/handImg.png', hand(64, 80));

  // Recording button.
  const bg = new Canvas(96, 96);
  // Drawn directly because `icon` would add a symbol on top of its plate. The colour's last two
  // digits are its opacity, here 80 percent.
  bg.fillCircle(48, 48, 46, '#1d3b5acc');
  put('Baidu/recordBtnBg.png', png(bg));
  put('Baidu/recordBtn1.png', recordFace(64, PALETTE.red, false));
  put('Baidu/recordBtn2.png', recordFace(64, PALETTE.red, true));

  // Privacy dialog.
  put('privacy_bg.png', flat(64, 64, '#ffffff', 14));
  put('privacy_ok.png', flat(64, 32, '#2196f3', 8));
  put('privacy_quit.png', flat(64, 32, '#bdbdbd', 8));
  return out;
}
