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

  /** The host's console takes one text: values are appended to the line. */
  singleTextConsole?: boolean;
  /** The tool takes the level reports: start, win and fail, and skip where `skip` is set; `startLine` is logged at a start. */
  levelReports?: { skip: boolean; startLine?: string };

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

  // ----- cross-promotion widgets and level rules -----
  /**
   * The try-games icon's rule, after navigation: `icon_jump` above 0 ("icon"), its leading
   * integer above 0 ("leadingInteger"), the host's more-games modal and then `icon_jump`
   * ("withModal"), or `is_more_game` equal to "true" ("moreGameExact").
   */
  tryGamesIcon?: 'icon' | 'leadingInteger' | 'withModal' | 'moreGameExact';
  /**
   * The more-games side panel's rule: navigation and `is_more_game` on ("moreGame"), the same
   * and the tool's recommendation portal ("moreGameWithPortal"), the device test first
   * ("deviceThenMoreGame"), navigation and `is_more_game` equal to "true" ("moreGameExact"),
   * always ("always"), or only `is_more_game` equal to "true" ("switchOnly").
   */
  moreGamesSidePanel?: 'moreGame' | 'moreGameWithPortal' | 'deviceThenMoreGame' | 'moreGameExact' | 'always' | 'switchOnly';
  /** The native try-games widget. */
  nativeTryGames?: boolean;
  /** The six-item cross-promotion widget's rule: navigation and `is_cross_game` on, or the device test and navigation first. */
  crossWidget6?: 'navigation' | 'deviceAndNavigation';
  /** Where the host has no more-games modal, the tool places the host's own more-games button instead of the side panel. */
  moreGamesButton?: boolean;
  /** The tool's own recommendation button. */
  recommendButton?: boolean;
  /** Vibrates the device, short or long. */
  vibrate?(short: boolean, tool: AnyPlatformTool | null): void;
  /**
   * The level end's automatic video: forced while the local version differs from the
   * server's, or no forced video and the result screen's ad instead ("statementAds"). A host
   * without this rule always forces the video.
   */
  levelEndVideo?: LevelEndVideoRule | 'statementAds';
  /** The six-item widget goes up at every level end. */
  levelEndCrossWidget6?: boolean;
  /** Seconds the skip button stays hidden when the server gives no delay. */
  skipButtonDelay?: number;
  /** The local version that keeps the video before a level while it differs from the server's. */
  autoVideoVersion?(config: CommonConfig | null | undefined): unknown;
  /** Without a due video interval, a video before every so many levels. */
  autoVideoEvery?: number;
  /**
   * The vertical recommend panel's rule: navigation and the tool's `is_vertical_game` on
   * ("navigation"), equal to "true" ("navigationExact"), the device test first
   * ("deviceAndNavigation"), always ("always"), or the native shell's OPPO channel else the
   * switch ("channelOrSwitch").
   */
  verticalPanel?: 'navigation' | 'navigationExact' | 'deviceAndNavigation' | 'always' | 'channelOrSwitch';
  /** The privacy-policy link, when the tool's server configuration switches `is_privacy` on. */
  privacyLink?: boolean;
}

/** A level end's forced-video rule. */
export interface LevelEndVideoRule {
  /** The local version compared with the server's. */
  localVersion(config: CommonConfig | null | undefined): unknown;
  /** Logs both versions first. */
  logVersions?: boolean;
  /** The host plays the forced video itself (`native_level_end_video` picks the kind); the common video is not asked. */
  playsOwnVideo?: boolean;
  /** A forced video replaces the result screen's ad. */
  videoReplacesStatement?: boolean;
}
