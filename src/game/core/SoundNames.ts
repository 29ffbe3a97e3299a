/**
 * The one place that knows the path of every sound. Each getter adds the current `suffix`
 * at every read, so a build switches its sound format by setting `suffix` once at start-up.
 */
export class SoundNames {
  static readonly MP3 = '.mp3';
  static readonly OGG = '.ogg';

  /** The sound-file suffix of the build. */
  static suffix = SoundNames.MP3;
  /** The background music, used as it stands (no suffix is added). */
  static BGM = 'res/sound/bg.mp3';

  static get BRAKE(): string {
    return 'res/sound/brake' + SoundNames.suffix;
  }

  static get BUTTON(): string {
    return 'res/sound/button' + SoundNames.suffix;
  }

  static get busDoorSound(): string {
    return 'res/sound/door' + SoundNames.suffix;
  }

  static get engineLoopSound(): string {
    return 'res/sound/engine' + SoundNames.suffix;
  }

  static get ENGINESTART(): string {
    return 'res/sound/enginestart' + SoundNames.suffix;
  }

  static get reviveSound(): string {
    return 'res/sound/failure' + SoundNames.suffix;
  }

  static get SHANGCHE(): string {
    return 'res/sound/shangche' + SoundNames.suffix;
  }

  static get victorySound(): string {
    return 'res/sound/victory' + SoundNames.suffix;
  }

  static get REACH(): string {
    return 'res/sound/reach' + SoundNames.suffix;
  }
}
