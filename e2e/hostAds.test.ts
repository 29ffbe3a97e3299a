/*
 * Plays the revive offer's video on four simulated hosts, with a fresh page for each test. The
 * shared steps lead from the home window through a level to the revive window, and each test then
 * presses the video button. The game's buttons are drawn on the canvas and clicked by position,
 * while the ad is a page element found by its data attributes. Watching to the end must revive the
 * level, closing early must not, and an unanswered request must leave the next one working.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors } from './helpers/chromium';
import { nodePoint, shown, until, useDevBrowser } from './helpers/devBrowser';
import { PROJECT_ROOT } from './helpers/servers';

const HOME = 'main_view';
const HUD = 'game_view';
const REVIVE = 'revive_view';
/**
 * A single wait gets a third of the 60 s a test has, so a stuck step can fail with its own message
 * and log lines before the runner's limit.
 */
const STEP_MS = 20_000;
const SHOTS = join(PROJECT_ROOT, 'e2e/screenshots');

/** The hosts whose simulated ads the revive offer is played against, and how their video is labelled. */
const HOSTS: { host: string; label: RegExp }[] = [
  { host: 'wechat', label: /^wechat · (?!no ad unit id)\S+/ },
  { host: 'oppo', label: /^oppo · (?!no ad unit id)\S+/ },
  { host: 'bytedance', label: /^bytedance · (?!no ad unit id)\S+/ },
  { host: 'android', label: /^android · rewarded video$/ },
];

const VIDEO = '[data-sim-ad="video"]';

/** Sets the video outcome with the page's ad control, as a maker would. */
async function setVideo(page: Page, outcome: string): Promise<void> {
  const control = page.locator('details[data-sim-ad-control]');
  // Clicking the summary toggles the control, so it is clicked only while closed; a second call in
  // the same test would otherwise fold the list away.
  if ((await control.getAttribute('open')) === null) await control.locator('summary').click();
  await control.locator('select[data-sim-ad-kind="video"]').selectOption(outcome);
}

async function reach(page: Page, condition: string, what: string, lines: string[]): Promise<void> {
  try {
    await until(page, condition, STEP_MS);
  } catch {
    // Replaces the plain time-out error with the name of the step and the page's last 30 console
    // lines.
    throw new Error(`${what} never came; last lines:\n${lines.slice(-30).join('\n')}`);
  }
}

async function press(page: Page, viewId: string, name: string): Promise<void> {
  const at = await nodePoint(page, viewId, name);
  if (!at) throw new Error(`no node ${name} on ${viewId}`);
  // The button is held for 60 ms between press and release.
  await page.mouse.click(at.x, at.y, { delay: 60 });
}

/** Opens the page under `host`, starts a level and lets its time run out: the revive offer is shown. */
async function toRevive(page: Page, base: string, host: string, lines: string[]): Promise<void> {
  // Interstitials find no fill, so nothing but the revive video covers the game; videos play 1 s.
  await page.goto(`${base}index.html?host=${host}&interstitial=nofill&adSeconds=1`, { waitUntil: 'load' });
  await reach(page, shown(HOME), 'the home window', lines);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/ads-${host}-home.png` });
  await press(page, HOME, 'startBtn');
  // The HUD alone is not enough, since the next step calls a method on gamescene.
  await reach(page, `${shown(HUD)} && !!window.__game.data().gamescene`, 'the HUD of a level', lines);
  // Ends the level as lost at once through the hook, so the test does not sit through the level's
  // clock.
  await page.evaluate(() => (window as any).__game.data().gamescene.gameOver(false));
  await reach(page, shown(REVIVE), 'the revive offer', lines);
}

/**
 * Used both as a condition to poll and as a single reading. The strict comparison keeps an unset
 * flag from counting as revived.
 */
const revived = `${shown(HUD)} && window.__game.data().gamescene.game_over === false`;

describe('simulated hosts draw their ads on the development page', () => {
  const env = useDevBrowser();

  /** A fresh page under `host`, on the revive offer of a level whose time ran out. */
  async function atRevive(host: string, run: (page: Page, lines: string[]) => Promise<void>): Promise<void> {
    const page = await env.browser.newPage({ viewport: { width: 1170, height: 540 } });
    const errors = collectErrors(page);
    try {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await toRevive(page, env.server.url, host, lines);
      await run(page, lines);
      // Only uncaught page errors fail the test here; console errors are collected but not
      // checked.
      expect(errors.page).toEqual([]);
    } finally {
      await page.close();
    }
  }

  describe.each(HOSTS)('$host: the revive video', ({ host, label }) => {
    it('watched to the end, revives the level', async () => {
      await atRevive(host, async (page, lines) => {
        await press(page, REVIVE, 'videoBtn');
        const video = page.locator(VIDEO);
        await video.waitFor({ timeout: STEP_MS });
        expect(await video.locator('[data-sim-ad-label]').textContent()).toMatch(label);
        await page.screenshot({ path: `${SHOTS}/ads-${host}-video-playing.png` });
        // Closing before this state would be the early close of the next test, so the end is
        // awaited first.
        await page.waitForSelector(`${VIDEO}[data-state="ended"]`, { timeout: STEP_MS });
        await page.screenshot({ path: `${SHOTS}/ads-${host}-video-ended.png` });
        await video.locator('[data-sim-ad-close]').click();
        await reach(page, revived, 'the revived level', lines);
        // Read once without waiting: by the time the level is revived, the ad must already be
        // gone.
        expect(await page.locator(VIDEO).count()).toBe(0);
      });
    }, 60_000);

    it('closed early, does not revive', async () => {
      await atRevive(host, async (page) => {
        await press(page, REVIVE, 'videoBtn');
        const video = page.locator(VIDEO);
        await video.waitFor({ timeout: STEP_MS });
        // Proves that the close below comes before the end. The video lasts only 1 s, so a slow
        // step added here could let it finish and turn this into the watched case.
        expect(await video.getAttribute('data-state')).toBe('playing');
        await video.locator('[data-sim-ad-close]').click();
        // Something that should not happen can't be waited for, so a mistaken revival gets 1.5 s
        // to show itself.
        await page.waitForTimeout(1500);
        expect(await page.evaluate(shown(REVIVE))).toBe(true);
        expect(await page.evaluate(revived)).toBe(false);
      });
    }, 60_000);

    it('a video that never answers does not lock the next one', async () => {
      await atRevive(host, async (page, lines) => {
        // The outcome has to be set before the press that requests the video.
        await setVideo(page, 'never');
        await press(page, REVIVE, 'videoBtn');
        // Past the game's 2 s guard between two video requests.
        await page.waitForTimeout(2500);
        // No ad was drawn for the first request, so the one found after the second press belongs
        // to that press.
        expect(await page.locator(VIDEO).count()).toBe(0);
        await setVideo(page, 'fill');
        await press(page, REVIVE, 'videoBtn');
        const video = page.locator(VIDEO);
        try {
          await video.waitFor({ timeout: STEP_MS });
        } catch {
          throw new Error(`the second video never played; last lines:\n${lines.slice(-30).join('\n')}`);
        }
        await page.waitForSelector(`${VIDEO}[data-state="ended"]`, { timeout: STEP_MS });
        await video.locator('[data-sim-ad-close]').click();
        await reach(page, revived, 'the revived level', lines);
      });
    }, 60_000);
  });
});
