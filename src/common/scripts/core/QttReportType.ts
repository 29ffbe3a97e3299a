/** Report types of the Qutoutiao host's data report; each sent report raises the stage event of its text. */
export enum QttReportType {
  launch = 'launch',
  resourcesLoaded = 'resourcesLoaded',
  load = 'load',
  // The same text as LevelStatus.GameStart.
  levelStart = 'levelStart',
  newUser = 'newUser',
  upgrade = 'upgrade',
  userInfo = 'userInfo',
  ready = 'ready',
  login = 'login',
}
