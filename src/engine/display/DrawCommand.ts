/** What the renderers need of a texture: a frame (x, y, w, h) of an image source. */
export interface TextureFrame {
  readonly url?: string;
  readonly width: number;
  readonly height: number;
  /** The image (a canvas image source in the browser; null headless). */
  readonly source: unknown;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * The whole nine-slice drawing a texture part belongs to: `tex` stretched to (0, 0, w, h) with
 * fixed `grid` borders (top, right, bottom, left). A renderer may draw all the parts at once.
 */
export interface NineSliceGroup {
  readonly tex: TextureFrame;
  readonly w: number;
  readonly h: number;
  readonly grid: readonly [number, number, number, number];
}

/**
 * One drawing instruction in a node's local coordinates. Nodes describe what they show with
 * these; the renderer turns them into pixels (and headless, nothing reads them).
 */
export type DrawCommand =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill: string | null; line: string | null; lineWidth: number; radius?: number }
  | { kind: 'circle'; x: number; y: number; r: number; fill: string | null; line: string | null; lineWidth: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; lineWidth: number }
  | { kind: 'poly'; points: number[]; fill: string | null; line: string | null; lineWidth: number }
  /** A texture drawn to (x, y, w, h); (sx, sy, sw, sh) pick a part of the frame (whole frame when absent). */
  /** `nine`: the nine-slice drawing this part belongs to (all its parts share the object). */
  | { kind: 'texture'; tex: TextureFrame; x: number; y: number; w: number; h: number; sx?: number; sy?: number; sw?: number; sh?: number; nine?: NineSliceGroup }
  | {
      kind: 'text';
      text: string;
      x: number;
      y: number;
      font: string;
      color: string;
      /** Where x is on the line: its left end, centre or right end. */
      align: 'left' | 'center' | 'right';
      stroke: number;
      strokeColor: string;
      underline: boolean;
      /** Line height in pixels (for the underline). */
      size: number;
      width: number;
    };
