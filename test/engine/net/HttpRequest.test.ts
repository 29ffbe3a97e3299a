/*
 * Drives the HTTP request class through a hand-operated transport, so no network or real clock
 * takes part. Each test opens and sends requests, finds them in sending order in `sent`, and calls
 * the stored reply to finish them, while fake timers decide when a time-out falls. The transport
 * is a static slot on the class, shared by all requests, so it is replaced before each test and
 * put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequest } from '../../../src/engine/net/HttpRequest';
import type { HttpTransport, HttpTransportReply, HttpTransportRequest } from '../../../src/engine/net/HttpTransport';

/** A transport that keeps each request so the test answers it by hand. */
class ManualTransport implements HttpTransport {
  readonly sent: { request: HttpTransportRequest; reply: HttpTransportReply; aborted: boolean }[] = [];
  send(request: HttpTransportRequest, reply: HttpTransportReply) {
    const entry = { request, reply, aborted: false };
    this.sent.push(entry);
    // `void` makes abort return undefined instead of the assigned value; the flag is set on the
    // same entry that the test reads from `sent`.
    return { abort: () => void (entry.aborted = true) };
  }
}

describe('HttpRequest', () => {
  let transport: ManualTransport;
  const before = HttpRequest.transport;
  beforeEach(() => {
    vi.useFakeTimers();
    transport = new ManualTransport();
    HttpRequest.transport = transport;
  });
  afterEach(() => {
    HttpRequest.transport = before;
    vi.useRealTimers();
  });

  it('walks the ready states to 4 with status and text; a GET sends no body', () => {
    const states: string[] = [];
    const xhr = new HttpRequest();
    xhr.onreadystatechange = () => states.push(`${xhr.readyState}:${xhr.status}`);
    xhr.open('get', 'http://x/gss?m=g');
    xhr.send('ignored');
    // The method was given in lower case and must arrive in upper case; the body given to send
    // must be dropped to null.
    expect(transport.sent[0].request).toMatchObject({ method: 'GET', url: 'http://x/gss?m=g', body: null });
    transport.sent[0].reply.response(200, '{"a":1}');
    // State 1 comes from open, before there is a status. The single reply then walks through 2, 3
    // and 4 in one go, with the status already set at 2.
    expect(states).toEqual(['1:0', '2:200', '3:200', '4:200']);
    expect(xhr.responseText).toBe('{"a":1}');
  });

  it('sends a POST form body with the form content type unless one was set', () => {
    const a = new HttpRequest();
    a.open('POST', 'http://x/p');
    a.send('app_list=com.a,com.b');
    const b = new HttpRequest();
    b.open('POST', 'http://x/p');
    b.setRequestHeader('Content-Type', 'text/plain');
    b.send('x');
    expect(transport.sent[0].request).toMatchObject({ body: 'app_list=com.a,com.b', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(transport.sent[1].request.headers).toEqual({ 'Content-Type': 'text/plain' });
  });

  it('ends in exactly one of done, time-out or error', () => {
    const endings: string[] = [];
    const make = () => {
      const xhr = new HttpRequest();
      xhr.timeout = 1000;
      xhr.onreadystatechange = () => xhr.readyState === 4 && endings.push(`done ${xhr.status}`);
      xhr.ontimeout = () => endings.push('timeout');
      xhr.onerror = (e) => endings.push(`error ${e}`);
      xhr.open('GET', 'http://x/');
      xhr.send();
      return xhr;
    };
    make();
    make();
    make();
    // This request fails before the clock moves, so its error is recorded first; the step of 1000
    // ms then times out the other two.
    transport.sent[1].reply.error('refused');
    vi.advanceTimersByTime(1000);
    // Answers after the end are dropped; the timed-out request was aborted.
    transport.sent[0].reply.response(200, 'late');
    transport.sent[2].reply.response(200, 'late');
    transport.sent[1].reply.response(200, 'late');
    expect(endings).toEqual(['error refused', 'timeout', 'timeout']);
    expect(transport.sent[0].aborted).toBe(true);
  });

  it('refuses send before open', () => {
    expect(() => new HttpRequest().send()).toThrow(/before open/);
  });
});
