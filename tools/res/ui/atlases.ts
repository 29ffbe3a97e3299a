// The game's nine 2D atlases "res/atlas/images/<family>.atlas" (one sheet each), drawn in the
// shared style. A family's frames are reached by layouts as "images/<family>/<frame>".
// Screens add the frames they need to their family's list; every family always exists, since
// the start-up loads all nine before the home window.

import type { AtlasFrame } from '../../art/widgets';
import { packAtlas } from '../../art/widgets';
import { SCREENS1_FRAMES, screens1Images } from './screens1';
import { SCREENS2_FRAMES } from './screens2';
import { SCREENS3_FRAMES, screens3Images } from './screens3';
import {
  PALETTE,
  card,
  counterPlate,
  frame,
  grayed,
  iconPiece,
  numberGlyph,
  panel,
  pillButton,
  ribbon,
  roundButton,
  wheel,
  wheelPointer,
} from './style';

/**
 * The order fixes the piece numbers of uiAtlases(): 'end' is 0 and 'turntable' is 8, so moving a
 * name changes which sheet a number builds. The type made from this list also forces FAMILY_FRAMES
 * to hold an entry for each name.
 */
export const ATLAS_FAMILIES = ['end', 'game', 'main', 'shop', 'sign', 'store', 'task', 'tryskin', 'turntable'] as const;
export type AtlasFamily = (typeof ATLAS_FAMILIES)[number];

export const atlasPath = (family: string): string => `res/atlas/images/${family}.atlas`;
export const sheetPath = (family: string): string => `res/atlas/images/${family}.png`;
/** The prefix under which the frames of a family are cached ("images/sign/"). */
export const framePrefix = (family: string): string => `images/${family}/`;

const DIGITS = '0123456789';

/**
 * Makes thirteen frames, the ten digits and three signs, each drawn as its own glyph of the given
 * height. A missing fill is passed on as undefined, leaving the colour to numberGlyph().
 */
function digits(height: number, fill?: string): AtlasFrame[] {
  return [...DIGITS, ':', 'x', '+'].map((ch) => {
    // The signs get words for names: ':' is stored as num_colon.png, while '7' is simply
    // num_7.png.
    const name = ch === ':' ? 'num_colon' : ch === 'x' ? 'num_x' : ch === '+' ? 'num_plus' : `num_${ch}`;
    return frame(`${name}.png`, numberGlyph(ch, height, fill));
  });
}

