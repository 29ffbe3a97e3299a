import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type RunningStandIn } from '../sim/server/StandInHttpServer';
import { collectErrors, launchChromium } from './helpers/chromium';
import { nodePoint, shown, until } from './helpers/devBrowser';
import { startDevServer, type RunningServer } from './helpers/servers';

const HOME = 'main_view';
const HUD = 'game_view';
const KIT_VERSION = '广告组件版本:1.3.3';
/** How long one host may take to reach a window before the case fails with what it logged. */
const STEP_MS = 20_000;

/** What a player does on a host before the home window comes, if anything. */
type StartUp = (page: Page, lines: string[]) => Promise<void>;

/** First run on Huawei: the privacy agreement waits for its OK button. */
const acceptPrivacy: StartUp = async (page, lines) => {
  await reach(page, `!!(window.__game && window.__game.whereOnStage('btnOK'))`, 'the privacy agreement', lines);
  // The agreement holds the start-up: no home window until the player agrees.
  await page.waitForTimeout(300);
  expect(await page.evaluate(shown(HOME))).toBe(false);
  const at = await stagePoint(page, 'btnOK');
  await page.mouse.click(at.x, at.y);
};

/**
 * One row a host. `expectedErrors`: console errors the host must log, each exactly once; any
 * other console error, and every page error, fails the row. `server`: whether the kit asks the
 * maker's server for anything during start-up and the first level (default yes).
 */
const HOSTS: { host: string; startUp?: StartUp; expectedErrors?: RegExp[]; server?: boolean }[] = [
  { host: 'wechat' },
  { host: 'qq' },
  { host: 'bytedance' },
  { host: 'baidu' },
  { host: 'oppo' },
  { host: 'vivo' },
  { host: 'huawei', startUp: acceptPrivacy },
  { host: 'xiaomi' },
  { host: 'uc' },
  { host: 'qutoutiao' },
  // The 4399 host has no configuration and no reports; the iOS shell has no tool that asks.
  { host: '4399', server: false },
  { host: 'android' },
  { host: 'ios', server: false },
];

/** The page point at the centre of the first shown stage node named `name`. */
async function stagePoint(page: Page, name: string): Promise<{ x: number; y: number }> {
  const at = await page.evaluate((n) => {
    const w = (window as any).__game.whereOnStage(n);
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    return w && { x: r.left + (w.x * r.width) / w.stageWidth, y: r.top + (w.y * r.height) / w.stageHeight };
  }, name);
  if (!at) throw new Error(`no shown node ${name} on the stage`);
  return at;
}

async function press(page: Page, viewId: string, name: string): Promise<void> {
  const at = await nodePoint(page, viewId, name);
  if (!at) throw new Error(`no node ${name} on ${viewId}`);
  await page.mouse.click(at.x, at.y, { delay: 60 });
}

/** Waits for `condition`; on a time-out the failure carries the page's last lines. */
async function reach(page: Page, condition: string, what: string, lines: string[]): Promise<void> {
  try {
    await until(page, condition, STEP_MS);
  } catch {
    throw new Error(`${what} never came; last lines:\n${lines.slice(-25).join('\n')}`);
  }
}

describe('the game page boots under every simulated host and starts a level', () => {
  let browser: Browser;
  let dev: RunningServer;
  let standIn: RunningStandIn;

  beforeAll(async () => {
    [dev, standIn, browser] = await Promise.all([startDevServer(), startStandInServer(), launchChromium()]);
  });

  afterAll(async () => {
    await browser?.close();
    await dev?.close();
    await standIn?.close();
  });

  it.each(HOSTS)('$host: home window, one kit version line, a level with its HUD, no error', async ({ host, startUp, expectedErrors = [], server = true }) => {
    standIn.server.host = host;
    const asked = standIn.server.requests.length;
    const page = await browser.newPage({ viewport: { width: 1170, height: 540 } });
    try {
      const errors = collectErrors(page);
      const lines: string[] = [];
      page.on('console', (msg) => lines.push(msg.text()));
      await page.goto(`${dev.url}index.html?host=${host}&kitServer=${encodeURIComponent(standIn.url)}`, { waitUntil: 'load' });

      if (startUp) await startUp(page, lines);
      await reach(page, shown(HOME), 'the home window', lines);
      // Let the home window's kit widgets (banners, promotion walls) settle before playing.
      await page.waitForTimeout(500);
      await press(page, HOME, 'startBtn');
      await reach(page, `${shown(HUD)} && !!window.__game.data().gamescene`, 'the HUD of a level', lines);
      await page.waitForTimeout(300);

      expect(lines.filter((l) => l.startsWith('sim host:'))[0]).toMatch(new RegExp(`^sim host: ${host} installed`));
      expect(errors.page).toEqual([]);
      const unexpected = errors.console.filter((e) => !expectedErrors.some((re) => re.test(e)));
      expect(unexpected).toEqual([]);
      for (const re of expectedErrors) expect(errors.console.filter((e) => re.test(e)), String(re)).toHaveLength(1);
      expect(lines.filter((l) => l === KIT_VERSION)).toHaveLength(1);
      // The kit reached the stand-in on loopback (no request left for the maker's servers: that would be a console error).
      expect(standIn.server.requests.length > asked).toBe(server);
    } finally {
      await page.close();
    }
  }, 60_000);
});
