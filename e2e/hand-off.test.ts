/*
 * Boots the page on the development server and follows its start-up through the console. The kit's
 * version line and the hand-off line must each appear exactly once, in that order.
 */
import { describe, expect, it } from 'vitest';
import { collectErrors } from './helpers/chromium';
import { useDevBrowser } from './helpers/devBrowser';

const HAND_OFF = 'Main: start-up done, showing the home window';
const KIT_VERSION = '广告组件版本:1.3.3';

describe('the page boots to the home hand-off', () => {
  const env = useDevBrowser();

  it('loads through the loading window, starts the kit, and hands over with no page error', async () => {
    const { browser, server: dev } = env;
    const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    const errors = collectErrors(page);
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    await page.goto(`${dev.url}index.html`, { waitUntil: 'load' });
    // Matches whole lines and gives up after 60 s, leaving the checks below to fail.
    for (let waited = 0; !lines.includes(HAND_OFF) && waited < 60_000; waited += 250) await page.waitForTimeout(250);
    await page.waitForTimeout(500);

    expect(errors.all()).toEqual([]);
    // Counted before the order is compared, because a missing line has index -1 and would pass
    // that check.
    expect(lines.filter((l) => l === KIT_VERSION)).toHaveLength(1);
    expect(lines.filter((l) => l === HAND_OFF)).toHaveLength(1);
    // The kit came up before the hand-off.
    expect(lines.indexOf(KIT_VERSION)).toBeLessThan(lines.indexOf(HAND_OFF));
    await page.close();
  });
});
