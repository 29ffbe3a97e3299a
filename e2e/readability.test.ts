import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors } from './helpers/chromium';
import { nodePoint, shown, until, useDevBrowser } from './helpers/devBrowser';

const SHOTS = 'e2e/screenshots/';
/** A phone window 360 px high: the smallest a label may be drawn there, and the contrast it needs. */
const MIN_HEIGHT_AT_360 = 12;
const MIN_CONTRAST = 4.5;

/**
 * Texts whose font size their window is given, with that size: they are held to the contrast
 * rule, and must be drawn at that size, whatever height it makes. A text's key is
 * "scene/Owner.field" for a text a layout binds to a field, else "scene/its text".
 */
const FIXED_SIZE: [RegExp, number][] = [
  [/\.(goldTxt|diamondTxt)$/, 35],
  [/GameViewUI\.timeTxt$/, 50],
  [/^quit\/提 示$/, 50],
  [/^quit\/(确定要退出当前关卡吗？|本关进度不会保存)$/, 40],
  [/TipViewUI\.(titleTxt|rewardTxt)$/, 50],
  [/TipViewUI\.giveupBtn$/, 30],
  [/(WinViewUI|FailViewUI)\.rewardTxt$/, 30],
  [/(WinViewUI|FailViewUI|ReviveViewUI)\.plainBtn$/, 40],
  [/ReviveViewUI\.countdownTxt$/, 180],
  [/TurnTableViewUI\.videoTxt$/, 50],
  [/TrySkinViewUI\.nameTxt$/, 40],
  [/TrySkinViewUI\.quitBtn$/, 28],
  [/(ShopViewUI|GarageViewUI)\.(speedVal|horsepowerTxt|weightTxt)$/, 30],
  [/^(shop|shop-no-gold|garage)\/(速度|马力|重量)$/, 30],
  [/(ShopViewUI|GarageViewUI)\.(nameTxt|priceTxt)$/, 40],
  [/(ShopViewUI|GarageViewUI)\.videoTxt$/, 50],
  [/CarItemUI\.nameTxt$/, 24],
  [/TaskItemUI\.(titleTxt|numTxt|rewardTxt)$/, 36],
  [/SignViewUI\.normalBtn$/, 26],
  [/dayTxt$/, 50],
  [/^sign-in(-tip)?\/.*rewardTxt$/, 20],
  // The fly tip's default size.
  [/-tip\/(你的金币不足|获得100)$/, 30],
  [/FlyTip\.label$/, 30],
];
/** The sample ads of the browser host size their texts to the banner they stand in. */
const AD_TEXTS = /\/(TitleLabel|DesLabel)$/;
const fixedSize = (key: string): number | undefined => FIXED_SIZE.find(([re]) => re.test(key))?.[1];

/** One window as a player meets it: how to open it (in the page) and a name for its screenshots. */
interface Scene {
  name: string;
  open: string;
}

const show = (id: string, data = 'undefined'): string => `window.__game.showView('${id}', ${data})`;
const only = (id: string, data = 'undefined'): string =>
  `(() => { for (const v of ['loading_view','main_view','shop_view','store_view','task_view','sign_view','turntable_view','tip_view','tryskin_view','quit_view','win_view','fail_view','revive_view']) window.__game.hideView(v); ${show(id, data)}; })()`;
/** A fly tip held where it first shows (its rise stopped), so that it can be measured. */
const flyTip = (text: string): string =>
  `Promise.all([import('/src/game/core/ViewManager.ts'), import('/src/engine/tweens/Tween.ts')]).then(([v, t]) => { v.ViewManager.showFlyTip('${text}'); const tips = window.__stage.children.filter((c) => c.name === 'flyTip'); t.Tween.clearAll(tips[tips.length - 1]); })`;
/** Takes the fly tips away again. */
const noTips = `window.__stage.children.filter((c) => c.name === 'flyTip').forEach((c) => c.removeSelf())`;
/** The kit's lucky box, as the ad strategy opens it before a level's result. */
const luckyBox = `import('/src/common/scripts/core/TqUtils.ts').then((m) => m.TqUtils.singleInstance.adManager.showRewardLuckBoxPanel())`;

const HOME_SCENES: Scene[] = [
  { name: 'loading', open: `${only('loading_view')}; window.__game.view('loading_view').setLoadVal(0.6)` },
  { name: 'home', open: only('main_view') },
  { name: 'shop', open: only('shop_view', '{ index: 1 }') },
  { name: 'shop-no-gold', open: `${only('shop_view', '{ index: 1 }')}; ${flyTip('你的金币不足')}` },
  { name: 'garage', open: only('store_view', '{ index: 0 }') },
  { name: 'tasks', open: only('task_view') },
  { name: 'tasks-tip', open: `${only('task_view')}; ${flyTip('获得100')}` },
  { name: 'sign-in', open: only('sign_view') },
  { name: 'sign-in-tip', open: `${only('sign_view')}; ${flyTip('获得100')}` },
  { name: 'lucky-wheel', open: only('turntable_view') },
  { name: 'tip-gold', open: only('tip_view', "{ type: 1, title: '金币', from: 'main_view' }") },
  { name: 'try-skin', open: only('tryskin_view', '3') },
  { name: 'lucky-box', open: `${only('main_view')}; ${luckyBox}` },
  // Its button waits low on the stage before it moves under the bar.
  { name: 'lucky-box-later', open: `(() => {})()` },
];

