/** How long a picture decoded early waits to be taken before it is let go. */
const KEEP_MS = 10_000;

/**
 * Pictures whose decoding a page starts before the engine is up (while its scripts download
 * and run), by address; the loader takes a picture from here instead of decoding it again.
 * A picture nobody takes is let go after a while. Without a page (or `createImageBitmap`),
 * nothing is started.
 */
export class EarlyDecode {
  private static readonly _started = new Map<string, Promise<ImageBitmap>>();

  /** Starts fetching and decoding `urls` (relative to the page). */
  static begin(urls: readonly string[]): void {
    if (typeof document === 'undefined' || typeof fetch !== 'function' || typeof createImageBitmap !== 'function') return;
    for (const url of urls) {
      const href = EarlyDecode._href(url);
      if (!href || EarlyDecode._started.has(href)) continue;
      const decoded = fetch(href)
        .then((res) => {
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          return res.blob();
        })
        .then((blob) => createImageBitmap(blob));
      // A failure is the loader's to report, when it asks; a picture nobody asks for goes.
      decoded.catch(() => {});
      EarlyDecode._started.set(href, decoded);
      setTimeout(() => {
        if (EarlyDecode._started.get(href) !== decoded) return;
        EarlyDecode._started.delete(href);
        decoded.then((b) => b.close(), () => {});
      }, KEEP_MS);
    }
  }

  /** The decoding started for `url`, once (null when none was). */
  static take(url: string): Promise<ImageBitmap> | null {
    if (EarlyDecode._started.size === 0) return null;
    const href = EarlyDecode._href(url);
    const decoded = href ? EarlyDecode._started.get(href) : undefined;
    if (!decoded) return null;
    EarlyDecode._started.delete(href!);
    return decoded;
  }

  private static _href(url: string): string | null {
    try {
      return new URL(url, document.baseURI).href;
    } catch {
      return null;
    }
  }
}
