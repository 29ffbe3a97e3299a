/** One request as a transport sees it. */
export interface HttpTransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/** A transport answers each request at most once, through exactly one of these. */
export interface HttpTransportReply {
  response(status: number, text: string): void;
  error(message: string): void;
}

/** What carries requests: the browser's XMLHttpRequest by default, the stand-in server in tests. */
export interface HttpTransport {
  send(request: HttpTransportRequest, reply: HttpTransportReply): { abort(): void };
}
