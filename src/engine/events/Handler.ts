export type Listener = (...args: any[]) => unknown;

/**
 * A deferred call: a receiver, a function and fixed arguments. `run` calls with the
 * fixed arguments; `runWith` appends data (a list is spread, anything else is one argument).
 * A `once` handler forgets its function after the first run.
 */
export class Handler {
  caller: unknown;
  method: Listener | null;
  args: unknown[] | null;
  once: boolean;

  constructor(caller: unknown = null, method: Listener | null = null, args: unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  static create(caller: unknown, method: Listener | null, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  setTo(caller: unknown, method: Listener | null, args: unknown[] | null, once = false): this {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  run(): unknown {
    const method = this.method;
    if (!method) return undefined;
    // Read the receiver before a once handler clears itself, or the call would lose its `this`.
    const caller = this.caller;
    const args = this.args;
    if (this.once) this.clear();
    return args ? method.apply(caller, args) : method.call(caller);
  }

  runWith(data: unknown): unknown {
    const method = this.method;
    if (!method) return undefined;
    const caller = this.caller;
    const all = Handler.joinArgs(this.args, data);
    if (this.once) this.clear();
    return method.apply(caller, all);
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  /** Fixed args first, then the data: a list is spread, null/undefined adds nothing. */
  static joinArgs(fixed: readonly unknown[] | null | undefined, data: unknown): unknown[] {
    const head = fixed ? [...fixed] : [];
    if (data === undefined || data === null) return head;
    if (Array.isArray(data)) return head.concat(data);
    head.push(data);
    return head;
  }
}

/** Calls either a Handler or a plain function with data. */
export function callBack(cb: Handler | Listener | null | undefined, data?: unknown): unknown {
  if (!cb) return undefined;
  if (cb instanceof Handler) return data === undefined ? cb.run() : cb.runWith(data);
  return cb(...Handler.joinArgs(null, data));
}
