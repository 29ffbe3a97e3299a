/**
 * The kit server's replies are JSON texts that several steps look at (the request checks an
 * encrypted one, the tool reads it): the last text parsed is kept with its value, so the same
 * reply is parsed once. Readers treat the value as read-only.
 */
export class ReplyJson {
  private static _last: { text: string; value: unknown } | null = null;

  /** The value of `text`; throws as `JSON.parse` does when it is not JSON. */
  static parse(text: string): unknown {
    const last = ReplyJson._last;
    if (last !== null && last.text === text) return last.value;
    const value: unknown = JSON.parse(text);
    ReplyJson._last = { text, value };
    return value;
  }

  /** Whether `text` is JSON (its value is kept for the reader that follows). */
  static isJson(text: string): boolean {
    try {
      ReplyJson.parse(text);
      return true;
    } catch {
      return false;
    }
  }

  /** Drops the kept reply (between runs). */
  static forget(): void {
    ReplyJson._last = null;
  }
}
