/** Server configurations per host, as the stand-in answers them (switches and counts are texts). */
const JUMP_LIST = [
  { appid: 'sim_game_1', icon: 'res/common/Textures/MoreGamesWidget/more_game.png', name: '模拟游戏一', qrcode: '', is_jump: 1 },
  { appid: 'sim_game_2', icon: 'res/common/Textures/MoreGamesWidget/more_game_2.png', name: '模拟游戏二', qrcode: '', is_jump: 1 },
];

const COMMON = {
  is_show_log_view: 'false',
  is_local_pos_id: 'true',
  icon_jump: '5',
  jump_list: JUMP_LIST,
  shares: { sy_title: '一起来开公交车吧', sy_img: 'res/share.png' },
};

export const CONFIG_FIXTURES: Record<string, Record<string, unknown>> = {
  wechat: { ...COMMON },
  qq: { ...COMMON },
  bytedance: { ...COMMON },
  baidu: { ...COMMON },
  oppo: { ...COMMON },
  vivo: { ...COMMON },
  huawei: { ...COMMON },
  xiaomi: { ...COMMON },
  uc: { ...COMMON },
  qutoutiao: { ...COMMON },
  android: { ...COMMON, version: '1.0.0' },
  browser: { ...COMMON },
};

/** A configuration whose values have the wrong types (lists as texts, switches as numbers). */
export const WRONG_TYPES_CONFIG = {
  is_show_log_view: 1,
  is_local_pos_id: false,
  icon_jump: 'soon',
  jump_list: 'none',
  shares: 5,
};
