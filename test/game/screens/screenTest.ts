import { Engine } from '../../../src/engine/Engine';
import { advance } from '../../helpers/engineTest';

/** Runs exactly `n` engine frames on the fake clock. */
export function runFrames(n: number): void {
  const target = Engine.frame.frameCount + n;
  while (Engine.frame.frameCount < target) advance(1);
}
