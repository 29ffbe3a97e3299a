/**
 * Helpers for the kit's local configuration text: one JSON object with a section per host.
 * The text is read once per run and never written.
 */
export class LocalConfig {
  /** Section keys, by the parser that reads each. */
  static readonly SECTIONS = [
    'wechat',
    'oppo',
    'vivo',
    'toutiao',
    'qq',
    'baidu',
    'huawei',
    'xiaomi',
    'uc',
    'qutoutiao',
  ] as const;

  /** Keys whose values are secrets: they never reach a log line. */
  static readonly SECRET_KEYS: readonly string[] = ['app_key'];

  static readonly MASK = '***';

  /** The configuration as text: a text stays as it is, anything else (the scene's object form) is serialised. */
  static toText(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }

  /**
   * The text with every secret value replaced by the mask, for log lines. Works on any text,
   * also one that is not valid JSON, so a broken configuration is still logged safely.
   */
  static maskSecrets(text: string): string {
    let out = String(text ?? '');
    for (const key of LocalConfig.SECRET_KEYS) {
      const name = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      out = out.replace(new RegExp('("' + name + '"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)', 'g'), '$1"' + LocalConfig.MASK + '"');
    }
    return out;
  }
}
