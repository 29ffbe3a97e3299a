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
