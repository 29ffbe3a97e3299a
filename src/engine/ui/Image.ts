import type { DrawCommand, TextureFrame } from '../display/DrawCommand';
import { Event } from '../events/Event';
import { SkinnedComponent } from './SkinnedComponent';

/**
 * An image control: shows its `skin` (a resource path, or an http(s) URL loaded when set),
 * stretched to its size, in nine slices when `sizeGrid` is set. Without a size it takes the
 * image's size. Sends "loaded" when an asynchronously loaded skin arrives.
 */
export class Image extends SkinnedComponent {
  private declare _skinTex: TextureFrame | null;

  constructor(skin: string | null = null) {
    super();
    this._skinTex = null;
    if (skin) this.skin = skin;
  }

  protected override skinChanged(s: string): void {
    if (!s) {
      this.cancelSkinLoad();
      this._setSkinTexture(null);
      return;
    }
    this.loadSkin(s, (tex) => {
      this._setSkinTexture(tex);
      this.event('loaded');
    });
  }

  /** The texture shown (null while loading or without a skin). */
  get source(): TextureFrame | null {
    return this._skinTex;
  }

  set source(t: TextureFrame | null) {
    this.setSkinPath(t?.url ?? '');
    this._setSkinTexture(t);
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
    this.addSkinCommands(t, w, h, out);
  }

  private _setSkinTexture(t: TextureFrame | null): void {
    this._skinTex = t;
    this.invalidateDraw();
    if (!this._widthSet || !this._heightSet) this._sizeChanged();
    else if (this.hasListener(Event.CHANGE)) this.event(Event.CHANGE);
  }
}
