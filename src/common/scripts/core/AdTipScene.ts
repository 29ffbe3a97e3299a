/** Screens that carry the advertising-tip check box. */
export enum AdTipScene {
  None = 0,
  sign = 1,
  trySkin = 2,
  box = 3,
  over = 4,
  turntable = 5,
}
