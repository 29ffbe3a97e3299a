import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

/** The system chromium: CHROME_PATH, else `chromium` or `chromium-browser` on PATH. Never downloads one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH is set to "${fromEnv}", which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {}
  }
  throw new Error('No chromium found: set CHROME_PATH, or install it with "apt-get install -y chromium"');
}

/** Headless chromium with software WebGL, quiet about updates and sync. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--ignore-gpu-blocklist',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--no-default-browser-check',
    ],
  });
}

/** Console errors and uncaught page errors, collected for a test to assert none. */
export interface PageErrors {
  console: string[];
  page: string[];
  /** Every error, one line each. */
  all(): string[];
}

export function collectErrors(page: Page): PageErrors {
  const errors: PageErrors = {
    console: [],
    page: [],
    all: () => [...errors.console.map((e) => `console: ${e}`), ...errors.page.map((e) => `page: ${e}`)],
  };
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.console.push(`${msg.text()} (${msg.location().url})`);
  });
  page.on('pageerror', (err) => errors.page.push(err.stack ?? err.message));
  return errors;
}

/** How many pixels of the page's first canvas (or `selector`) differ from its top-left pixel's colour. */
export async function canvasVariety(page: Page, selector = 'canvas'): Promise<{ width: number; height: number; distinct: number; opaque: number }> {
  return page.evaluate((sel) => {
    const src = document.querySelector(sel) as HTMLCanvasElement | null;
    if (!src) throw new Error(`no ${sel} on the page`);
    const copy = document.createElement('canvas');
    copy.width = src.width;
    copy.height = src.height;
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(src, 0, 0);
    const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
    const colours = new Set<number>();
    let opaque = 0;
    for (let i = 0; i < data.length; i += 4 * 7) {
      colours.add((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]);
      if (data[i + 3] > 0) opaque++;
    }
    return { width: copy.width, height: copy.height, distinct: colours.size, opaque };
  }, selector);
}
