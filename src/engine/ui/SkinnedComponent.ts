import type { DrawCommand, TextureFrame } from '../display/DrawCommand';
import { NineSlice } from './NineSlice';
import { Skin } from './Skin';
import { UIComponent } from './UIComponent';

/**
 * The base of the controls drawn from a skin image (image, button, progress bar): the `skin`
 * path, the `sizeGrid` borders that stretch it in nine slices, and loading a skin so that a
 * later skin always wins over a slower earlier load.
 */
export class SkinnedComponent extends UIComponent {
  private declare _skin: string;
  private declare _sizeGrid: string;
  private declare _grid: [number, number, number, number] | null;
  private declare _loadSeq: number;

  constructor() {
    super();
    this._skin = '';
    this._sizeGrid = '';
    this._grid = null;
    this._loadSeq = 0;
  }

  get skin(): string {
    return this._skin;
  }

  set skin(v: string) {
    const s = v ? String(v) : '';
    if (s === this._skin) return;
    this._skin = s;
    this.skinChanged(s);
  }

  /** "top,right,bottom,left": fixed borders of a stretched skin. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }

  set sizeGrid(v: string) {
    this._sizeGrid = v ? String(v) : '';
    this._grid = NineSlice.parse(this._sizeGrid);
    this.invalidateDraw();
  }

  /** The skin path changed to `skin` ("" when cleared); the control loads what it shows. */
  protected skinChanged(_skin: string): void {}

  /** Sets the skin path without loading it (the control was given its texture directly). */
  protected setSkinPath(path: string): void {
    this._skin = path;
    this.cancelSkinLoad();
  }

  /** Loads `path` and gives its texture to `apply`, unless another skin came meanwhile or the control is gone. */
  protected loadSkin(path: string, apply: (tex: TextureFrame | null) => void): void {
    const seq = ++this._loadSeq;
    Skin.load(path, (tex) => {
      if (seq === this._loadSeq && !this.destroyed) apply(tex);
    });
  }

  /** Drops the answer of a skin load still under way. */
  protected cancelSkinLoad(): void {
    this._loadSeq++;
  }

  /** Draws `t` stretched to (0, 0, w, h): in nine slices when a size grid is set. */
  protected addSkinCommands(t: TextureFrame, w: number, h: number, out: DrawCommand[]): void {
    if (this._grid) NineSlice.commands(t, w, h, this._grid, out);
    else out.push({ kind: 'texture', tex: t, x: 0, y: 0, w, h });
  }
}
