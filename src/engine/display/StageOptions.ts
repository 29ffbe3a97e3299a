export interface EngineInitOptions {
  /** No drawing and no page input (default: true when there is no document). */
  headless?: boolean;
  /** The canvas to draw into (browser; one is created and added to the page when absent). */
  canvas?: HTMLCanvasElement;
}
