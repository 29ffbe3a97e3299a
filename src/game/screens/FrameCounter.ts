/** Counts frames up to a target (the lucky wheel's two phases). */
export class FrameCounter {
  curFrame: number;
  tarFrame: number;

  constructor(curFrame: number, tarFrame: number) {
    this.curFrame = curFrame;
    this.tarFrame = tarFrame;
  }

  /** Back to 0. */
  init(): void {
    this.curFrame = 0;
  }

  step(): void {
    this.curFrame++;
  }

  isComplete(): boolean {
    return this.curFrame >= this.tarFrame;
  }

  setTarget(n: number): void {
    this.tarFrame = n;
  }

  setTarFrame(n: number): void {
    this.tarFrame = n;
  }

  /** The share of the target reached, at most 1. */
  progress(): number {
    return Math.min(1, this.curFrame / this.tarFrame);
  }

  getTarFrame(): number {
    return this.tarFrame;
  }

  getCurFrame(): number {
    return this.curFrame;
  }

  setCurFrame(n: number): void {
    this.curFrame = n;
  }
}
