// The kit's pictures (widgets, panels, native-ad views), by resource path under res/common/.
// Every other module in this folder exports `kitImages()`; they are merged in file-name order.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** The modules that draw kit art, in the order they are merged. */
export const kitModules = (): string[] =>
  readdirSync(here)
    .filter((f) => f.endsWith('.ts') && f !== 'index.ts')
    .sort();

/** All the kit's pictures; with `piece`, only those of the piece-th module. */
export async function kitArt(piece?: number): Promise<Map<string, Uint8Array | string>> {
  const out = new Map<string, Uint8Array | string>();
  const modules = kitModules();
  for (const file of piece === undefined ? modules : modules.slice(piece, piece + 1)) {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as {
      kitImages?: () => Map<string, Uint8Array | string>;
    };
    if (typeof mod.kitImages !== 'function') continue;
    for (const [path, bytes] of mod.kitImages()) {
      if (out.has(path)) throw new Error(`kit art: ${path} is drawn by two modules`);
      out.set(path, bytes);
    }
  }
  return out;
}
