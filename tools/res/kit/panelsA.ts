// The pictures of the red-bag views (progress badge, open and congratulation popups, balance
// badge and withdrawal panel) and of the reward box. Red and gold for the red bags, the game's
// palette for the box; text in these pictures stays ASCII (the labels carry the Chinese).

import { Canvas, type Pt } from '../../art/Canvas';
import { encodePng } from '../../art/png';
import { drawButton, drawIcon, shadeHex } from '../../art/widgets';
import { PALETTE } from '../ui/style';

/**
 * Joined to the file names by plain concatenation, so the trailing slash matters. The joined paths
 * are the map keys, and `kitArt` throws when two kit modules give the same one.
 */
const HB = 'res/common/Textures/hongbao/';
/**
 * panelsB.ts puts pictures in this same folder, so a new name here must also differ from the names
 * used there.
 */
const BOX = 'res/common/Textures/BeforGameOverAd/';

const RED = '#e8402f';
const DEEP_RED = '#b51f1a';
const GOLD = '#ffd24a';
const CREAM = '#fff4dc';

/**
 * Encodes as soon as `draw` returns, so the callback must do all its painting synchronously. Later
 * shapes cover earlier ones, which makes the order of calls inside each callback part of the
 * picture.
 */
function canvas(w: number, h: number, draw: (c: Canvas) => void): Uint8Array {
  const c = new Canvas(w, h);
  draw(c);
  return encodePng(c);
}

/**
 * With equal x values the colour changes only with y. The ends are canvas coordinates, not
 * relative to the shape: a shape covering only part of y0 to y1 shows only that part of the
 * gradient.
 */
const vertical = (y0: number, y1: number, top: string, bottom: string) => ({ x0: 0, y0, x1: 0, y1, stops: [[0, top], [1, bottom]] as [number, string][] });

/** A red bag seen from the front: the body, the flap and a gold seal. */
function redBag(c: Canvas, x: number, y: number, w: number, h: number, open = false): void {
  // The gradient takes the bag's own y range, so a bag shades from top to bottom wherever it
  // stands on the canvas.
  c.fillRoundRect(x, y, w, h, w * 0.1, vertical(y, y + h, '#f45a45', DEEP_RED));
  // An open flap is a triangle whose tip rises 0.18 of the height above y, so the caller must
  // leave room there: with y 30 and h 104 the tip is at about 11.3. A closed flap hangs inside the
  // body and comes to a point at 0.4 of the height, where the seal is centred.
  const flap: Pt[] = open
    ? [[x, y], [x + w, y], [x + w / 2, y - h * 0.18]]
    : [[x, y], [x + w, y], [x + w, y + h * 0.28], [x + w / 2, y + h * 0.4], [x, y + h * 0.28]];
  c.fillPolygon(flap, '#ff7a5e');
  // The darker disc on top leaves a gold ring 0.04 of the width wide, 11.2 pixels on a bag 280
  // wide.
  c.fillCircle(x + w / 2, y + h * 0.4, w * 0.14, GOLD);
  c.fillCircle(x + w / 2, y + h * 0.4, w * 0.1, '#f2a51a');
}

/** A pill button drawn to fill a w x h picture (labels come from the layout). */
function pill(w: number, h: number, color: string): Uint8Array {
  // Leaves 2 pixels at the left, right and top and 4 at the bottom: a 300x90 picture holds a
  // 296x84 button that ends at y 86.
  return canvas(w, h, (c) => drawButton(c, 2, 2, w - 4, h - 6, color));
}

/** A round close button. */
function closeButton(size: number, rim: string): Uint8Array {
  return canvas(size, size, (c) => {
    c.fillCircle(size / 2, size / 2, size / 2 - 1, rim);
    drawIcon(c, 'close', 5, 5, size - 10);
  });
}