const LEVEL_SCENES: Scene[] = [
  { name: 'hud', open: `(() => {})()` },
  { name: 'quit', open: show('quit_view') },
  { name: 'win', open: `window.__game.hideView('quit_view'); window.__game.data().gamescene.gameOver(true)` },
  { name: 'fail', open: `${only('fail_view')}` },
  { name: 'revive', open: `${only('revive_view')}` },
];

interface TextReport {
  key: string;
  text: string;
  fontSize: number;
  /** Its font size as drawn, in a 360 px high window. */
  height: number;
  contrast: number;
  /** The colours behind it (worst tenth) and of the text, for reading a failure. */
  colour: string;
  behind: string;
}

/**
 * Every shown text node on the stage: its glyphs are the pixels it draws when drawn in a marker
 * colour; its contrast is that of its own colour against the pixels behind those glyphs with the
 * texts hidden (an outline of at least 2 px counts as what lies behind), its height the font size
 * as drawn. A text with no glyph drawn (under another window, outside its scroller) is skipped.
 */
async function measureTexts(page: Page, scene: string): Promise<TextReport[]> {
  return page.evaluate(async (sceneName) => {
    const stage = (window as any).__stage;
    const texts: any[] = [];
    const shownChain = (n: any): boolean => {
      for (let p = n; p; p = p.parent) if (p.visible === false || p.alpha === 0) return false;
      return true;
    };
    const walk = (n: any): void => {
      for (const c of n.children ?? []) {
        if (c.visible === false) continue;
        // A drop shadow drawn under a text (a node named "…Shadow") is not read on its own.
        const isText = typeof c.fontSize === 'number' && typeof c.text === 'string' && 'color' in c && c.text.trim() !== '';
        if (isText && !/Shadow$/.test(c.name ?? '')) texts.push(c);
        walk(c);
      }
    };
    walk(stage);
    const canvas = document.querySelector('canvas') as HTMLCanvasElement;
    const frame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 120))));
    const grab = (): Uint8ClampedArray => {
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(canvas, 0, 0);
      return ctx.getImageData(0, 0, copy.width, copy.height).data;
    };
    // The glyphs are found in a pass with every text drawn in a marker colour; what lies behind
    // them in a pass with the texts hidden.
    const MARK = [255, 0, 255];
    const colours = texts.map((t) => t.color);
    const underlines = texts.map((t) => t.underlineColor);
    texts.forEach((t) => {
      t.color = '#ff00ff';
      if (t.underlineColor) t.underlineColor = '#ff00ff';
    });
    await frame();
    const marked = grab();
    texts.forEach((t, i) => {
      t.color = colours[i];
      if (underlines[i]) t.underlineColor = underlines[i];
    });
    const was = texts.map((t) => t.visible);
    texts.forEach((t) => (t.visible = false));
    await frame();
    const without = grab();
    texts.forEach((t, i) => (t.visible = was[i]));
    await frame();

    const W = canvas.width;
    const H = canvas.height;
    const sx = W / stage.width;
    const sy = H / stage.height;
    const lum = (r: number, gg: number, b: number): number => {
      const f = (v: number): number => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(gg) + 0.0722 * f(b);
    };
    const ratio = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const rgb = (css: string): [number, number, number] => {
      const c = document.createElement('canvas').getContext('2d')!;
      c.fillStyle = '#000';
      c.fillStyle = css;
      c.fillRect(0, 0, 1, 1);
      const d = c.getImageData(0, 0, 1, 1).data;
      return [d[0]!, d[1]!, d[2]!];
    };
    const hex = (r: number, gg: number, b: number): string => '#' + [r, gg, b].map((v) => v.toString(16).padStart(2, '0')).join('');
    const out: any[] = [];
    /** "Owner.field" of the nearest ancestor that holds the text in a field, else its name or text. */
    const keyOf = (t: any): string => {
      for (let p = t.parent; p; p = p.parent) {
        for (const k of Object.keys(p)) {
          if (k.startsWith('_') || k === 'parent') continue;
          if (p[k] === t) return `${p.constructor?.name ?? 'node'}.${k}`;
        }
      }
      return t.name || t.text;
    };
    for (const t of texts) {
      if (!shownChain(t)) continue;
      const key = `${sceneName}/${keyOf(t)}`;
      const a = t.localToGlobal({ x: 0, y: 0 });
      const b = t.localToGlobal({ x: Math.max(t.width, t.textWidth ?? 0), y: Math.max(t.height, t.textHeight ?? 0) });
      const pad = (t.fontSize ?? 20) * 0.6;
      const x0 = Math.max(0, Math.floor((Math.min(a.x, b.x) - pad) * sx));
      const x1 = Math.min(W - 1, Math.ceil((Math.max(a.x, b.x) + pad) * sx));
      const y0 = Math.max(0, Math.floor((Math.min(a.y, b.y) - pad) * sy));
      const y1 = Math.min(H - 1, Math.ceil((Math.max(a.y, b.y) + pad) * sy));
      const fill = rgb(t.color);
      const fillL = lum(...fill);
      const contrasts: number[] = [];
      const behind: [number, number, number][] = [];
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) {
          const i = (y * W + x) * 4;
          // A glyph pixel: the marker colour in the marked pass (anti-aliased edges and outlines
          // are not the text), and not already there without the texts.
          const near = (d: Uint8ClampedArray): boolean => Math.abs(d[i]! - MARK[0]!) + Math.abs(d[i + 1]! - MARK[1]!) + Math.abs(d[i + 2]! - MARK[2]!) < 90;
          if (!near(marked) || near(without)) continue;
          const bg: [number, number, number] = [without[i]!, without[i + 1]!, without[i + 2]!];
          behind.push(bg);
          contrasts.push(ratio(fillL, lum(...bg)));
        }
      }
      // Its line's height as drawn: the font size through every scale above it, in a 360 px window.
      const em = Math.abs(t.localToGlobal({ x: 0, y: t.fontSize }).y - a.y);
      const height = (em * 360) / stage.height;
      // Nothing of it drawn: it lies under another window or outside its scroller's clip.
      if (contrasts.length === 0) continue;
      const order = contrasts.map((c, k) => [c, k] as const).sort((p, q) => p[0] - q[0]);
      const worst = order[Math.floor(order.length * 0.1)]!;
      let contrast = worst[0];
      if (t.stroke >= 2) contrast = Math.max(contrast, ratio(fillL, lum(...rgb(t.strokeColor))));
      out.push({
        key,
        text: t.text,
        fontSize: t.fontSize,
        height,
        contrast,
        colour: hex(...fill),
        behind: hex(...behind[worst[1]]!),
      });
    }
    return out;
  }, scene);
}

