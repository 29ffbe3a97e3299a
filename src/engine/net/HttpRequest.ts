import type { HttpTransport } from './HttpTransport';
import { XhrTransport } from './XhrTransport';

/**
 * A small XMLHttpRequest-like client. Every request ends in exactly one of: ready state 4
 * (with `status` and `responseText`), `ontimeout`, or `onerror`; nothing of a request is
 * delivered after it ended, so a reply that comes after the time-out is dropped.
 * The time-out runs on the engine's clock (setTimeout), so fake timers drive it in tests.
 */
export class HttpRequest {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  /** What carries the requests; tests put the stand-in server's transport here. */
  static transport: HttpTransport = new XhrTransport();

  /** Milliseconds; 0 waits without limit. */
  timeout = 0;
  readyState = HttpRequest.UNSENT;
  status = 0;
  responseText = '';
  onreadystatechange: ((this: HttpRequest) => void) | null = null;
  ontimeout: ((this: HttpRequest) => void) | null = null;
  onerror: ((this: HttpRequest, error: string) => void) | null = null;

  private _method = 'GET';
  private _url = '';
  private _headers: Record<string, string> = {};
  private _ended = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _pending: { abort(): void } | null = null;

  get method(): string {
    return this._method;
  }

  get url(): string {
    return this._url;
  }

  open(method: string, url: string): void {
    this._method = method.toUpperCase();
    this._url = url;
    this._headers = {};
    this._ended = false;
    this.status = 0;
    this.responseText = '';
    this._setState(HttpRequest.OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== HttpRequest.OPENED) throw new Error('HttpRequest: setRequestHeader before open');
    this._headers[name] = value;
  }

  send(body?: string | null): void {
    if (this.readyState !== HttpRequest.OPENED) throw new Error('HttpRequest: send before open');
    const payload = this._method === 'GET' || body === undefined ? null : body;
    if (payload !== null && !Object.keys(this._headers).some((h) => h.toLowerCase() === 'content-type')) {
      this._headers['Content-Type'] = 'application/x-www-form-urlencoded';
    }
    if (this.timeout > 0) this._timer = setTimeout(() => this._onTimeout(), this.timeout);
    this._pending = HttpRequest.transport.send(
      { method: this._method, url: this._url, headers: { ...this._headers }, body: payload },
      {
        response: (status, text) => this._onResponse(status, text),
        error: (message) => this._onError(message),
      },
    );
  }

  abort(): void {
    if (this._ended) return;
    this._finish();
    this._pending?.abort();
    this.readyState = HttpRequest.UNSENT;
  }

  private _onResponse(status: number, text: string): void {
    if (this._ended) return;
    this._finish();
    this.status = status;
    this._setState(HttpRequest.HEADERS_RECEIVED);
    this._setState(HttpRequest.LOADING);
    this.responseText = text;
    this._setState(HttpRequest.DONE);
  }

  private _onError(message: string): void {
    if (this._ended) return;
    this._finish();
    this.readyState = HttpRequest.DONE;
    this.onerror?.call(this, message);
  }

  private _onTimeout(): void {
    if (this._ended) return;
    this._finish();
    this._pending?.abort();
    this.readyState = HttpRequest.DONE;
    this.ontimeout?.call(this);
  }

  private _finish(): void {
    this._ended = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _setState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.call(this);
  }
}
