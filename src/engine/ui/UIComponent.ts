import type { DrawCommand } from '../display/DrawCommand';
import { Redraw } from '../display/Redraw';
import { Sprite } from '../display/Sprite';

/**
 * The base of the UI controls: measures its size from its children when none is set, takes
 * `dataSource` records, and can be greyed out or disabled.
 */
export class UIComponent extends Sprite {
  private declare _dataSource: unknown;
  private declare _disabled: boolean;
  private declare _gray: boolean;
  /** Free text for tools ("tag"). */
  declare tag: unknown;

  constructor() {
    super();
    this._dataSource = null;
    this._disabled = false;
    this._gray = false;
    this.tag = null;
  }

  override measureWidth(): number {
    let max = super.measureWidth();
    for (const c of this.drawOrder) {
      if (!c.visible) continue;
      max = Math.max(max, c.x + c.width * c.scaleX - c.pivotX * c.scaleX);
    }
    return Math.max(0, max);
  }

  override measureHeight(): number {
    let max = super.measureHeight();
    for (const c of this.drawOrder) {
      if (!c.visible) continue;
      max = Math.max(max, c.y + c.height * c.scaleY - c.pivotY * c.scaleY);
    }
    return Math.max(0, max);
  }

  /** Shown in grey (drawn with reduced saturation by the renderer). */
  get gray(): boolean {
    return this._gray;
  }

  set gray(v: boolean) {
    if (this._gray === !!v) return;
    this._gray = !!v;
    Redraw.mark();
  }

  /** Disabled controls take no pointer events and show grey. */
  get disabled(): boolean {
    return this._disabled;
  }

  set disabled(v: boolean) {
    this._disabled = !!v;
    this.gray = !!v;
    this.mouseEnabled = !v;
  }

  /**
   * A data record for the control: each key names a child (its value, an object, is applied
   * to that child's properties, and a plain value goes to its main property) or a property
   * of the control itself.
   */
  get dataSource(): unknown {
    return this._dataSource;
  }

  set dataSource(value: unknown) {
    this._dataSource = value;
    if (!value || typeof value !== 'object') return;
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      const child = this.findByName(key);
      if (child) UIComponent.applyData(child, v);
      else if (key in this && typeof (this as any)[key] !== 'function') (this as any)[key] = v;
    }
  }

  /** The first descendant of that name (depth first). */
  findByName(name: string): Sprite | null {
    const stack: Sprite[] = [...this.drawOrder];
    while (stack.length > 0) {
      const n = stack.shift()!;
      if (n.name === name) return n;
      stack.push(...n.drawOrder);
    }
    return null;
  }

  protected override addContentCommands(_out: DrawCommand[]): void {}

  /** Applies a data value to a node: an object sets its properties, anything else its main one. */
  static applyData(node: Sprite, v: unknown): void {
    if (v && typeof v === 'object') {
      for (const [k, pv] of Object.entries(v as Record<string, unknown>)) if (k in node) (node as any)[k] = pv;
      return;
    }
    for (const main of ['text', 'skin', 'value', 'selected']) {
      if (main in node) {
        (node as any)[main] = main === 'text' ? String(v ?? '') : v;
        return;
      }
    }
  }
}
