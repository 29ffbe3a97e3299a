// Pictures of the kit's native-ad views (single native ad, banner, insert), the native
// try-games icon, the settlement grid, the log view's button and the browser's sample ads.
// The native-ad pieces and the round icon background with its red point are shared by other
// kit prefabs: this module is the one that draws them.

import { Canvas } from '../../art/Canvas';
import { encodeJpeg } from '../../art/jpeg';
import { encodePng } from '../../art/png';
import { drawIcon, shadeHex } from '../../art/widgets';
import { PALETTE } from '../ui/style';

const NATIVE = 'res/common/Textures/NativeAd/';
const MORE = 'res/common/Textures/MoreGamesWidget/';
const IMAGES = 'res/common/images/';

/** A flat pill with a light top half and an ASCII label. */
function pill(w: number, h: number, color: string, label: string, labelSize = h * 0.42): Canvas {
  const c = new Canvas(w, h);
  c.fillRoundRect(0, 2, w, h - 2, (h - 2) / 2, shadeHex(color, 0.7));
  c.fillRoundRect(0, 0, w, h - 4, (h - 4) / 2, { x0: 0, y0: 0, x1: 0, y1: h, stops: [[0, shadeHex(color, 1.25)], [1, color]] });
  c.fillRoundRect(h * 0.3, 4, w - h * 0.6, (h - 4) * 0.3, h * 0.15, '#ffffff50');
  if (label) c.outlinedText(label, w / 2, (h - 4) / 2 - labelSize / 2, labelSize, '#ffffff', shadeHex(color, 0.5), 2, 'center');
  return c;
}

/** A round close button: a dark disc (or a plain cross) with a white cross. */
function closeButton(size: number, disc: string | null): Canvas {
  const c = new Canvas(size, size);
  const r = size / 2;
  if (disc) c.fillCircle(r, r, r - 1, disc);
  const a = r * 0.42;
  const w = Math.max(3, size * 0.09);
  c.line(r - a, r - a, r + a, r + a, w, '#ffffff');
  c.line(r + a, r - a, r - a, r + a, w, '#ffffff');
  return c;
}

/** The log view's button: three states stacked (normal, over, pressed), 160 x 56 each. */
function logViewButton(): Canvas {
  const w = 160;
  const h = 56;
  const c = new Canvas(w, h * 3);
  const colors = ['#3b4a5c', '#4d6178', '#2a3644'];
  colors.forEach((color, i) => {
    const y = i * h;
    c.fillRoundRect(2, y + 4, w - 4, h - 6, 14, shadeHex(color, 0.7));
    c.fillRoundRect(2, y + 2, w - 4, h - 8, 14, { x0: 0, y0: y, x1: 0, y1: y + h, stops: [[0, shadeHex(color, 1.3)], [1, color]] });
    c.strokeRoundRect(3, y + 3, w - 6, h - 10, 12, 2, '#ffffff55');
  });
  return c;
}

/** A sample advertisement picture: sky, hills, a bus and an "AD" label. */
function samplePicture(w: number, h: number, sky: string, label: string): Canvas {
  const c = new Canvas(w, h);
  c.fillRect(0, 0, w, h, { x0: 0, y0: 0, x1: 0, y1: h, stops: [[0, shadeHex(sky, 1.3)], [1, sky]] });
  c.fillEllipse(w * 0.25, h * 1.05, w * 0.45, h * 0.45, '#6cc36c');
  c.fillEllipse(w * 0.8, h * 1.1, w * 0.5, h * 0.5, '#4fae57');
  c.fillCircle(w * 0.82, h * 0.22, h * 0.1, '#ffe27a');
  c.fillRoundRect(w * 0.3, h * 0.5, w * 0.4, h * 0.22, h * 0.05, PALETTE.orange);
  for (let i = 0; i < 4; i++) c.fillRoundRect(w * (0.33 + i * 0.09), h * 0.54, w * 0.07, h * 0.07, 4, '#cfefff');
  c.fillCircle(w * 0.38, h * 0.73, h * 0.045, '#333333');
  c.fillCircle(w * 0.62, h * 0.73, h * 0.045, '#333333');
  c.outlinedText(label, w / 2, h * 0.12, h * 0.14, '#ffffff', PALETTE.ink, 3, 'center');
  return c;
}