function problems(reports: TextReport[]): string[] {
  const out: string[] = [];
  for (const r of reports) {
    const what = `${r.key} "${r.text.slice(0, 20)}"`;
    if (r.contrast < MIN_CONTRAST) out.push(`${what}: contrast ${r.contrast.toFixed(2)} (${r.colour} on ${r.behind})`);
    const fixed = fixedSize(r.key);
    if (fixed !== undefined) {
      if (r.fontSize !== fixed) out.push(`${what}: font ${r.fontSize}, its window gives it ${fixed}`);
    } else if (r.height < MIN_HEIGHT_AT_360 && !AD_TEXTS.test(r.key)) {
      out.push(`${what}: ${r.height.toFixed(1)} px high at 360 (font ${r.fontSize})`);
    }
  }
  return out;
}

describe('every window is readable', () => {
  const env = useDevBrowser();

  it.each([
    ['16x9', 1280, 720],
    ['19.5x9', 1560, 720],
  ])('at %s: each text has 4.5:1 contrast on what lies behind it and is 12 px high in a 360 px window', async (aspect, width, height) => {
    const page = await env.browser.newPage({ viewport: { width, height } });
    const errors = collectErrors(page);
    await page.goto(`${env.server.url}index.html`, { waitUntil: 'load' });
    await until(page, shown('main_view'));
    // The development server serves the game's modules: the same engine object the game runs on.
    await page.evaluate(`import('/src/engine/Engine.ts').then((m) => (window.__stage = m.Engine.stage))`);
    await page.waitForTimeout(1500);
    const found: string[] = [];
    const measured: string[] = [];
    const check = async (scene: Scene): Promise<void> => {
      await page.evaluate(noTips);
      await page.evaluate(scene.open);
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${SHOTS}read-${aspect}-${scene.name}.png` });
      const reports = await measureTexts(page, scene.name);
      measured.push(`${scene.name}: ${reports.length} texts`);
      found.push(...problems(reports));
    };
    for (const scene of HOME_SCENES) await check(scene);
    await page.evaluate(`import('/src/common/scripts/core/TqUtils.ts').then((m) => m.TqUtils.singleInstance.adManager._rewardLuckBoxPanel?.removeSelf())`);

    await page.evaluate(only('main_view'));
    await page.waitForTimeout(500);
    const start = await nodePoint(page, 'main_view', 'startBtn');
    await page.mouse.click(start!.x, start!.y);
    await until(page, `${shown('game_view')} && window.__game.data().gamescene`);
    await page.waitForTimeout(1000);
    for (const scene of LEVEL_SCENES) await check(scene);

    console.log(measured.join(', '));
    console.log(found.join('\n'));
    expect(found).toEqual([]);
    expect(errors.all()).toEqual([]);
    await page.close();
  }, 300_000);
});
