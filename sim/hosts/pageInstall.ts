/**
 * Development pages only: `?host=NAME` installs that simulated host on the page before the
 * loader chain runs, and sends the kit's server requests to the stand-in on loopback
 * (same origin "/kit-server/", or `?kitServer=http://127.0.0.1:PORT/kit-server/`); reads from
 * the maker's resource server are served from the page's own folder.
 * The host's ads are drawn over the game, and their outcomes are set with the page's ad control
 * or the query ("banner=nofill&video=never&adSeconds=2", see AdOverlay).
 * Without `?host` (or with an unknown name) the page stays a plain browser.
 */
import { Browser } from '../../src/engine/browser/Browser';
import { HttpRequest } from '../../src/engine/net/HttpRequest';
import { isLoopbackBase, LoopbackTransport } from '../server/LoopbackTransport';
import { ResourceRedirect } from '../server/ResourceRedirect';
import { STAND_IN_PATH } from '../server/standInPath';
import { AdOverlay } from './AdOverlay';
import { installHost, isHostName } from './index';

const page = globalThis as Record<string, any>;
const params = new URLSearchParams(String(page.location?.search ?? ''));
const name = params.get('host');

if (name && isHostName(name) && name !== 'browser') {
  const sim = installHost(name, { window: page });
  sim.adViews = new AdOverlay(page.document, name, params);
  const asked = params.get('kitServer');
  const origin = String(page.location.origin);
  const base = asked && isLoopbackBase(asked) ? asked : `${origin}${STAND_IN_PATH}/`;
  if (asked && !isLoopbackBase(asked)) console.warn('sim host: kitServer must be a loopback address; using', base);
  HttpRequest.transport = new LoopbackTransport(HttpRequest.transport, base, origin);
  if (typeof page.fetch === 'function') page.fetch = new ResourceRedirect(ResourceRedirect.folderOf(String(page.location.href))).wrap(page.fetch.bind(page));
  page.__simHost = { name, sim, HttpRequest, Browser, standInBase: base };
  console.log(`sim host: ${name} installed; kit server at ${base}`);
} else if (name && !isHostName(name)) {
  console.warn(`sim host: unknown host "${name}", staying a plain browser`);
}
