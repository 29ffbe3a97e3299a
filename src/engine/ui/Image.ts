import type { DrawCommand, TextureFrame } from '../display/DrawCommand';
import { Event } from '../events/Event';
import { NineSlice } from './NineSlice';
import { Skin } from './Skin';
import { UIComponent } from './UIComponent';

/**
 * An image control: shows its `skin` (a resource path, or an http(s) URL loaded when set),
 * stretched to its size, in nine slices when `sizeGrid` is set. Without a size it takes the
 * image's size. Sends "loaded" when an asynchronously loaded skin arrives.
 */
export class Image extends UIComponent {
  private declare _skin: string;
  private declare _skinTex: TextureFrame | null;
  private declare _sizeGrid: string;
  private declare _grid: [number, number, number, number] | null;
  private declare _loadSeq: number;

  constructor(skin: string | null = null) {
    super();
    this._skin = '';
    this._skinTex = null;
    this._sizeGrid = '';
    this._grid = null;
    this._loadSeq = 0;
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }

  set skin(v: string) {
    const s = v ? String(v) : '';
    if (s === this._skin) return;
    this._skin = s;
    const seq = ++this._loadSeq;
    if (!s) {
      this._setSkinTexture(null);
      return;
    }
    Skin.load(s, (tex) => {
      // A later skin wins over a slower earlier load.
      if (seq !== this._loadSeq || this.destroyed) return;
      this._setSkinTexture(tex);
      this.event('loaded');
    });
  }

  /** The texture shown (null while loading or without a skin). */
  get source(): TextureFrame | null {
    return this._skinTex;
  }

  set source(t: TextureFrame | null) {
    this._skin = t?.url ?? '';
    this._loadSeq++;
    this._setSkinTexture(t);
  }

  /** "top,right,bottom,left": fixed borders of a stretched image. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }

  set sizeGrid(v: string) {
    this._sizeGrid = v ? String(v) : '';
    this._grid = NineSlice.parse(this._sizeGrid);
  }

  override measureWidth(): number {
    return this._skinTex ? this._skinTex.width : super.measureWidth();
  }

  override measureHeight(): number {
    return this._skinTex ? this._skinTex.height : super.measureHeight();
  }

  protected override hitsOwnArea(): boolean {
    return this._skinTex !== null || super.hitsOwnArea();
  }

  protected override addContentCommands(out: DrawCommand[]): void {
    const t = this._skinTex;
    if (!t) return;
    const w = this.width;
    const h = this.height;
    if (w <= 0 || h <= 0) return;
    if (this._grid) NineSlice.commands(t, w, h, this._grid, out);
    else out.push({ kind: 'texture', tex: t, x: 0, y: 0, w, h });
  }

  private _setSkinTexture(t: TextureFrame | null): void {
    this._skinTex = t;
    if (!this._widthSet || !this._heightSet) this._sizeChanged();
    else if (this.hasListener(Event.CHANGE)) this.event(Event.CHANGE);
  }
}
