/*
 * Checks that Hosts keeps no copy of a host global: reads and writes go through whichever window
 * object the latest Browser.reset installed, so the cases swap that object and look again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Browser } from '../../src/engine/browser/Browser';
import { Hosts } from '../../src/hosts/Hosts';

describe('Hosts', () => {
  afterEach(() => Browser.reset());

  it('reads the engine window at every call, undefined when a global is absent or null', () => {
    const wx = { getSystemInfoSync: () => ({ screenWidth: 1, screenHeight: 1, windowWidth: 1, windowHeight: 1 }) };
    Browser.reset({ wx, qg: null });
    expect(Hosts.wx).toBe(wx);
    expect(Hosts.qg).toBeUndefined();
    expect(Hosts.tt).toBeUndefined();
    // The second reset replaces the whole window, so wx from the first must vanish; a value
    // remembered by Hosts would still come back here.
    Browser.reset({ tt: {} });
    expect(Hosts.wx).toBeUndefined();
    expect(Hosts.tt).toEqual({});
  });

  it('writes window globals for the loader chain', () => {
    const win: Record<string, unknown> = {};
    Browser.reset(win);
    const loadLib = (url: string) => url;
    Hosts.set('loadLib', loadLib);
    Hosts.set('screenOrientation', 'landscape');
    expect(win.loadLib).toBe(loadLib);
    expect(Hosts.loadLib).toBe(loadLib);
    expect(Hosts.screenOrientation).toBe('landscape');
    expect(Hosts.window).toBe(win);
  });
});
