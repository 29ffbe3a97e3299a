/*
 * Checks how the sound manager hands audio over to a video and takes it back, and how it mutes on
 * host hide and show. PlatformWrapper.playMusic is mocked, so a request for music is only a
 * recorded call. The manager keeps its state in statics and in listeners on the shared stage,
 * which is why every test ends by clearing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Browser } from '../../../src/engine/browser/Browser';
import { Engine } from '../../../src/engine/Engine';
import { SoundMixer } from '../../../src/engine/sound/SoundMixer';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { SoundManager } from '../../../src/game/core/SoundManager';
import { SoundNames } from '../../../src/game/core/SoundNames';

describe('SoundManager', () => {
  let music: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    music = vi.spyOn(PlatformWrapper, 'playMusic').mockImplementation(() => {});
  });
  afterEach(() => {
    // Listeners sit on the shared stage under the SoundManager caller. One left waiting for a
    // click would play music in a later test.
    Engine.stage.offAll(SoundManager);
    SoundManager.isWatchingVideo = false;
    SoundMixer.muted = false;
    Browser.reset();
  });

  const click = () => Engine.stage.event('click');

  it('takes the audio for a video and gives it back: music at once and again on the next click only', () => {
    const stop = vi.spyOn(SoundMixer, 'stopMusic');
    SoundManager.muteForVideo();
    expect([SoundManager.isWatchingVideo, SoundMixer.muted]).toEqual([true, true]);
    expect(stop).toHaveBeenCalled();
    expect(music).not.toHaveBeenCalled();

    SoundManager.resumeAfterVideo();
    expect([SoundManager.isWatchingVideo, SoundMixer.muted]).toEqual([false, false]);
    expect(music.mock.calls).toEqual([[SoundNames.BGM]]);
    click();
    click();
    // One call came from the resume and one from the first click. The second click adds nothing,
    // because the click listener is used up.
    expect(music).toHaveBeenCalledTimes(2);
  });

  it('plays no music during a second video that starts before the click', () => {
    SoundManager.muteForVideo();
    SoundManager.resumeAfterVideo();
    SoundManager.muteForVideo();
    music.mockClear();
    click();
    expect(music).not.toHaveBeenCalled();
    SoundManager.resumeAfterVideo();
    click();
    // Counted from the mockClear: one call at the second resume and one at the click after it. A
    // listener surviving from the first resume would make it three.
    expect(music).toHaveBeenCalledTimes(2);
  });

  it('follows the host show and hide events with the mute flag, and does nothing without a host', () => {
    const handlers: Record<string, () => void> = {};
    // The fake host stores the callbacks it is given, so the test can fire hide and show by hand.
    Browser.reset({ qg: { onShow: (f: () => void) => (handlers.show = f), onHide: (f: () => void) => (handlers.hide = f) } });
    SoundManager.bindHostShowHide();
    handlers.hide();
    expect(SoundMixer.muted).toBe(true);
    handlers.show();
    expect(SoundMixer.muted).toBe(false);
    expect(() => SoundManager.bindHostShowHide('tt')).not.toThrow();
    expect(() => SoundManager.bindHostShowHide('other')).not.toThrow();
  });
});
