/** The answer of a rewarded or full-screen video: (watched to the end, a message). */
export type AdVideoCallback = (success: boolean, message?: string) => void;

/** What an agent's result-screen ad shows: `type` -1 or 0 for nothing, else the agent's own kind. */
export interface StatementAdRecord {
  type: number;
  node: any;
}

/** How an agent turns away a rewarded-video request it cannot take. */
export interface VideoRefusals {
  /** Whether the agent's host is the one running. */
  onHost: boolean;
  /** The answer off the host. */
  notOnHost: string;
  /** The answer, also logged, of an earlier request that a new one replaces. */
  pending: string;
}

/**
 * The common base of the host ad agents. The ad manager makes one agent for the running host
 * and forwards to it the twenty operations below, in this order. Each does nothing here, so
 * an agent implements only what its host offers and every other request stays harmless; an
 * operation with a result gives none, which callers read as "nothing shown".
 *
 * Every agent answers `ShowVideo`: a caller waits for that answer.
 */
export class AdAgent {
  /** The pending answer of `ShowVideo`: called at most once, then cleared. */
  _videoCallback: AdVideoCallback | null = null;

  /** Counts the requests taken; an answer meant for an older one is late and answers nobody. */
  private _videoRequest = 0;

  /** 1. Prepares the host's ad objects; called once, right after the agent is made. */
  Init(): void {}

  /** 2. Shows the banner of a location (numbers outside the enumeration pass unchanged). */
  ShowBanner(_location?: number | null, _options?: Record<string, any> | null): void {}

  /** 3. Hides the current banner. */
  HideBanner(_location?: number | null): void {}

  /** 4. Shows an interstitial ad. */
  ShowInterstitial(_location?: number | null): void {}

  /** 5. Plays a rewarded video and answers once, later. */
  ShowVideo(_callback: AdVideoCallback | null): void {}

  /** 6. Shows the host's interactive ad. */
  showInteractiveAd(): void {}

  /** 7. Shows the host's game box; true asks for no fallback when it fails to load. */
  ShowAppBox(_noFallback?: boolean): void {}

  /** 8. Destroys the game box. */
  HideAppBox(): void {}

  /** 9. Shows the cross-promotion panel that stands in for a rewarded video. */
  showRewardInsert(): void {}

  /** 10. Hides the reward insert. */
  hideRewardInsert(): void {}

  /** 11. Shows a banner with a close button. */
  ShowCloseBtnBanner(_location?: number | null, _options?: Record<string, any> | null): void {}

  /** 12. The host's result-screen widget, null when its settings forbid it. */
  showStatementWidget(_flag?: boolean): any {
    return undefined;
  }

  /** 13. Loads the native try-game ads for the try-games widget. */
  showNativeTryGames(): void {}

  /** 14. The freshest loaded native ad, once; null when none. */
  getNativeAd(_value?: unknown): any {
    return undefined;
  }

  /** 15. An ad for the result screen and what it showed. */
  showStatementAds(_top?: unknown): StatementAdRecord | undefined {
    return undefined;
  }

  /** 16. Loads a native ad into the agent's single native-ad view. */
  createNativeAd(_view?: unknown): void {}

  /** 17. Notice that the recommended-games banner was shown. */
  onRecommendBannerShown(): void {}

  /** 18. Shows the host's block ad. */
  showBlockAd(_value?: unknown): void {}

  /** 19. Hides the block ad. */
  hideBlockAd(): void {}

  /** 20. Plays a full-screen video and answers the callback. */
  showFullScreenVideo(_callback: AdVideoCallback | null): void {}

  /**
   * The pictures the agent's banner draws as soon as it shows (a sample ad's), which load with
   * the home window's widgets; none here (a host's ad brings its pictures when it loads).
   */
  bannerPictures(): string[] {
    return [];
  }

  /**
   * Takes a rewarded-video request as the pending one. Off the host it is answered at once.
   * A request still unanswered is replaced: it is answered false at once (a host that never
   * reports a result must not lock every later reward of the run), then the new one goes
   * ahead. False when the request was answered here. Public, as the rest of the video
   * bookkeeping here, for the parts an agent hands its video work to.
   */
  openVideoRequest(callback: AdVideoCallback | null, refusals: VideoRefusals, log: (text: string) => void): boolean {
    if (!refusals.onHost) {
      callback?.(false, refusals.notOnHost);
      return false;
    }
    const replaced = this._videoCallback;
    this._videoCallback = null;
    this._videoRequest++;
    if (replaced) {
      log(refusals.pending);
      replaced(false, refusals.pending);
    }
    this._videoCallback = callback;
    return true;
  }

  /** The request now pending (or last taken): host answers that carry it can be told from late ones. */
  get videoRequest(): number {
    return this._videoRequest;
  }

  /** Whether `request` is still the one pending. */
  protected isVideoPending(request: number): boolean {
    return request === this._videoRequest && !!this._videoCallback;
  }

  /**
   * The pending request gets its one answer; a later host event finds nothing to answer. With
   * `request`, only that request is answered: the late answer of a replaced one pays nobody.
   */
  answerVideo(success: boolean, message: string, request?: number): void {
    if (request !== undefined && request !== this._videoRequest) return;
    const callback = this._videoCallback;
    this._videoCallback = null;
    callback?.(success, message);
  }
}
