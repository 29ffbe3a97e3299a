import type { ServerConfigRecord } from './PlatformTool';
import { ReplyJson } from '../core/ReplyJson';

/**
 * How the tools read the kit server's replies: a reply text as one JSON object, and the values
 * and ad ids it carries. Every tool reads its replies through these, so a reply of another
 * shape is refused the same way on every host.
 */
export class ServerReply {
  /** The text parsed as one JSON object (not a list), or null. */
  static parseObject(text: string): ServerConfigRecord | null {
    try {
      const v = ReplyJson.parse(text);
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as ServerConfigRecord) : null;
    } catch {
      return null;
    }
  }

  /** The reply has this value: neither missing nor empty. */
  static present(v: unknown): boolean {
    return v !== undefined && v !== null && v !== '';
  }

  /** An ad id as the server gives it; a missing one becomes empty. */
  static idText(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }

  /** A list of ad ids as the server gives it; anything but a list becomes empty. */
  static idList(value: unknown): string[] {
    return Array.isArray(value) ? value.map((v) => String(v)) : [];
  }

  /** A list of ad ids as texts; a single value becomes a list of one. */
  static idListOrOne(value: unknown): string[] {
    return Array.isArray(value) ? value.map((v) => String(v)) : [String(value)];
  }
}
