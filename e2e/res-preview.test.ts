/*
 * Builds the game's resources, then has a browser page draw and decode them, so that a broken
 * model, sound or picture fails here. The build, the server, the browser and one page are set up
 * once and shared by the tests, which call the page's `preview` object. Drawings are saved as
 * screenshots to look at, while the assertions cover page errors, sound values and picture sizes.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildResources } from '../tools/res/build';
import { PATHS } from '../tools/res/paths';
import { SOUND_NAMES } from '../tools/audio/sounds';
import { collectErrors, launchChromium, type PageErrors } from './helpers/chromium';
import { PROJECT_ROOT, startDevServer, type RunningServer } from './helpers/servers';

const SHOTS = join(PROJECT_ROOT, 'e2e/screenshots');

describe('generated resources in the browser', () => {
  let browser: Browser;
  let server: RunningServer;
  let page: Page;
  let errors: PageErrors;

  beforeAll(async () => {
    // Must finish before the page opens, since the page loads what it writes. The server and the
    // browser do not need each other, so they start side by side.
    await buildResources();
    mkdirSync(SHOTS, { recursive: true });
    [server, browser] = await Promise.all([startDevServer(), launchChromium()]);
    page = await browser.newPage({ viewport: { width: 960, height: 600 } });
    // Attached before the navigation, so errors raised while the page loads are caught as well.
    errors = collectErrors(page);
    await page.goto(`${server.url}e2e/pages/res-preview.html`);
    await page.waitForFunction(() => (window as any).previewReady, null, { timeout: 30_000 });
  });

  afterAll(async () => {
    // The `?.` matters when the setup fails halfway: the variables are then still unset, and a
    // throw here would add a second error to the first.
    await browser?.close();
    await server?.close();
  });

  const shot = async (name: string, call: string, arg: unknown): Promise<void> => {
    // `evaluate` passes a single argument, so the method name and its parameters travel as a pair.
    // `arg` must be an array, as it is spread: `[[url], 0.15]` becomes `lineup([url], 0.15)`.
    await page.evaluate(([c, a]) => (window as any).preview[c as string](...(a as unknown[])), [call, arg] as const);
    await page.locator('#view').screenshot({ path: join(SHOTS, `res-${name}.png`) });
  };

  it('draws every bus, the passengers, the marker and the AI car', async () => {
    for (const id of [1, 2, 3, 4]) await shot('bus' + id, 'lineup', [['/' + PATHS.bus(id)], 0.15]);
    await shot('buses', 'lineup', [[1, 2, 3, 4].map((id) => '/' + PATHS.bus(id)), 0.06]);
    await shot('people', 'lineup', [[1, 2, 3].map((id) => '/' + PATHS.role(id)), 0.008]);
    await shot('props', 'lineup', [['/' + PATHS.aiCar], 0.03]);
    expect(errors.all()).toEqual([]);
  });

  it('draws three level scenes and the title scene from above', async () => {
    for (const name of ['cj1', 'cj10', 'cj20', 'cj_jm']) await shot(name, 'level', ['/' + PATHS.scene(name)]);
    expect(errors.all()).toEqual([]);
  });

  it('decodes every sound in both formats', async () => {
    // The background music is checked as MP3 only, the named sounds as both MP3 and OGG.
    const urls = ['/' + PATHS.sound('bg', '.mp3'), ...SOUND_NAMES.flatMap((n) => ['/' + PATHS.sound(n, '.mp3'), '/' + PATHS.sound(n, '.ogg')])];
    const res = (await page.evaluate((u) => (window as any).preview.decodeSounds(u), urls)) as Record<string, number | string>;
    for (const u of urls) {
      // A sound that gives a string instead of a number fails here, with that string in the
      // message.
      expect(typeof res[u], `${u}: ${res[u]}`).toBe('number');
      expect(res[u] as number).toBeGreaterThan(0.05);
    }
    expect(res['/' + PATHS.sound('bg', '.mp3')] as number).toBeGreaterThan(15);
  });

  it('decodes the pictures, the JPEG backdrop included', async () => {
    // `map` also passes the index and the array, so `skinPicture` must go on using its first
    // parameter only.
    const urls = [PATHS.loadingBg, PATHS.logo, PATHS.barTrack, PATHS.bar, ...[1, 2, 3, 4].map(PATHS.skinPicture)].map((p) => '/' + p);
    const res = (await page.evaluate((u) => (window as any).preview.imageSizes(u), urls)) as Record<string, string>;
    expect(res['/' + PATHS.loadingBg]).toBe('1920x1080');
    for (const u of urls) expect(res[u]).not.toBe('error');
    await shot('loading', 'picture', ['/' + PATHS.loadingBg]);
  });
});
