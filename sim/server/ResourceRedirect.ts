/** Where the maker's resource server lives; builds that load remotely put a folder of their own under it. */
export const RESOURCE_SERVER_ORIGIN = 'https://res.busstation.example';

type Fetch = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

/**
 * For development pages under a simulated host: the maker's resource server holds the same
 * folders as the package (under one folder per build, "oppo/res3d/…"), so reads from it are
 * served from the page's own folder instead ("res3d/…"). Every other address is left alone.
 */
export class ResourceRedirect {
  /** `pageFolder`: the page's folder, ending with "/" ("http://127.0.0.1:5173/"). */
  constructor(readonly pageFolder: string) {}

  /** The address a read of `url` really goes to. */
  rewrite(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    if (parsed.origin !== RESOURCE_SERVER_ORIGIN) return url;
    const [, ...rest] = parsed.pathname.replace(/^\/+/, '').split('/');
    // Empty segments are dropped, so what is left stays a path under the page's folder.
    const path = rest.filter((s) => s !== '').join('/');
    if (path === '') return url;
    return new URL(path + parsed.search, this.pageFolder).href;
  }

  /** `fetch` with the resource server's addresses rewritten; requests given as objects pass through. */
  wrap(inner: Fetch): Fetch {
    return (input, init) => {
      if (typeof input === 'string') return inner(this.rewrite(input), init);
      if (input instanceof URL) return inner(this.rewrite(input.href), init);
      return inner(input, init);
    };
  }

  /** The folder of a page address ("http://h/a/index.html?x" → "http://h/a/"). */
  static folderOf(pageHref: string): string {
    return new URL('.', pageHref).href;
  }
}
