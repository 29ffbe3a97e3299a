/** The error a full store throws (the browser names it the same way). */
export class QuotaError extends Error {
  override readonly name = 'QuotaExceededError';
  constructor(key: string) {
    super(`storage is full: cannot write "${key}"`);
  }
}