/** A gold ribbon with an icon, the title of a kind of red bag. */
function titleRibbon(w: number, h: number, icon: 'star' | 'check' | 'gift'): Uint8Array {
  return canvas(w, h, (c) => {
    // The two tails mirror each other and are drawn first, because the band must cover their inner
    // ends. At width 500 the left tail reaches x 60 while the band starts at x 40.
    c.fillPolygon([[0, h * 0.2], [w * 0.12, h * 0.2], [w * 0.12, h * 0.9], [w * 0.04, h * 0.75]], '#d9951c');
    c.fillPolygon([[w, h * 0.2], [w * 0.88, h * 0.2], [w * 0.88, h * 0.9], [w * 0.96, h * 0.75]], '#d9951c');
    c.fillRoundRect(w * 0.08, h * 0.05, w * 0.84, h * 0.72, h * 0.2, vertical(0, h, '#ffe58a', '#f5b324'));
    // The icon sits almost centred on the band: at height 110 it runs from y 13.2 to 74.8, and the
    // band from 5.5 to 84.7.
    const s = h * 0.56;
    drawIcon(c, icon, w / 2 - s / 2, h * 0.12, s);
  });
}

/** The tall red card of the open panel (front or back). */
function bagCard(w: number, h: number, back: boolean): Uint8Array {
  return canvas(w, h, (c) => {
    c.fillRoundRect(0, 0, w, h, 36, vertical(0, h, back ? '#f0523d' : '#f45a45', DEEP_RED));
    if (back) {
      // The centre lies above the canvas, so only the lower arc shows. On the 640x860 card it
      // reaches down to about y 146, and it is wider than the card, so it runs off both sides.
      c.fillEllipse(w / 2, -h * 0.05, w * 0.7, h * 0.22, '#ff7a5e');
      c.fillRoundRect(w * 0.08, h * 0.38, w * 0.84, h * 0.1, 20, '#ffffff22');
    } else {
      // The flap starts at y 36, the card's corner radius, so its square corners don't fill the
      // transparent corners of the card. At height 860 its sides end at about y 413 and its tip at
      // 516.
      c.fillPolygon([[0, 36], [w, 36], [w, h * 0.48], [w / 2, h * 0.6], [0, h * 0.48]], '#ff6b52');
    }
    c.strokeRoundRect(10, 10, w - 20, h - 20, 28, 6, '#ffd24a88');
  });
}

/**
 * The kit index finds this function by its exported name and silently skips a module without it. A
 * path put twice inside this function replaces the first picture without an error; only a clash
 * between modules throws.
 */
