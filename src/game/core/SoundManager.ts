import { Engine } from '../../engine/Engine';
import { SoundMixer } from '../../engine/sound/SoundMixer';
import { Hosts } from '../../hosts/Hosts';
import { PlatformWrapper } from './PlatformWrapper';
import { SoundNames } from './SoundNames';

/** A host object with show and hide events. */
interface ShowHideHost {
  onShow?(handler: () => void): void;
  onHide?(handler: () => void): void;
}

/**
 * Takes the game's audio away while a rewarded video plays and gives it back afterwards:
 * the music starts again when the video ends and once more on the next click on the stage.
 */
export class SoundManager {
  /** True from the moment a video takes the audio until it gives it back. */
  static isWatchingVideo = false;

  static muteForVideo(): void {
    SoundManager.isWatchingVideo = true;
    SoundMixer.muted = true;
    SoundMixer.stopMusic();
    // A click listener left from the previous video must not start the music during this one.
    Engine.stage.off('click', SoundManager, SoundManager.playMusic);
    console.log('SoundManager: audio muted for the video');
  }

  static resumeAfterVideo(): void {
    SoundManager.isWatchingVideo = false;
    SoundMixer.muted = false;
    SoundManager.playMusic();
    console.log('SoundManager: audio back after the video');
    Engine.stage.once('click', SoundManager, SoundManager.playMusic);
  }

  /** Starts the background music through the wrapper, so only when the sound setting is on. */
  static playMusic(): void {
    PlatformWrapper.playMusic(SoundNames.BGM);
  }

  /** Follows the host's show and hide events with the mixer's mute flag ("qg", "wechat" or "tt"). */
  static bindHostShowHide(kind = 'qg'): void {
    const host = SoundManager._hostFor(kind);
    if (!host) return;
    host.onShow?.(() => {
      SoundMixer.muted = false;
    });
    host.onHide?.(() => {
      SoundMixer.muted = true;
    });
  }

  private static _hostFor(kind: string): ShowHideHost | undefined {
    if (kind === 'qg') return Hosts.qg as ShowHideHost | undefined;
    if (kind === 'wechat') return Hosts.wx as ShowHideHost | undefined;
    if (kind === 'tt') return Hosts.tt as ShowHideHost | undefined;
    return undefined;
  }
}
