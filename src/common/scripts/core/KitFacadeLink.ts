/**
 * What the kit core needs of the facade while it starts, so that the core does not depend on
 * the facade class itself. The facade installs itself with `KitHelper.setFacade(this)` when it
 * becomes the kit's single instance.
 */
export interface KitFacadeLink {
  /** The facade's gated log. */
  logIfEnabled?(text: string, ...values: unknown[]): void;
  /** A toast through the current platform tool, when it can show one. */
  toastViaCurrentTool?(text: string): void;
  /** The native-shell tool, present only on the native Android shell. */
  readonly Tool_Native?: { getNativeData(): string } | null;
}
