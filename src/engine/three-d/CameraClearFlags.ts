/** What a camera paints before it draws the scene. */
export enum CameraClearFlags {
  /** The camera's clear colour. */
  SolidColor = 0,
  /** The scene's sky (its material, or its plain sky colour). */
  Sky = 1,
  /** Only the depth: what lies under the scene (the 2D layer) stays visible. */
  DepthOnly = 2,
  /** Nothing. */
  Nothing = 3,
}
