/** Length of a vibration. */
export enum VibrateKind {
  Short = 'short',
  Long = 'long',
}
