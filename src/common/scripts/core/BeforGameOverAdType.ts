/** The panels the ad manager may show before the game's result window. Only members are compared. */
export enum BeforGameOverAdType {
  None = 'none',
  SharePanel = 'sharePanel',
  GoldBox = 'goldBox',
  Turntable = 'turntable',
  CreateShortCut = 'createShortCut',
  RecGame = 'recGame',
  LuckBox = 'luckBox',
  SyncShow = 'syncShow',
}
