/*
 * Checks that addresses on the resource server are turned into addresses under the folder of a
 * development page, and that all else passes through unchanged. One redirect built for PAGE is
 * shared by the cases, first through rewrite and then through wrap around a mocked fetch. The
 * folder calculation is checked separately on page addresses with a file name and a query.
 */
import { describe, expect, it, vi } from 'vitest';
import { Main } from '../../../src/game/core/Main';
import { RESOURCE_SERVER_ORIGIN, ResourceRedirect } from '../../../sim/server/ResourceRedirect';

const PAGE = 'http://127.0.0.1:5173/';

describe('reads from the maker resource server on a development page', () => {
  const redirect = new ResourceRedirect(PAGE);

  // The first path segment is dropped and the rest goes behind PAGE. In the dot-segment row the
  // URL resolves to /etc/passwd first, so etc is the segment that is dropped and only passwd
  // remains.
  it.each([
    ['a build folder maps onto the page folder', 'https://res.busstation.example/oppo/res3d/bus/bus1.lh', `${PAGE}res3d/bus/bus1.lh`],
    ['the query stays', 'https://res.busstation.example/oppo/res/a.json?v=2', `${PAGE}res/a.json?v=2`],
    ['empty segments cannot make a protocol-relative address', 'https://res.busstation.example/oppo///evil.example/x.js', `${PAGE}evil.example/x.js`],
    ['dot segments cannot climb out of the page folder', 'https://res.busstation.example/oppo/../../../etc/passwd', `${PAGE}passwd`],
    ['the server root alone is left alone', 'https://res.busstation.example/oppo/', 'https://res.busstation.example/oppo/'],
    ['other servers are left alone', 'https://cdn.example.com/oppo/res3d/a.lh', 'https://cdn.example.com/oppo/res3d/a.lh'],
    ['relative paths are left alone', 'res3d/a.lh', 'res3d/a.lh'],
  ])('%s', (_what, url, expected) => {
    expect(redirect.rewrite(url)).toBe(expected);
  });

  it('covers the remote base the game loads from on the OPPO host', () => {
    // Ties the constant to the base the game really uses: moving that base to another host without
    // changing the constant fails here.
    expect(new URL(Main.OPPO_BASE).origin).toBe(RESOURCE_SERVER_ORIGIN);
    expect(redirect.rewrite(Main.OPPO_BASE + 'res3d/scene/cj1.lh')).toBe(`${PAGE}res3d/scene/cj1.lh`);
  });

  it('wraps fetch for string and URL inputs and keeps the request options', async () => {
    const inner = vi.fn(async () => new Response('ok'));
    const wrapped = redirect.wrap(inner);
    const init = { method: 'GET' };
    await wrapped('https://res.busstation.example/oppo/a.png', init);
    await wrapped(new URL('https://res.busstation.example/oppo/b.png'));
    // The URL object must arrive at the inner fetch as a plain string.
    expect(inner.mock.calls).toEqual([
      [`${PAGE}a.png`, init],
      [`${PAGE}b.png`, undefined],
    ]);
  });

  it('takes the folder of the page address', () => {
    expect(ResourceRedirect.folderOf('http://127.0.0.1:5173/index.html?host=oppo')).toBe(PAGE);
    expect(ResourceRedirect.folderOf('http://127.0.0.1:5173/a/b.html')).toBe(`${PAGE}a/`);
  });
});
