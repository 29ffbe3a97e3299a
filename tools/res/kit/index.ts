// The kit's pictures (widgets, panels, native-ad views), by resource path under res/common/.
// Every other module in this folder exports `kitImages()`; they are merged in file-name order.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export async function kitArt(): Promise<Map<string, Uint8Array | string>> {
  const here = dirname(fileURLToPath(import.meta.url));
  const out = new Map<string, Uint8Array | string>();
  const modules = readdirSync(here)
    .filter((f) => f.endsWith('.ts') && f !== 'index.ts')
    .sort();
  for (const file of modules) {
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
