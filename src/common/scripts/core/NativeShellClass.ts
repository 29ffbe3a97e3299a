import { Hosts } from '../../../hosts/Hosts';
import type { NativeClass } from '../../../hosts/NativeBridge';

/** A class name as the shell may answer it: dotted identifiers, nothing that could name anything else. */
const CLASS_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/**
 * The native shell's script-bridge class that the kit calls. Its name comes from the shell's
 * bootstrap class; it must look like a class name before it is looked up, and a bridge that throws
 * or answers nothing usable gives no class (looked up again on the next use).
 */
export class NativeShellClass {
  static readonly BOOTSTRAP_CLASS = 'aa.b.c.a';

  /** The name the shell answered; empty until it did. */
  name = '';
  private _class: NativeClass | null = null;

  get cls(): NativeClass | null {
    if (this._class) return this._class;
    try {
      const bridge = Hosts.PlatformClass;
      const name: unknown = bridge?.createClass(NativeShellClass.BOOTSTRAP_CLASS)?.call('a');
      if (typeof name !== 'string' || !CLASS_NAME.test(name)) return null;
      this.name = name;
      this._class = bridge?.createClass(name) ?? null;
    } catch {
      this._class = null;
    }
    return this._class;
  }
}