export function kitImages(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const put = (path: string, png: Uint8Array): void => {
    out.set(path, png);
  };

  // Shared.
  put(HB + 'mask.png', canvas(4, 4, (c) => c.clear('#000000b0')));
  put(HB + 'guanbi1.png', closeButton(72, '#ffffff'));
  put(HB + 'guanbi2.png', closeButton(72, '#ffe58a'));

  // Progress badge.
  put(
    HB + 'tixingBJ.png',
    canvas(260, 70, (c) => {
      c.fillRoundRect(2, 2, 256, 54, 24, CREAM);
      // The tail starts at y 54 while the bubble ends at 56, and this overlap avoids a seam. Its
      // tip is centred on x 130, half the width.
      c.fillPolygon([[118, 54], [142, 54], [130, 68]], CREAM);
      c.strokeRoundRect(3, 3, 254, 52, 23, 3, '#f29a3a');
    }),
  );
  put(HB + 'pro_icon.png', canvas(150, 150, (c) => c.fillCircle(75, 75, 72, '#ffffff30')));
  put(HB + 'pro_cghb.png', canvas(150, 150, (c) => redBag(c, 30, 22, 90, 112)));
  put(
    HB + 'pro_klq.png',
    canvas(150, 150, (c) => {
      c.fillCircle(75, 75, 72, '#ffe58a80');
      redBag(c, 30, 30, 90, 104, true);
      // The disc and the coin icon share the centre (75, 36), and the disc's radius of 22 leaves a
      // gold margin around the 36 pixel icon.
      c.fillCircle(75, 36, 22, GOLD);
      drawIcon(c, 'coin', 57, 18, 36);
    }),
  );
  put(
    HB + 'progress.png',
    canvas(220, 30, (c) => {
      c.fillRoundRect(0, 0, 220, 30, 15, '#5a1410');
      // The groove has the same rectangle and radius as the fill in the `$bar` picture, and both
      // pictures are 220x30, so the fill covers the groove exactly. Change the two together.
      c.fillRoundRect(3, 3, 214, 24, 12, '#8a2a20');
    }),
  );
  put(HB + 'progress$bar.png', canvas(220, 30, (c) => c.fillRoundRect(3, 3, 214, 24, 12, vertical(0, 30, '#ffe58a', '#f5a623'))));

  // Open-red-bag panel.
  put(HB + 'hongbaoBJ1.png', bagCard(640, 860, false));
  put(HB + 'hongbaoBJ2.png', bagCard(640, 860, true));
  put(HB + 'xiaokuang.png', pill(150, 56, '#ffe58a'));
  put(HB + 'text_mrhb.png', titleRibbon(500, 110, 'star'));
  put(HB + 'text_cghb.png', titleRibbon(500, 110, 'check'));
  put(HB + 'text_xjhb.png', titleRibbon(500, 110, 'gift'));
  put(
    HB + 'btn1BK.png',
    canvas(200, 200, (c) => {
      // The dark disc lies 6 pixels lower than the face, which leaves a crescent as the button's
      // thickness. The face spans y 4 to 192, the same range as its gradient.
      c.fillCircle(100, 104, 94, '#c98212');
      c.fillCircle(100, 98, 94, vertical(4, 192, '#ffe58a', '#f2a51a'));
    }),
  );
  put(
    HB + 'btn2BK.png',
    canvas(200, 200, (c) => {
      c.fillCircle(100, 104, 94, '#9a7a3a');
      c.fillCircle(100, 98, 94, vertical(4, 192, '#f3e2b0', '#d6b46a'));
    }),
  );
  put(
    HB + 'kai.png',
    canvas(100, 100, (c) => {
      // The open glyph: a coin with a bold mark across it.
      drawIcon(c, 'coin', 6, 6, 88);
      c.line(30, 50, 70, 50, 10, DEEP_RED);
      c.line(50, 28, 50, 74, 10, DEEP_RED);
    }),
  );
  put(HB + 'red_bag_video_btn.png', canvas(62, 62, (c) => drawIcon(c, 'play', 2, 2, 58)));
  put(HB + 'btnTixian.png', pill(300, 90, '#ffe58a'));
  put(HB + 'btnShuangbei.png', pill(350, 110, GOLD));

  // Congratulation popup.
  put(
    HB + 'huodeBJ.png',
    canvas(720, 900, (c) => {
      c.fillRoundRect(0, 0, 720, 900, 40, vertical(0, 900, '#ff6b52', DEEP_RED));
      // Twelve rays start 30 degrees apart, each 0.2 radians (about 11.5 degrees) wide. At 420
      // long they pass the left and right edges of the picture, so no ray ends in view at the
      // sides.
      for (let k = 0; k < 12; k++) {
        const a = (k / 12) * Math.PI * 2;
        c.fillPolygon([[360, 420], [360 + Math.cos(a) * 420, 420 + Math.sin(a) * 420], [360 + Math.cos(a + 0.2) * 420, 420 + Math.sin(a + 0.2) * 420]], '#ffffff14');
      }
      c.strokeRoundRect(12, 12, 696, 876, 32, 6, '#ffd24a88');
    }),
  );
  put(HB + 'huodeHongbao.png', canvas(340, 400, (c) => redBag(c, 30, 40, 280, 340)));
  put(HB + 'btnLijilingqu.png', pill(350, 110, GOLD));

  // Balance badge.
  put(
    HB + 'tixianDi.png',
    canvas(300, 130, (c) => {
      c.fillRoundRect(0, 6, 300, 118, 40, '#00000066');
      c.strokeRoundRect(2, 8, 296, 114, 38, 3, '#ffd24a');
    }),
  );
  put(HB + 'linghongbaoicon.png', canvas(100, 110, (c) => redBag(c, 12, 10, 76, 92)));
  put(HB + 'btntTixiang.png', pill(150, 52, GOLD));

  // Withdrawal panel.
  put(
    HB + 'tixianBJ.png',
    canvas(900, 1400, (c) => {
      c.fillRoundRect(0, 0, 900, 1400, 44, CREAM);
      // The header takes three steps. This shape gives the rounded top corners, the cream strip
      // then wipes y 250 to 300 with the unwanted rounded bottom corners, and the ellipse adds a
      // curved lower edge that meets the sides at y 250 and reaches 300 in the middle.
      c.fillRoundRect(0, 0, 900, 300, 44, vertical(0, 300, '#ff8a6a', RED));
      c.fillRect(0, 250, 900, 50, CREAM);
      c.fillEllipse(450, 250, 450, 50, RED);
      c.strokeRoundRect(6, 6, 888, 1388, 40, 5, '#f29a3a');
    }),
  );
  put(
    HB + 'tixianWX.png',
    canvas(370, 180, (c) => {
      c.fillRoundRect(2, 2, 366, 176, 22, '#ffffff');
      c.strokeRoundRect(3, 3, 364, 174, 21, 3, '#f2c79a');
    }),
  );
  // Only an outline on a transparent ground, in the same 370x180 size as tixianWX.png, so it can
  // lie over that plate without hiding it.
  put(HB + 'tixianXZ.png', canvas(370, 180, (c) => c.strokeRoundRect(4, 4, 362, 172, 20, 6, RED)));
  put(HB + 'tixianLS.png', canvas(110, 44, (c) => c.fillPolygon([[0, 0], [110, 0], [96, 22], [110, 44], [0, 44]], '#f29a3a')));
  put(HB + 'tixianHS.png', canvas(140, 46, (c) => c.fillRoundRect(0, 0, 140, 46, 23, RED)));
  put(HB + 'btnLiji.png', pill(450, 120, RED));

  // Reward box.
  put(BOX + 'gold_view_mask.png', canvas(4, 4, (c) => c.clear('#000000b0')));
  put(
    BOX + 'gold_view_13.png',
    canvas(760, 760, (c) => {
      // Sixteen rays, 22.5 degrees apart and about 10.3 wide. Their length of 378 stays inside the
      // half size of 380, so here the ray ends are visible.
      for (let k = 0; k < 16; k++) {
        const a = (k / 16) * Math.PI * 2;
        c.fillPolygon([[380, 380], [380 + Math.cos(a) * 378, 380 + Math.sin(a) * 378], [380 + Math.cos(a + 0.18) * 378, 380 + Math.sin(a + 0.18) * 378]], '#fff3a040');
      }
      c.fillCircle(380, 380, 200, '#fff3a030');
    }),
  );
  put(
    BOX + 'gold_view_11.png',
    canvas(400, 300, (c) => {
      // The open lid, tipped back.
      c.fillPolygon([[30, 290], [370, 290], [340, 40], [60, 40]], vertical(40, 290, '#c8762a', '#8a4a16'));
      // The strap covers x 185 to 215 as on the box body, and both pictures are 400 wide, so the
      // straps line up when lid and body are stacked.
      c.fillRect(185, 40, 30, 250, GOLD);
      c.fillCircle(200, 160, 120, '#fff3a050');
    }),
  );
  put(
    BOX + 'gold_view_12.png',
    canvas(400, 270, (c) => {
      c.fillRoundRect(10, 10, 380, 250, 24, vertical(10, 260, '#d98a3a', '#8a4a16'));
      c.fillRect(10, 60, 380, 26, GOLD);
      c.fillRect(185, 10, 30, 250, GOLD);
      // The lock comes after both straps to cover their crossing, and is a darker gold so that it
      // stands out from them.
      c.fillRoundRect(170, 50, 60, 50, 10, shadeHex(GOLD, 0.8));
      drawIcon(c, 'diamond', 60, 110, 90);
      drawIcon(c, 'diamond', 250, 120, 80);
    }),
  );
  put(
    BOX + 'gold_view_6.png',
    canvas(300, 90, (c) => {
      c.fillRoundRect(0, 0, 300, 90, 45, PALETTE.plate);
      drawIcon(c, 'diamond', 14, 15, 60);
    }),
  );
  put(BOX + 'sanbei_sp.png', canvas(400, 120, (c) => {
    // Repeats the geometry of `pill` for 400x120 so that this button and sanbei.png have the same
    // outline; it is drawn here because the play icon must go on the same canvas.
    drawButton(c, 2, 2, 396, 114, PALETTE.orange);
    drawIcon(c, 'play', 24, 24, 62);
  }));
  put(BOX + 'sanbei.png', pill(400, 120, PALETTE.orange));
  put(BOX + 'erbei.png', pill(300, 100, PALETTE.green));

  return out;
}
