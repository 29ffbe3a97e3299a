import { describe, expect, it } from 'vitest';
import { collectErrors } from './helpers/chromium';
import { until, useDevBrowser } from './helpers/devBrowser';

/** Hosts whose kit asks the maker's server for its configuration at start-up. */
const HOSTS = ['wechat', 'qq', 'bytedance', 'baidu', 'oppo', 'vivo', 'huawei', 'xiaomi', 'uc', 'qutoutiao', 'android'];
/** An app id only the stand-in's configuration lists. */
const STAND_IN_GAME = 'sim_game_1';

describe('the development server answers the kit with its stand-in', () => {
  const env = useDevBrowser();

  it.each(HOSTS)('%s: the configuration request is answered, decrypted and applied', async (host) => {
    const page = await env.browser.newPage({ viewport: { width: 1170, height: 540 } });
    try {
      const errors = collectErrors(page);
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      const answered: { method: string; status: number; op: string }[] = [];
      page.on('response', (r) => {
        const url = new URL(r.url());
        if (url.pathname.startsWith('/kit-server/')) answered.push({ method: r.request().method(), status: r.status(), op: url.searchParams.get('m') ?? '' });
      });
      // No ?kitServer: the page's own origin serves the stand-in.
      await page.goto(`${env.server.url}index.html?host=${host}`, { waitUntil: 'load' });
      // The page's own module of the kit facade (a text, so the test runner leaves the import alone).
      await page.evaluate(`import('/src/common/scripts/core/TqUtils.ts').then((m) => { window.__tq = m.TqUtils; })`);
      // Huawei announces only after the privacy agreement; the configuration is taken before it.
      const appliedGames = `(window.__tq.singleInstance?.currentServerConfig?.jump_list ?? []).map((g) => g.appid)`;
      try {
        await until(page, `window.__tq && ${appliedGames}.includes('${STAND_IN_GAME}')`, 20_000);
      } catch {
        throw new Error(`the kit never took the stand-in's configuration; last lines:\n${lines.slice(-25).join('\n')}`);
      }
      // The browser's report of a response may come a moment after the page has used it.
      const asked = (): unknown[] => answered.filter((a) => a.method === 'POST' || a.op === 'g' || a.op === 'gcfg');
      await expect.poll(() => asked().length, { message: JSON.stringify(answered), timeout: 5000 }).toBeGreaterThan(0);
      expect(answered.filter((a) => a.status !== 200)).toEqual([]);
      expect(lines.filter((l) => l.includes('解密失败'))).toEqual([]);
      expect(errors.page).toEqual([]);
    } finally {
      await page.close();
    }
  }, 60_000);
});
