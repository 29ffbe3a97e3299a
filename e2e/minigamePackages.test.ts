import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackTransport } from '../sim/server/LoopbackTransport';
import { RESOURCE_SERVER_ORIGIN, ResourceRedirect } from '../sim/server/ResourceRedirect';
import { startStandInServer, type RunningStandIn } from '../sim/server/StandInHttpServer';
import { createStaticServer, listen } from '../tools/staticServer';
import { MINI_GAME_HOSTS } from '../tools/minigame/MiniGameHosts';
import { canvasVariety, collectErrors, launchChromium } from './helpers/chromium';
import { PROJECT_ROOT } from './helpers/servers';

const DIST = join(PROJECT_ROOT, 'dist');
const HARNESS = 'e2e/minigame-host';
const KIT_VERSION = '广告组件版本:1.3.3';
const HOME_LINE = 'Main: start-up done, showing the home window';
const HUD_BANNER_LINE = 'KitAdapter showBannerAd: 4';
const STEP_MS = 20_000;
/**
 * Page points on the 1170 x 540 page (the 2340 x 1080 design stage at half size): the home
 * window's start button (pinned to the stage's right edge, x -498 + 440 / 2 and y 827 + 190 / 2
 * in design pixels) and the privacy agreement's button to agree. The production packages have
 * no test hooks to ask for them.
 */
const START = { x: (2340 - 498 + 220) / 2, y: (827 + 95) / 2 };
const AGREE = { x: 511, y: 462 };
/** The hosts whose kit asks the maker's server nothing before the home window. */
const NO_SERVER = new Set(['4399', 'ios']);

/**
 * Every host's own package (dist/minigame/<host>), run from its root as the host runs it:
 * the entry script, the adapters, the libraries and the bundle through the host's `require`,
 * under that simulated host.
 */
describe('every host runs its own mini-game package', () => {
  let browser: Browser;
  let standIn: RunningStandIn;
  let server: Server;
  let origin = '';

  beforeAll(async () => {
    for (const host of MINI_GAME_HOSTS)
      if (!existsSync(join(DIST, 'minigame', host.name, 'game.js'))) throw new Error(`dist/minigame/${host.name} is missing: run "npm run build" before the browser tests`);
    const { build } = await import('vite');
    await build({
      root: join(PROJECT_ROOT, 'e2e/pages'),
      configFile: false,
      logLevel: 'warn',
      base: `/${HARNESS}/`,
      build: { outDir: join(DIST, HARNESS), emptyOutDir: true, rollupOptions: { input: join(PROJECT_ROOT, 'e2e/pages/minigame-host.html') } },
    });
    const html = readFileSync(join(DIST, HARNESS, 'minigame-host.html'));
    // The harness page stands at each package's root, so the package's relative paths are its own.
    server = createStaticServer(DIST, {
      mounts: [
        {
          prefix: '/minigame/',
          handle: (req, res) => {
            if (!/^\/minigame\/\w+\/minigame-host\.html(\?|$)/.test(req.url ?? '')) return false;
            res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html);
          },
        },
      ],
    });
    const port = await listen(server, 0);
    origin = `http://127.0.0.1:${port}`;
    [standIn, browser] = await Promise.all([startStandInServer(), launchChromium()]);
  });

  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
    await new Promise((done) => (server ? server.close(() => done(null)) : done(null)));
  });

  it.each(MINI_GAME_HOSTS.map((h) => h.name))('%s: its package boots to the home window with one kit version line, starts a level, and logs no error', async (host) => {
    standIn.server.host = host;
    const asked = standIn.server.requests.length;
    const page = await browser.newPage({ viewport: { width: 1170, height: 540 } });
    try {
      const folder = `${origin}/minigame/${host}/`;
      const toStandIn = new LoopbackTransport(null as never, standIn.url, origin);
      const toPackage = new ResourceRedirect(folder);
      // The maker's servers are answered by the stand-in, its resource server by the package's own files.
      await page.route(
        (url) => url.origin !== origin,
        async (route) => {
          const url = route.request().url();
          const target = url.startsWith(RESOURCE_SERVER_ORIGIN) ? toPackage.rewrite(url) : toStandIn.rewrite(url);
          await route.fulfill({ response: await route.fetch({ url: target }) });
        },
      );
      const errors = collectErrors(page);
      const lines: string[] = [];
      page.on('console', (msg) => lines.push(msg.text()));
      await page.goto(`${folder}minigame-host.html?host=${host}`, { waitUntil: 'load' });
      if (host === 'huawei') {
        // First run on Huawei: the privacy agreement holds the start-up until the player agrees.
        await until(() => lines.some((l) => l.includes('隐私')), 'the privacy agreement', lines);
        await page.waitForTimeout(300);
        expect(lines).not.toContain(HOME_LINE);
        await page.mouse.click(AGREE.x, AGREE.y, { delay: 60 });
      }
      await until(() => lines.includes(HOME_LINE), 'the home window', lines);
      // Let the home window's kit widgets settle, then start a level: its HUD asks the kit for a banner.
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(PROJECT_ROOT, `e2e/screenshots/minigame-${host}-home.png`) });
      await page.mouse.click(START.x, START.y, { delay: 60 });
      await until(() => lines.includes(HUD_BANNER_LINE), 'the HUD of a level', lines);
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(PROJECT_ROOT, `e2e/screenshots/minigame-${host}-level.png`) });

      expect(lines.find((l) => l.startsWith('sim host:'))).toMatch(new RegExp(`^sim host: ${host} installed`));
      expect(errors.all()).toEqual([]);
      expect(lines.filter((l) => l === KIT_VERSION)).toHaveLength(1);
      expect((await canvasVariety(page, '#game')).distinct).toBeGreaterThan(5);
      expect(standIn.server.requests.length > asked).toBe(!NO_SERVER.has(host));
    } finally {
      await page.close();
    }
  }, 60_000);
});

async function until(test: () => boolean, what: string, lines: string[]): Promise<void> {
  for (let waited = 0; !test(); waited += 100) {
    if (waited > STEP_MS) throw new Error(`${what} never came; last lines:\n${lines.slice(-25).join('\n')}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}