/** A square sample app icon: rounded tile with a game icon. */
function sampleIcon(size: number, color: string, kind: 'play' | 'star' | 'gift'): Canvas {
  const c = new Canvas(size, size);
  c.fillRoundRect(0, 0, size, size, size * 0.22, { x0: 0, y0: 0, x1: 0, y1: size, stops: [[0, shadeHex(color, 1.3)], [1, color]] });
  drawIcon(c, kind, size * 0.2, size * 0.2, size * 0.6);
  return c;
}

function nativeAdPictures(out: Map<string, Uint8Array>): void {
  // The strip's background (a photo-like gradient, kept as a JPEG as the prefab names it).
  const bannerBg = new Canvas(1080, 160);
  bannerBg.fillRect(0, 0, 1080, 160, { x0: 0, y0: 0, x1: 0, y1: 160, stops: [[0, '#ffffff'], [1, '#eef2f6']] });
  bannerBg.fillRect(0, 0, 1080, 3, '#d0d7de');
  out.set(NATIVE + 'banner_bg.jpg', encodeJpeg(bannerBg, 90));

  out.set(NATIVE + 'btn.png', encodePng(pill(240, 80, PALETTE.blue, '')));
  out.set(NATIVE + 'native_btn_down.png', encodePng(pill(300, 90, PALETTE.orange, '')));
  out.set(NATIVE + 'clickInstall2.png', encodePng(pill(420, 96, PALETTE.green, 'INSTALL', 36)));
  out.set(NATIVE + 'close.png', encodePng(closeButton(48, '#00000088')));
  out.set(NATIVE + 'x2.png', encodePng(closeButton(60, '#00000099')));

  // The "AD" mark in a corner of every native view.
  const mark = new Canvas(68, 34);
  mark.fillRoundRect(0, 0, 68, 34, 8, '#00000080');
  mark.text('AD', 34, 10, 14, '#ffffff', 'center');
  out.set(NATIVE + 'mark.png', encodePng(mark));

  // The dimmer behind popups and the single card's backdrop: stretched, so small.
  const mask = new Canvas(64, 64);
  mask.fillRoundRect(0, 0, 64, 64, 20, '#000000b0');
  out.set(NATIVE + 'mask.png', encodePng(mask));

  const white = new Canvas(64, 64);
  white.fillRoundRect(0, 0, 64, 64, 22, '#ffffff');
  out.set(NATIVE + 'white.png', encodePng(white));

  // The icon's rounded frame: transparent inside, white corners outside.
  const frame = new Canvas(260, 260);
  frame.fillRect(0, 0, 260, 260, '#ffffff');
  for (let i = 0; i < frame.data.length; i += 4) frame.data[i + 3] = 255;
  const hole = new Canvas(260, 260);
  hole.fillRoundRect(6, 6, 248, 248, 48, '#000000');
  for (let i = 0; i < frame.data.length; i += 4) frame.data[i + 3] = 255 - hole.data[i + 3]!;
  out.set(NATIVE + 'mask_2.png', encodePng(frame));

  const insert = new Canvas(120, 120);
  insert.fillRoundRect(0, 0, 120, 120, 36, '#f4f6f8');
  insert.fillRoundRect(0, 0, 120, 40, 36, '#ffffff');
  out.set(NATIVE + 'interstitial_bg.png', encodePng(insert));
}

function tryGamePictures(out: Map<string, Uint8Array>): void {
  const ring = new Canvas(188, 188);
  ring.fillCircle(94, 94, 93, '#ffffff');
  ring.fillCircle(94, 94, 86, { x0: 0, y0: 0, x1: 0, y1: 188, stops: [[0, '#ffd84d'], [1, PALETTE.orange]] });
  ring.fillCircle(94, 94, 78, '#fff6de');
  out.set(MORE + 'loadingCircleBg.png', encodePng(ring));

  const dot = new Canvas(26, 26);
  dot.fillCircle(13, 13, 12.5, '#ffffff');
  dot.fillCircle(13, 13, 10, PALETTE.red);
  out.set(MORE + 'redpoint.png', encodePng(dot));
}

export function kitImages(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  nativeAdPictures(out);
  tryGamePictures(out);
  out.set(IMAGES + 'logview/btn.png', encodePng(logViewButton()));
  out.set(IMAGES + 'sample_native_ad.png', encodePng(samplePicture(600, 420, '#5fb8f0', 'SAMPLE AD')));
  out.set(IMAGES + 'sample_native_icon.png', encodePng(sampleIcon(200, PALETTE.purple, 'play')));
  out.set(IMAGES + 'sample_insert_icon.png', encodePng(sampleIcon(200, PALETTE.green, 'gift')));
  return out;
}
