/**
 * The files the browser page's start-up asks for first, relative to the page: the loading
 * window's pictures, then the main list (the home atlas with its sheet, the home backdrop, the
 * sky, the bus and level tables) and the kit's first prefab. The page names them in its head,
 * so they download while its scripts are fetched and run; the loader then finds them there.
 * (A test holds this list to the start-up's own lists.)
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
 * What the kit draws on the home window of the plain browser, named in the page head beside
 * the start files (only fetched early: the loader decodes them when it asks): the prefabs of
 * the home widgets with the pictures their nodes draw, the icon of the first game the local
 * configuration promotes and the sample native banner's icon. Without them in the head, the
 * kit asks for the pictures only once a prefab is in and read, and the home window waits for
 * those round trips. (A browser test holds the head to what the start-up asks for.)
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
