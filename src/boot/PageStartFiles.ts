/**
 * The files the browser page's start-up asks for first, relative to the page: the loading
 * window's pictures, then the main list (the home atlas with its sheet, the home backdrop, the
 * sky, the bus and level tables) and the kit's first prefab. They download while the page's
 * scripts are fetched and run (named in its head, or fetched by its decoding worker); the
 * loader then finds them there. (A test holds this list to the start-up's own lists.)
 */
export const PAGE_START_FILES: readonly string[] = [
  'load/loading/jzbj.jpg',
  'load/loading/logo.png',
  'load/loading/jiazaid.png',
  'load/loading/jindutiao.png',
  'res/atlas/images/main.atlas',
  'res/atlas/images/main.png',
  'images/main/zjbj.jpg',
  'res/skybox/sky7.json',
  'res/jsons/skin.json',
  'res/jsons/chapter.json',
  'res/common/prefab/CommonUtils.prefab',
];

/**
 * What the kit draws on the home window of the plain browser, asked for beside the start
 * files: the prefabs of the home widgets with the pictures their nodes draw, the icon of the
 * first game the local configuration promotes and the sample native banner's icon. Without
 * them, the kit asks for the pictures only once a prefab is in and read, and the home window
 * waits for those round trips. (A browser test holds these lists to what the start-up asks for.)
 */
export const PAGE_KIT_HOME_FILES: readonly string[] = [
  'res/common/prefab/TryGamesWidget.prefab',
  'res/common/prefab/MoreGamesWidget.prefab',
  'res/common/prefab/ShortcutWidget.prefab',
  'res/common/prefab/NativeBanner.prefab',
  'res/common/images/promo/fruit_icon.png',
  'res/common/images/sample_native_icon.png',
  'res/common/Textures/MoreGamesWidget/loadingCircleBg.png',
  'res/common/Textures/MoreGamesWidget/redpoint.png',
  'res/common/Textures/MoreGamesWidget/more_game.png',
  'res/common/Textures/Normal/shortcut.png',
  'res/common/Textures/Normal/handImg.png',
  'res/common/Textures/NativeAd/banner_bg.jpg',
  'res/common/Textures/NativeAd/mark.png',
  'res/common/Textures/NativeAd/btn.png',
  'res/common/Textures/NativeAd/close.png',
  'res/common/Textures/NativeAd/white.png',
  'res/common/Textures/NativeAd/mask_2.png',
  'res/common/Textures/NativeAd/native_btn_down.png',
];

const PICTURE = /\.(png|jpe?g)$/i;

/** Every file the start-up asks for early. */
const EARLY_FILES: readonly string[] = [...PAGE_START_FILES, ...PAGE_KIT_HOME_FILES];

/** The home window's backdrop: the largest start picture, the longest to decode. */
const HOME_BACKDROP = 'images/main/zjbj.jpg';

/**
 * Decoded on the page's own thread, from the head's copies: the loading window's pictures (the
 * first the page draws) and the home backdrop. A worker starts fetching only some 50 ms after
 * the page makes it, too late for these.
 */
const isDecodedHere = (file: string): boolean => PICTURE.test(file) && (file.startsWith('load/') || file === HOME_BACKDROP);

/**
 * What the page head names, fetched beside the scripts: every start and kit file but the
 * pictures the page's decoding worker fetches itself (a worker cannot take the head's copy).
 */
export function pageHeadFiles(): string[] {
  return EARLY_FILES.filter((f) => !PICTURE.test(f) || isDecodedHere(f));
}

/**
 * The pictures decoded while the scripts download and run: the loading window's and the home
 * backdrop on the page's own thread, the others by a worker, so the page's thread only takes
 * their bitmaps.
 */
export function pageEarlyPictures(): { here: string[]; inWorker: string[] } {
  const pictures = EARLY_FILES.filter((f) => PICTURE.test(f));
  return { here: pictures.filter(isDecodedHere), inWorker: pictures.filter((f) => !isDecodedHere(f)) };
}
