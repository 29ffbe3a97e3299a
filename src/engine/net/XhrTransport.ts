/*
 * Sends a request through whichever client the global object offers, XMLHttpRequest first, and
 * passes the outcome to the reply callbacks. Each request has its own `done` flag, set by
 * whichever comes first of answer, failure and abort; later events find it set and stay silent.
 */
import type { HttpTransport, HttpTransportReply, HttpTransportRequest } from './HttpTransport';

/**
 * The browser's XMLHttpRequest (or fetch where no XHR exists, as in Node). The time-out is
 * kept by HttpRequest itself, so this transport only carries the request and the reply.
 */
export class XhrTransport implements HttpTransport {
  send(request: HttpTransportRequest, reply: HttpTransportReply): { abort(): void } {
    const g = globalThis as Record<string, any>;
    if (typeof g.XMLHttpRequest === 'function') return this._xhr(g.XMLHttpRequest, request, reply);
    if (typeof g.fetch === 'function') return this._fetch(g.fetch, request, reply);
    // Runs before `send` returns, so the caller hears this error before it holds an abort handle.
    reply.error('no HTTP client in this environment');
    return { abort() {} };
  }

  private _xhr(Xhr: any, request: HttpTransportRequest, reply: HttpTransportReply): { abort(): void } {
    const xhr = new Xhr();
    let done = false;
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    // Fires whatever the HTTP status: a 404 goes to `response`, not to `error`.
    xhr.onload = () => {
      if (done) return;
      done = true;
      reply.response(xhr.status, String(xhr.responseText ?? ''));
    };
    xhr.onerror = () => {
      if (done) return;
      done = true;
      reply.error('network error');
    };
    xhr.send(request.body);
    return {
      abort() {
        done = true;
        xhr.abort();
      },
    };
  }

  private _fetch(fetchFn: any, request: HttpTransportRequest, reply: HttpTransportReply): { abort(): void } {
    // Without AbortController, `abort` only silences the reply; the request itself runs on.
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    let done = false;
    (fetchFn(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body ?? undefined,
      signal: controller?.signal,
    }) as Promise<any>)
      .then(async (res) => {
        const text = await res.text();
        // An abort may have come while the body was being read.
        if (done) return;
        done = true;
        reply.response(res.status, text);
      })
      .catch((err: unknown) => {
        if (done) return;
        done = true;
        reply.error(err instanceof Error ? err.message : String(err));
      });
    return {
      abort() {
        // Set first, since aborting rejects the pending promise and the catch above would report
        // that as an error.
        done = true;
        controller?.abort();
      },
    };
  }
}
