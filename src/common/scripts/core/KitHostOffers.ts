import type { CommonConfig } from './CommonConfig';
import type { AnyPlatformTool } from './PlatformToolMembers';

/** The running tool's identity as the kit's requests send it, each value already escaped. */
export interface HostRequestIds {
  uid: string;
  sid: string;
  source: string;
}

/**
 * What a host's tool and agent offer beyond the common contracts, as the host declares it when
 * it registers. The core asks for these instead of testing which host runs; a member that is
 * absent is not offered.
 */
export interface KitHostOffers {
  // ----- start-up and requests -----
  /** Reads the host's section of the local configuration; true when it could. */
  readLocalConfig?(config: CommonConfig, text: string): boolean;
  /** The tool takes its configuration from the native shell: it is made before the local configuration is read and started after it. */
  configFromShell?: boolean;
  /** The host's identity piece appended to every kit server request. */
  requestQuery?(config: CommonConfig, ids: HostRequestIds): string;

  // ----- services of the tool -----
  /** Navigation to other mini-games, asked of the host's tool. */
  canNavigate?(tool: AnyPlatformTool | null): boolean;
  /** The favourite-guide request; the host's tool only answers a version test. */
  favoriteGuide?(tool: AnyPlatformTool | null): void;
  /** Screen recording: started with a level when the server asks for it, ended with its result; the recording button shows. */
  recording?: boolean;
  /** The desktop shortcut. */
  shortcut?: boolean;
  /** A promoted game's click report is the tool's plain report of the game's id. */
  promoClickById?: boolean;
  /** Nodes the facade is asked to remove "on this host" are destroyed. */
  destroysNodeOnRequest?: boolean;
  /** The tool keeps the server's cross-promotion list. */
  crossPromoList?: boolean;
  /** How a promoted game opens: "wechat" navigates or previews the QR code, "navigate" navigates by app id. */
  openPromoted?: 'wechat' | 'navigate';

  // ----- ads -----
  /** The agent shows the result screen's own ad. */
  statementAds?: boolean;
  /** The result screen's ad where the agent has none of its own: the interactive ad instead of an interstitial. */
  interactiveStatementFallback?: boolean;
  /** The result screen's widget: the agent's own, or the six-item cross-promotion widget. */
  statementWidget?: 'agent' | 'crossWidget6';
  /** The block ad. */
  blockAd?: boolean;
  /** The local game version that opens the ad time gate while it differs from the server's. */
  reviewVersion?(config: CommonConfig | null): unknown;
  /** The native try-games widget is the shell's floating icon. */
  floatIcon?: boolean;
  /** The panels before the game's result window. */
  beforeGameOverPanels?: boolean;
  /** A won level fills the red-bag progress before those panels, and a full one opens the red bag. */
  levelEndRedBag?: boolean;
}
