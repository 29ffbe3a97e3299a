/*
 * Checks how the host flags and screen readings of `Browser` follow the page object it is given,
 * and how `PageQuery` reads query values through that same window. Plain objects play the window,
 * the navigator and the location, so no real page is needed. Both classes are used through static
 * members that the tests share, so `resetEngine` runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Browser } from '../../../src/engine/browser/Browser';
import { PageQuery } from '../../../src/engine/browser/PageQuery';
import { resetEngine } from '../../helpers/engineTest';

const FLAGS = [
  'onAndroid', 'onIOS', 'onMobile', 'onPC', 'onMobileWeb', 'onWeiXin', 'onMiniGame', 'onQQMiniGame', 'onTTMiniGame',
  'onBDMiniGame', 'onQGMiniGame', 'onVVMiniGame', 'onKGMiniGame', 'onHWMiniGame', 'onAlipayMiniGame', 'onIOSShell',
] as const;

/**
 * The result keeps the order of `FLAGS`, so expected lists must follow it too: an Android phone
 * gives onAndroid, onMobile, onMobileWeb.
 */
function setFlags(): string[] {
  return FLAGS.filter((f) => Browser[f]);
}

describe('Browser', () => {
  afterEach(() => resetEngine());

  it('reset clears every flag and installs the given window (or a fresh one)', () => {
    for (const f of FLAGS) Browser[f] = true;
    const win = { wx: {} };
    Browser.reset(win);
    expect(setFlags()).toEqual([]);
    expect(Browser.window).toBe(win);
    Browser.reset();
    expect(Browser.window).not.toBe(win);
    expect(Browser.window).toEqual({});
  });

  it.each([
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', ['onPC']],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', ['onAndroid', 'onMobile', 'onMobileWeb']],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', ['onIOS', 'onMobile', 'onMobileWeb']],
    ['no user agent', '', ['onPC']],
  ])('detects %s from the user agent, every host flag false', (_name, userAgent, expected) => {
    // A host flag set beforehand shows that `detect` clears old flags; were it still true, the
    // exact comparison below would fail.
    Browser.onWeiXin = true;
    const page = { navigator: { userAgent } };
    Browser.detect(page);
    expect(Browser.window).toBe(page);
    expect(setFlags()).toEqual(expected);
  });

  it('reads the client size and pixel ratio from the window', () => {
    Browser.reset({ innerWidth: 750, innerHeight: 1334, devicePixelRatio: 2 });
    expect([Browser.clientWidth, Browser.clientHeight, Browser.pixelRatio]).toEqual([750, 1334, 2]);
    Browser.reset();
    expect([Browser.clientWidth, Browser.clientHeight, Browser.pixelRatio]).toEqual([0, 0, 1]);
  });
});

describe('PageQuery', () => {
  afterEach(() => resetEngine());

  it('reads decoded values from the window location, or from a search set for the test', () => {
    // The name is percent-encoded UTF-8. A key with an empty value answers '', an absent key null,
    // so a caller can tell them apart.
    Browser.reset({ location: { search: '?debug=1&name=%E4%BD%A0%E5%A5%BD&empty=' } });
    expect(PageQuery.get('debug')).toBe('1');
    expect(PageQuery.get('name')).toBe('你好');
    expect(PageQuery.get('empty')).toBe('');
    expect(PageQuery.get('missing')).toBeNull();
    // The set search replaces the window's own: debug=1 is still in the location, yet it now
    // answers null.
    PageQuery.setSearch('?host=wechat');
    expect(PageQuery.get('host')).toBe('wechat');
    expect(PageQuery.get('debug')).toBeNull();
  });

  it('answers null with no location at all', () => {
    Browser.reset();
    expect(PageQuery.get('debug')).toBeNull();
  });
});
