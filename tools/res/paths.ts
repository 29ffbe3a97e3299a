// Where every generated resource lives, relative to the project (= the package root).

export const PATHS = {
  chapter: 'res/jsons/chapter.json',
  skin: 'res/jsons/skin.json',
  map: (name: string) => `res/jsons/${name}.zip`,
  /** The first level's scene stays in the main package; the others are in the "scenes" sub-package. */
  scene: (name: string) => (name === 'cj1' ? `res3d/scene/${name}.lh` : `scenes/${name}.lh`),
  bus: (id: number) => `res3d/bus/bus${id}.lh`,
  stopMark: 'res3d/prop/stopmark.lh',
  aiCar: 'res3d/prop/aicar.lh',
  role: (id: number) => `sub3/role/role${id}.lh`,
  sky: 'res/skybox/sky7.json',
  skinPicture: (id: number) => `res/skin/${id}.png`,
  loadingBg: 'load/loading/jzbj.jpg',
  logo: 'load/loading/logo.png',
  barTrack: 'load/loading/jiazaid.png',
  bar: 'load/loading/jindutiao.png',
  sound: (name: string, ext: '.mp3' | '.ogg') => `res/sound/${name}${ext}`,
  stamps: 'res/.generated/stamps.json',
};
