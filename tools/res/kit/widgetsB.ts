// Pictures of the kit's game-list widgets: the before-game-over recommended games, the exit
// dialog, the help hand, the more-games button and panels, the recommended-games banner and
// bar, and the vertical column. The red point, the try-game ring, the dimming mask and the
// close cross are the native-ad views' pictures, shared with them.

import { Canvas } from '../../art/Canvas';
import { encodePng } from '../../art/png';
import { drawButton, drawIcon, drawPanel, shadeHex } from '../../art/widgets';
import { PALETTE } from '../ui/style';

const T = 'res/common/Textures/';

/** A cream panel filling the canvas (stretched in nine slices by the prefabs). */
function panelPiece(w: number, h: number, rim: string, header: string | null = null): Canvas {
  const c = new Canvas(w, h);
  drawPanel(c, 4, 4, w - 8, h - 16, { edge: rim, header: header ?? undefined, radius: 30 });
  return c;
}

function pill(w: number, h: number, color: string, label: string): Canvas {
  const c = new Canvas(w, h);
  drawButton(c, 4, 4, w - 8, h - 10, color, label);
  return c;
}

function closeButton(size: number): Canvas {
  const c = new Canvas(size, size);
  drawIcon(c, 'close', 4, 4, size - 8);
  return c;
}

/** A rounded frame with a transparent middle, for icons and cells. */
function frame(w: number, h: number, rim: string, width: number, radius: number): Canvas {
  const c = new Canvas(w, h);
  c.strokeRoundRect(width / 2 + 1, width / 2 + 1, w - width - 2, h - width - 2, radius, width, rim);
  return c;
}

/** The floating more-games button: a round badge with a grid of four game tiles. */
function moreGamesButton(size: number): Canvas {
  const c = new Canvas(size, size);
  const r = size / 2;
  c.withShadow(0, 5, 8, '#00000055', (l) => {
    l.fillCircle(r, r, r - 8, '#ffffff');
    l.fillCircle(r, r, r - 14, { x0: 0, y0: 0, x1: 0, y1: size, stops: [[0, shadeHex(PALETTE.blue, 1.3)], [1, PALETTE.blue]] });
  });
  const t = size * 0.16;
  const colors = [PALETTE.yellow, PALETTE.red, PALETTE.green, PALETTE.orange];
  for (let k = 0; k < 4; k++) {
    const x = r - t - 3 + (k % 2) * (t + 6);
    const y = r - t - 12 + Math.floor(k / 2) * (t + 6);
    c.fillRoundRect(x, y, t, t, t * 0.25, colors[k]);
  }
  c.outlinedText('MORE', r, size * 0.66, size * 0.13, '#ffffff', PALETTE.ink, 2, 'center');
  return c;
}

/** A pointing hand: palm, four fingers folded and the index finger pointing up-left. */
function helpHand(size: number): Canvas {
  const c = new Canvas(size, size);
  const s = size / 100;
  c.withShadow(2, 4, 6, '#00000055', (l) => {
    l.fillRoundRect(30 * s, 40 * s, 50 * s, 48 * s, 16 * s, '#ffe0c2');
    l.fillRoundRect(28 * s, 6 * s, 16 * s, 50 * s, 8 * s, '#ffe0c2');
    for (let k = 0; k < 3; k++) l.fillRoundRect((46 + k * 12) * s, 34 * s, 12 * s, 24 * s, 6 * s, '#ffd2a8');
  });
  c.strokeRoundRect(28 * s, 6 * s, 16 * s, 50 * s, 8 * s, 2.5 * s, '#b07850');
  c.strokeRoundRect(30 * s, 40 * s, 50 * s, 48 * s, 16 * s, 2.5 * s, '#b07850');
  c.fillRoundRect(32 * s, 9 * s, 8 * s, 8 * s, 3 * s, '#ffffff99');
  return c;
}

/** A strip's background: a dark translucent band with a bright rim. */
function band(w: number, h: number, fill: string, rim: string): Canvas {
  const c = new Canvas(w, h);
  c.fillRoundRect(2, 2, w - 4, h - 4, 24, fill);
  c.strokeRoundRect(4, 4, w - 8, h - 8, 22, 4, rim);
  return c;
}

/** A title plate with its text drawn in the ASCII pixel font (the prefabs carry the Chinese text). */
function titleBar(w: number, h: number, color: string): Canvas {
  const c = new Canvas(w, h);
  c.withShadow(0, 4, 6, '#00000044', (l) => l.fillRoundRect(4, 4, w - 8, h - 12, (h - 12) / 2, color));
  c.fillRoundRect(h * 0.4, 8, w - h * 0.8, (h - 12) * 0.3, h * 0.12, '#ffffff55');
  return c;
}

/** The first more-games skin's header picture: a ribbon with a star at each end. */
function moreGamesHeader(w: number, h: number): Canvas {
  const c = titleBar(w, h, PALETTE.orange);
  drawIcon(c, 'star', 12, (h - 8) / 2 - h * 0.3, h * 0.6);
  drawIcon(c, 'star', w - 12 - h * 0.6, (h - 8) / 2 - h * 0.3, h * 0.6);
  c.outlinedText('MORE GAMES', w / 2, h / 2 - h * 0.2, h * 0.36, '#ffffff', PALETTE.ink, 3, 'center');
  return c;
}

export function kitImages(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const put = (path: string, c: Canvas): void => {
    out.set(T + path, encodePng(c));
  };
  // Before-game-over recommended games.
  put('BeforGameOverAd/recgames_bg.png', panelPiece(240, 240, PALETTE.orange, PALETTE.yellow));
  put('BeforGameOverAd/recgames_close.png', closeButton(96));
  // Game-exit dialog.
  put('GameExitDialog/dialog_bg.png', panelPiece(240, 240, PALETTE.blue));
  put('GameExitDialog/btn_cancel.png', pill(260, 96, PALETTE.gray, ''));
  put('GameExitDialog/btn_ok.png', pill(260, 96, PALETTE.green, ''));
  // Help hand.
  put('HelpHand/hand.png', helpHand(100));
  // More-games button and panels.
  put('MoreGamesWidget/more_game.png', moreGamesButton(150));
  put('MoreGamesWidget/more_game_2.png', moreGamesHeader(560, 110));
  put('MoreGamesWidget/panel_bg.png', panelPiece(240, 240, PALETTE.purple));
  put('MoreGamesWidget/title_bar.png', titleBar(420, 90, PALETTE.red));
  put('MoreGamesWidget/cell_frame.png', frame(120, 80, PALETTE.yellow, 8, 14));
  put('MoreGamesWidget/btn_close.png', closeButton(96));
  // Recommended-games banner, bar and cells.
  put('RecommendGamesBanner/bg_border.png', band(120, 120, '#1d3b5acc', PALETTE.yellow));
  put('RecommendGamesBanner/icon_mask.png', frame(120, 120, '#ffffff', 8, 24));
  put('RecommendGamesWidget/app_mask.png', band(120, 120, '#00000099', '#ffffff88'));
  put('RecommendGamesWidget/more_text.png', pill(180, 200, PALETTE.orange, 'MORE'));
  // Vertical recommended column.
  put('vertic_bg.png', band(120, 240, '#1d3b5acc', PALETTE.orange));
  return out;
}
