import type { HttpTransport, HttpTransportReply, HttpTransportRequest } from '../../src/engine/net/HttpTransport';

/**
 * For development pages under a simulated host: requests to other origins (the maker's
 * servers) are sent to the stand-in at `base` instead, keeping their path and query;
 * requests to the page's own origin go out unchanged.
 */
export class LoopbackTransport implements HttpTransport {
  constructor(
    readonly inner: HttpTransport,
    readonly base: string,
    readonly pageOrigin: string,
  ) {}

  /** The address a request is really sent to. */
  rewrite(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url, this.pageOrigin);
    } catch {
      return url;
    }
    if (parsed.origin === this.pageOrigin) return url;
    return this.base.replace(/\/+$/, '') + parsed.pathname + parsed.search;
  }

  send(request: HttpTransportRequest, reply: HttpTransportReply): { abort(): void } {
    return this.inner.send({ ...request, url: this.rewrite(request.url) }, reply);
  }
}

/** Only a loopback http(s) address may serve as the stand-in's base. */
export function isLoopbackBase(text: string): boolean {
  try {
    const u = new URL(text);
    return (u.protocol === 'http:' || u.protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}
