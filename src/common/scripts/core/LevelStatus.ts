/** Status of a level report, sent as is to the report server. */
export enum LevelStatus {
  // The Qutoutiao report type of a level start uses this same text.
  GameStart = 'levelStart',
  GameWin = 'levelWin',
  GameFail = 'levelFail',
  GameSkip = 'skip',
}