/** The frames of each family; each list is drawn only when its atlas is built. */
const FAMILY_FRAMES: Record<AtlasFamily, () => AtlasFrame[]> = {
  main: () => [
    frame('btn_start.png', pillButton(420, 130, PALETTE.green, 'START', 'play')),
    frame('btn_shop.png', roundButton(120, PALETTE.orange, 'gift')),
    frame('btn_garage.png', roundButton(120, PALETTE.blue, 'home')),
    frame('btn_task.png', roundButton(120, PALETTE.purple, 'check')),
    frame('btn_sign.png', roundButton(120, PALETTE.red, 'star')),
    frame('btn_turntable.png', roundButton(120, PALETTE.yellow, 'star')),
    frame('btn_sound.png', roundButton(96, PALETTE.blue, 'sound')),
    frame('gold_bar.png', counterPlate(260, 60, 'coin')),
    frame('diamond_bar.png', counterPlate(260, 60, 'diamond')),
    frame('level_plate.png', counterPlate(300, 70, null)),
  ],
  // Carries its own set of number frames at height 56; end has another at 64 in yellow under the
  // same names, told apart by the prefixes images/game/ and images/end/.
  game: () => [
    frame('btn_pause.png', roundButton(100, PALETTE.orange, 'pause')),
    frame('time_plate.png', counterPlate(280, 80, null)),
    frame('station_plate.png', counterPlate(240, 64, 'home')),
    ...digits(56),
  ],
  end: () => [
    frame('title_win.png', ribbon(640, 150, PALETTE.orange, 'WIN')),
    frame('title_fail.png', ribbon(640, 150, PALETTE.gray, 'FAIL')),
    frame('title_revive.png', ribbon(640, 150, PALETTE.blue, 'GO ON?')),
    frame('panel.png', panel(900, 560, PALETTE.orange)),
    frame('btn_next.png', pillButton(340, 110, PALETTE.green, 'NEXT')),
    frame('btn_retry.png', pillButton(340, 110, PALETTE.orange, 'RETRY')),
    frame('btn_video.png', pillButton(360, 110, PALETTE.purple, 'X3', 'play')),
    frame('btn_home.png', roundButton(100, PALETTE.blue, 'home')),
    frame('star.png', iconPiece('star', 120)),
    frame('star_off.png', grayed(iconPiece('star', 120))),
    frame('coin.png', iconPiece('coin', 72)),
    ...digits(64, PALETTE.yellow),
  ],
  // card_selected repeats the 248 by 276 of card_bg in other colours, so change both sizes
  // together. Names such as panel.png recur in other families, which works because each family has
  // its own sheet and prefix.
  shop: () => [
    frame('panel.png', panel(1500, 860, PALETTE.orange, '#ffcf70')),
    frame('card_bg.png', card(248, 276)),
    frame('card_selected.png', card(248, 276, '#fff5cc', PALETTE.green)),
    frame('btn_buy_gold.png', pillButton(200, 76, PALETTE.orange, '', 'coin')),
    frame('btn_buy_diamond.png', pillButton(200, 76, PALETTE.blue, '', 'diamond')),
    frame('btn_buy_video.png', pillButton(200, 76, PALETTE.purple, '', 'play')),
    frame('btn_close.png', roundButton(90, PALETTE.red, 'close')),
    frame('lock.png', iconPiece('lock', 64)),
    frame('coin.png', iconPiece('coin', 56)),
    frame('diamond.png', iconPiece('diamond', 56)),
  ],
  store: () => [
    frame('panel.png', panel(1500, 860, PALETTE.blue, '#9fd0ff')),
    frame('btn_use.png', pillButton(300, 100, PALETTE.green, 'USE')),
    frame('btn_using.png', pillButton(300, 100, PALETTE.gray, 'IN USE')),
    frame('btn_close.png', roundButton(90, PALETTE.red, 'close')),
    frame('arrow_left.png', roundButton(100, PALETTE.orange, 'arrowLeft')),
    frame('arrow_right.png', roundButton(100, PALETTE.orange, 'arrowRight')),
    frame('stat_plate.png', counterPlate(420, 54, null)),
  ],
  // day_card_big is as tall as day_card, and its width of 460 equals two small cards plus 20, so
  // resizing one calls for a look at the other.
  sign: () => [
    frame('panel.png', panel(1300, 760, PALETTE.red, '#ffb3a7')),
    frame('day_card.png', card(220, 260)),
    frame('day_card_big.png', card(460, 260, '#fff5cc')),
    frame('day_done.png', iconPiece('check', 96)),
    frame('btn_get.png', pillButton(320, 104, PALETTE.green, 'GET')),
    frame('btn_video.png', pillButton(320, 104, PALETTE.purple, 'X2', 'play')),
    frame('btn_close.png', roundButton(90, PALETTE.red, 'close')),
    frame('diamond.png', iconPiece('diamond', 80)),
  ],
  task: () => [
    frame('panel.png', panel(1300, 820, PALETTE.purple, '#cdbbff')),
    frame('row_bg.png', card(1126, 87, '#ffffff', '#d6c8ff')),
    frame('btn_get.png', pillButton(200, 70, PALETTE.green, 'GET')),
    frame('btn_go.png', pillButton(200, 70, PALETTE.orange, 'GO')),
    frame('btn_done.png', pillButton(200, 70, PALETTE.gray, 'DONE')),
    frame('btn_close.png', roundButton(90, PALETTE.red, 'close')),
    frame('diamond.png', iconPiece('diamond', 56)),
  ],
  tryskin: () => [
    frame('panel.png', panel(1100, 700, PALETTE.green, '#a8ecc0')),
    frame('btn_try.png', pillButton(380, 120, PALETTE.purple, 'TRY', 'play')),
    frame('btn_close.png', roundButton(90, PALETTE.red, 'close')),
    frame('title.png', ribbon(600, 140, PALETTE.green, 'FREE TRY')),
  ],
  // Both spin buttons share size and label; the colour and the play icon tell them apart.
  turntable: () => [
    frame('wheel.png', wheel(640, ['#ff5a5f', '#ffd84d', '#3ccf6e', '#2f8fe8', '#ff9f1c', '#8e6cf0', '#ff7b9c', '#4dd4c4'])),
    frame('pointer.png', wheelPointer(150)),
    frame('btn_spin.png', pillButton(340, 110, PALETTE.orange, 'SPIN')),
    frame('btn_video.png', pillButton(340, 110, PALETTE.purple, 'SPIN', 'play')),
    frame('btn_close.png', roundButton(90, PALETTE.red, 'close')),
    frame('panel.png', panel(900, 900, PALETTE.red)),
  ],
};

