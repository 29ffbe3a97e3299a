import { HttpRequest } from '../../src/engine/net/HttpRequest';
import type { HttpTransport, HttpTransportReply, HttpTransportRequest } from '../../src/engine/net/HttpTransport';
import type { KitServerStandIn } from './KitServerStandIn';

/**
 * Carries HttpRequest straight to the stand-in, in the same process: the reply comes through
 * setTimeout after the stand-in's delay, so fake timers decide when it lands. A 'timeout'
 * fault never answers; a 'late' one answers after the client has given up.
 */
export class InProcessTransport implements HttpTransport {
  constructor(readonly server: KitServerStandIn) {}

  send(request: HttpTransportRequest, reply: HttpTransportReply): { abort(): void } {
    const answer = this.server.handle({ method: request.method, url: request.url, body: request.body });
    // The reply is delivered even after the client gave up (as a real server still sends it),
    // so a 'late' reply really arrives and HttpRequest must drop it.
    if (answer.kind === 'reply') setTimeout(() => reply.response(answer.status, answer.body), answer.delayMs);
    return { abort() {} };
  }

  /** Puts this transport under HttpRequest; the returned function puts the old one back. */
  install(): () => void {
    const before = HttpRequest.transport;
    HttpRequest.transport = this;
    return () => {
      HttpRequest.transport = before;
    };
  }
}
