/*
 * Checks that sound paths are built from the mutable static suffix at the moment of reading, while
 * BGM stays fixed. Because the suffix is shared state, it goes back to MP3 after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SoundNames } from '../../../src/game/core/SoundNames';

const GETTERS = ['BRAKE', 'BUTTON', 'busDoorSound', 'engineLoopSound', 'ENGINESTART', 'reviveSound', 'SHANGCHE', 'victorySound', 'REACH'] as const;

describe('SoundNames', () => {
  afterEach(() => {
    SoundNames.suffix = SoundNames.MP3;
  });

  it.each(['.mp3', '.ogg'])('every getter ends in the current suffix %s, BGM stays as it is', (suffix) => {
    SoundNames.suffix = suffix;
    const paths = GETTERS.map((g) => SoundNames[g]);
    // The backslash escapes the dot that opens the suffix: ".mp3" gives the pattern
    // ^res/sound/[a-z]+\.mp3$.
    for (const p of paths) expect(p).toMatch(new RegExp('^res/sound/[a-z]+\\' + suffix + '$'));
    expect(new Set(paths).size).toBe(GETTERS.length);
    expect(SoundNames.BGM).toBe('res/sound/bg.mp3');
  });

  it('reads the suffix at every read and names the files of the sound folder', () => {
    expect(SoundNames.BUTTON).toBe('res/sound/button.mp3');
    SoundNames.suffix = SoundNames.OGG;
    expect(SoundNames.BUTTON).toBe('res/sound/button.ogg');
    // Folder and extension are stripped and both lists sorted, so the order of GETTERS does not
    // matter.
    expect(GETTERS.map((g) => SoundNames[g].replace(/^res\/sound\/|\.ogg$/g, '')).sort()).toEqual(
      ['brake', 'button', 'door', 'engine', 'enginestart', 'failure', 'reach', 'shangche', 'victory'].sort(),
    );
  });
});
