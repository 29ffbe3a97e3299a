/*
 * Checks that the loader's module table matches the libraries and the bundle of the chain, that
 * other paths are rejected and that a listed path gives a working module.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLoader } from '../../src/boot/BrowserLoader';
import { LoaderChainFiles } from '../../src/boot/LoaderChainFiles';

describe('browser page loader', () => {
  it('knows every library and the bundle, and nothing else', () => {
    expect(Object.keys(BrowserLoader.modules).sort()).toEqual([...LoaderChainFiles.LIBRARIES, LoaderChainFiles.BUNDLE].sort());
  });

  it('refuses a path outside the chain', async () => {
    await expect(BrowserLoader.load('https://example.com/evil.js')).rejects.toThrow('no module');
    // Ordinary objects inherit `constructor`, so a bare lookup by path could find a function
    // there; only entries of the table itself may count.
    await expect(BrowserLoader.load('constructor')).rejects.toThrow('no module');
  });

  it('loads the zip reader module', async () => {
    const zip = (await BrowserLoader.load('libs/zip.js')) as Record<string, unknown>;
    expect(typeof zip.unzipSync).toBe('function');
  });
});
