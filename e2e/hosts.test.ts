import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type RunningStandIn } from '../sim/server/StandInHttpServer';
import { launchChromium } from './helpers/chromium';
import { startDevServer, type RunningServer } from './helpers/servers';

describe('the development page under a simulated host', () => {
  let browser: Browser;
  let dev: RunningServer;
  let standIn: RunningStandIn;

  beforeAll(async () => {
    [dev, standIn] = await Promise.all([startDevServer(), startStandInServer({ host: 'wechat' })]);
    browser = await launchChromium();
  });

  afterAll(async () => {
    // A start-up that fails part way leaves some of these unset; `?.` lets the rest still be
    // closed.
    await browser?.close();
    await dev?.close();
    await standIn?.close();
  });

  it('?host=wechat installs the simulated wx before start-up and reaches the stand-in on loopback', async () => {
    const page = await browser.newPage();
    const lines: string[] = [];
    // Attached before `goto`, or the first lines, which the order check below depends on, would be
    // lost.
    page.on('console', (msg) => lines.push(msg.text()));
    const url = `${dev.url}index.html?host=wechat&kitServer=${encodeURIComponent(standIn.url)}`;
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => (window as any).__simHost !== undefined, undefined, { timeout: 30000 });
    const seen = await page.evaluate(() => {
      const w = window as any;
      return {
        wx: typeof w.wx?.createRewardedVideoAd,
        flags: [w.__simHost.Browser.onWeiXin, w.__simHost.Browser.onMiniGame],
        sameWindow: w.__simHost.Browser.window === window,
      };
    });
    expect(seen).toEqual({ wx: 'function', flags: [true, true], sameWindow: true });
    // Installed before the start-up wrote anything.
    expect(lines.filter((l) => !l.startsWith('[vite]'))[0]).toMatch(/^sim host: wechat installed/);

    // A request to the maker's server goes through the game's HTTP client to the stand-in.
    const reply = await page.evaluate(
      () =>
        new Promise<{ status: number; text: string }>((resolve) => {
          // Each callback resolves and none rejects, so a failed request shows up as a wrong
          // status in the 200 check.
          const { HttpRequest } = (window as any).__simHost;
          const xhr = new HttpRequest();
          xhr.timeout = 6000;
          xhr.onreadystatechange = () => xhr.readyState === 4 && resolve({ status: xhr.status, text: xhr.responseText });
          xhr.ontimeout = () => resolve({ status: -1, text: 'timeout' });
          xhr.onerror = () => resolve({ status: -2, text: 'error' });
          // Names under `.invalid` never resolve in DNS, so a 200 can come only if the request was
          // redirected.
          xhr.open('GET', 'https://kit.example.invalid/gss?m=g&channel=wechat&app_id=e2e');
          xhr.send();
        }),
    );
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toHaveProperty('jump_list');
    expect(standIn.server.requests.some((r) => r.op === 'g' && r.query.app_id === 'e2e')).toBe(true);
    await page.close();
  });

  it('without ?host the page stays a plain browser', async () => {
    const page = await browser.newPage();
    await page.goto(`${dev.url}index.html`, { waitUntil: 'load' });
    // An absence cannot be waited for, so a fixed pause gives start-up time to install something
    // before the check.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => [typeof (window as any).wx, typeof (window as any).__simHost])).toEqual(['undefined', 'undefined']);
    await page.close();
  });
});
