export type Constructor<T = unknown> = new () => T;

/**
 * Binds classes to text keys ("common/scripts/TqUtils.ts", "ui.ShopViewUI") so that data can
 * name a registered class. Only registered classes are ever created: a key from data is never
 * imported, evaluated or fetched.
 */
export class ClassRegistry {
  private static _classes = new Map<string, Constructor>();

  static register(key: string, cls: Constructor): void {
    ClassRegistry._classes.set(key, cls);
  }

  static getClass(key: string): Constructor | null {
    return ClassRegistry._classes.get(key) ?? null;
  }

  static has(key: string): boolean {
    return ClassRegistry._classes.has(key);
  }

  /** A new instance of the class registered under `key`, or null when nothing is. */
  static create<T = unknown>(key: string): T | null {
    const cls = ClassRegistry._classes.get(key);
    return cls ? (new cls() as T) : null;
  }

  static keys(): string[] {
    return [...ClassRegistry._classes.keys()];
  }
}