/** What each group of screens adds: frames per atlas family, and single images by resource path. */
interface ScreenArt {
  /**
   * Keys should be names from ATLAS_FAMILIES: familyFrames() looks up just those, so a list under
   * another key is not drawn.
   */
  frames: Record<string, () => AtlasFrame[]>;
  /**
   * A function, so that it runs only in a full build or when the module's own piece is asked for;
   * its keys are used unchanged as output paths.
   */
  images: () => Map<string, Uint8Array>;
}

/**
 * Order matters twice: it is the order of the added frames within a sheet, and it numbers the
 * pieces after the nine sheets, here 9 to 11. The second entry has no single images, so piece 10
 * gives an empty map.
 */
const SCREEN_ART: ScreenArt[] = [
  { frames: SCREENS1_FRAMES, images: screens1Images },
  { frames: SCREENS2_FRAMES, images: () => new Map() },
  { frames: SCREENS3_FRAMES, images: screens3Images },
];

/** The frames of one family, in drawing order. */
export function familyFrames(family: AtlasFamily): AtlasFrame[] {
  // The family's own frames come first, then those of the screen modules in SCREEN_ART order. A
  // module without a list for this family adds nothing, and nothing here removes repeated names.
  return [...FAMILY_FRAMES[family](), ...SCREEN_ART.flatMap((art) => art.frames[family]?.() ?? [])];
}

/** The pieces of work in uiAtlases(): one per sheet, then one per screen module's own pictures. */
export const UI_ATLAS_PIECES = ATLAS_FAMILIES.length + SCREEN_ART.length;

/** Every atlas file and sheet, by resource path; with `piece`, only that piece of the work. */
export function uiAtlases(piece?: number): Map<string, Uint8Array | string> {
  const out = new Map<string, Uint8Array | string>();
  ATLAS_FAMILIES.forEach((family, i) => {
    // Compared with undefined because 0 is a real piece, the end sheet. Returning before
    // familyFrames() spares the drawing of the other families, so piece 4 draws just sign. A
    // number outside 0 to 11 yields an empty map.
    if (piece !== undefined && piece !== i) return;
    const { png, atlasJson } = packAtlas(familyFrames(family), `${family}.png`, framePrefix(family));
    out.set(sheetPath(family), png);
    out.set(atlasPath(family), atlasJson);
  });
  SCREEN_ART.forEach((art, i) => {
    // Picture pieces start after the nine sheets: i = 0 is piece 9 and i = 2 is piece 11, the last
    // one below UI_ATLAS_PIECES, which is 12.
    if (piece !== undefined && piece !== ATLAS_FAMILIES.length + i) return;
    // If a path repeats, the later picture replaces the earlier, so pieces built apart should be
    // merged in ascending order to match a full run.
    for (const [path, bytes] of art.images()) out.set(path, bytes);
  });
  return out;
}
