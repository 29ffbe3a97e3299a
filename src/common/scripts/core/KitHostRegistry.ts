import type { AdAgent } from './AdAgent';
import type { KitHostOffers } from './KitHostOffers';
import type { AnyPlatformTool } from './PlatformToolMembers';

/** The facade's tool slots, one per host. */
export type ToolSlot =
  | '_tool_Native'
  | '_wechatTool'
  | '_oppoTool'
  | '_tool_Baidu'
  | '_tool_Vivo'
  | '_tool_Douyin'
  | '_tool_QQ'
  | '_tool_QTT'
  | '_tool_4399'
  | '_tool_UC'
  | '_tool_XiaoMi'
  | 'huaweiToolSlot'
  | '_tool_Broswer';

/**
 * A host's key: the name the platform detection gives its test ("IsOPPO"), or "Browser" for
 * the plain browser, which is chosen when no other host holds.
 */
export type KitHostKey =
  | 'IsNativeAndroid'
  | 'IsWechat'
  | 'IsOPPO'
  | 'IsVIVO'
  | 'IsBaidu'
  | 'IsDouyin'
  | 'IsQQ'
  | 'IsQTT'
  | 'Is4399'
  | 'IsUc'
  | 'IsXiaoMi'
  | 'IsHuaWei'
  | 'Browser';

/** One host as it registers itself with the kit, by one call at the end of its own module. */
export interface KitHostEntry {
  readonly key: KitHostKey;
  /** The facade's slot that holds the host's tool. */
  readonly slot: ToolSlot;
  /** Whether the kit runs on this host; asked anew at every use. */
  isHost(): boolean;
  /** Makes the host's platform tool. */
  makeTool?(): AnyPlatformTool;
  /** Makes the host's ad agent. */
  makeAgent?(): AdAgent;
  /** What the host's tool and agent offer beyond the common contracts. */
  readonly offers?: KitHostOffers;
}

const NO_OFFERS: KitHostOffers = Object.freeze({});

/**
 * The kit's table of hosts. The core asks it which host runs and has it make that host's tool
 * and agent; it names no host itself. An entry placed before (a test's, or a developer's own)
 * is kept: a later registration of the same host does not overwrite it.
 */
export class KitHostRegistry {
  private static readonly entries = new Map<KitHostKey, KitHostEntry>();

  /**
   * The tool makers by slot, as the facade reads them (its `toolFactories`). A maker placed
   * here before the host registers is kept.
   */
  static readonly toolFactories: Partial<Record<ToolSlot, () => AnyPlatformTool>> = {};

  static register(entry: KitHostEntry): void {
    if (!KitHostRegistry.entries.has(entry.key)) KitHostRegistry.entries.set(entry.key, entry);
    const makeTool = entry.makeTool;
    if (makeTool && !(entry.slot in KitHostRegistry.toolFactories)) KitHostRegistry.toolFactories[entry.slot] = () => makeTool.call(entry);
  }

  static has(key: KitHostKey): boolean {
    return KitHostRegistry.entries.has(key);
  }

  static entry(key: KitHostKey): KitHostEntry | null {
    return KitHostRegistry.entries.get(key) ?? null;
  }

  /** Whether the host is registered and its test holds now. */
  static isHost(key: KitHostKey): boolean {
    const entry = KitHostRegistry.entries.get(key);
    return !!entry && entry.key !== 'Browser' && !!entry.isHost();
  }

  /**
   * The host the kit runs on: the first registered host whose test holds (hosts register in
   * the order of the facade's tool choice), else the plain browser; null when neither is registered.
   */
  static running(): KitHostEntry | null {
    for (const entry of KitHostRegistry.entries.values()) if (entry.key !== 'Browser' && entry.isHost()) return entry;
    return KitHostRegistry.entries.get('Browser') ?? null;
  }

  /** What the running host offers (nothing when no host is registered). */
  static offers(): KitHostOffers {
    return KitHostRegistry.running()?.offers ?? NO_OFFERS;
  }

  /** A new agent of the host, or null when the host is not registered or has no agent. */
  static makeAgent(key: KitHostKey): AdAgent | null {
    const entry = KitHostRegistry.entries.get(key);
    return entry?.makeAgent ? entry.makeAgent() : null;
  }
}

/** Registers a host with the kit (kept when the host is registered already). */
export function registerKitHost(entry: KitHostEntry): void {
  KitHostRegistry.register(entry);
}
