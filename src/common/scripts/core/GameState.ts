/** Game states of the kit's vocabulary (no kit code reads them). */
export enum GameState {
  StartGame = 'StartGame',
  Running = 'Running',
  GameWin = 'GameWin',
  GameFail = 'GameFail',
}
