/** How long a picture decoded early waits to be taken before it is let go. */
const KEEP_MS = 10_000;

// Fetches and decodes the pictures it is sent (absolute addresses) and sends each back as a
// bitmap, or the reason it failed.
const DECODE_WORKER =
  'onmessage = (e) => { for (const href of e.data) fetch(href)' +
  '.then((r) => { if (!r.ok) throw new Error("HTTP " + r.status); return r.blob(); })' +
  '.then((b) => createImageBitmap(b))' +
  '.then((bitmap) => postMessage({ href, bitmap }, [bitmap]), (err) => postMessage({ href, error: String((err && err.message) || err) })); };';

interface Pending {
  resolve(bitmap: ImageBitmap): void;
  reject(err: Error): void;
}

/**
 * Pictures whose decoding a page starts before the engine is up (while its scripts download
 * and run), by address; the loader takes a picture from here instead of decoding it again.
 * Where the page can start a worker, the worker fetches and decodes them, so the page's own
 * thread only takes the bitmaps; else the page does. A picture nobody takes is let go after a
 * while. Without a page (or `createImageBitmap`), nothing is started.
 */
export class EarlyDecode {
  private static readonly _started = new Map<string, Promise<ImageBitmap>>();
  private static _worker: Worker | null = null;
  /** Set once a worker could not be made or run: the page decodes from then on. */
  private static _noWorker = false;
  private static readonly _waiting = new Map<string, Pending>();

  /** Starts fetching and decoding `urls` (relative to the page); `here`: on the page's thread. */
  static begin(urls: readonly string[], here = false): void {
    if (typeof document === 'undefined' || typeof fetch !== 'function' || typeof createImageBitmap !== 'function') return;
    const worker = here ? null : EarlyDecode._decoder();
    const sent: string[] = [];
    for (const url of urls) {
      const href = EarlyDecode._href(url);
      if (!href || EarlyDecode._started.has(href) || EarlyDecode._waiting.has(href)) continue;
      const decoded = worker ? new Promise<ImageBitmap>((resolve, reject) => EarlyDecode._waiting.set(href, { resolve, reject })) : EarlyDecode._decodeHere(href);
      if (worker) sent.push(href);
      // A failure is the loader's to report, when it asks; a picture nobody asks for goes.
      decoded.catch(() => {});
      EarlyDecode._started.set(href, decoded);
      setTimeout(() => {
        // A worker that has not answered by now is not waited for: the loader fetches the picture itself.
        const pending = EarlyDecode._waiting.get(href);
        EarlyDecode._waiting.delete(href);
        pending?.reject(new Error('the decoding worker did not answer'));
        if (EarlyDecode._started.get(href) !== decoded) return;
        EarlyDecode._started.delete(href);
        decoded.then((b) => b.close(), () => {});
      }, KEEP_MS);
    }
    if (worker && sent.length > 0) worker.postMessage(sent);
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

  /** Forgets every picture started and stops the worker (a fresh start, as for a test). */
  static reset(): void {
    EarlyDecode._started.clear();
    EarlyDecode._waiting.clear();
    EarlyDecode._worker?.terminate();
    EarlyDecode._worker = null;
    EarlyDecode._noWorker = false;
  }

  private static _decodeHere(href: string): Promise<ImageBitmap> {
    return fetch(href)
      .then((res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return res.blob();
      })
      .then((blob) => createImageBitmap(blob));
  }

  /** The decoding worker, started on first use; null where the page cannot start one. */
  private static _decoder(): Worker | null {
    if (EarlyDecode._worker || EarlyDecode._noWorker) return EarlyDecode._worker;
    if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') return null;
    try {
      const source = URL.createObjectURL(new Blob([DECODE_WORKER], { type: 'text/javascript' }));
      const worker = new Worker(source);
      URL.revokeObjectURL(source);
      worker.onmessage = (e: MessageEvent<{ href: string; bitmap?: ImageBitmap; error?: string }>) => {
        const { href, bitmap, error } = e.data;
        const pending = EarlyDecode._waiting.get(href);
        if (!pending) return void bitmap?.close();
        EarlyDecode._waiting.delete(href);
        if (bitmap) pending.resolve(bitmap);
        else pending.reject(new Error(error ?? 'not decoded'));
      };
      // A worker that cannot run (a page policy, say): what it was sent is decoded here instead.
      worker.onerror = () => {
        worker.terminate();
        EarlyDecode._worker = null;
        EarlyDecode._noWorker = true;
        for (const [href, pending] of EarlyDecode._waiting) EarlyDecode._decodeHere(href).then(pending.resolve, pending.reject);
        EarlyDecode._waiting.clear();
      };
      EarlyDecode._worker = worker;
    } catch {
      // Decoded on the page's thread.
      EarlyDecode._noWorker = true;
    }
    return EarlyDecode._worker;
  }

  private static _href(url: string): string | null {
    try {
      return new URL(url, document.baseURI).href;
    } catch {
      return null;
    }
  }
}
