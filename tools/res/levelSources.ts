// The committed level descriptions: tools/res/levels/level01.txt .. level20.txt and main.txt.
import { parseLevel, type LevelSource } from './LevelBuilder';

export const LEVEL_DIR = new URL('./levels/', import.meta.url);
export const LEVEL_KEYS = [...Array.from({ length: 20 }, (_, i) => String(i + 1)), 'main'];

/**
 * Pads the number to two digits: '7' gives level07.txt and '12' gives level12.txt, while 'main'
 * maps to main.txt.
 */
export function levelFile(key: string): URL {
  return new URL(key === 'main' ? 'main.txt' : `level${key.padStart(2, '0')}.txt`, LEVEL_DIR);
}

/**
 * Results keep the order of LEVEL_KEYS, so main comes last.
 */
export function levelSources(read: (u: URL, enc: 'utf8') => string): LevelSource[] {
  return LEVEL_KEYS.map((k) => parseLevel(k, read(levelFile(k), 'utf8')));
}
