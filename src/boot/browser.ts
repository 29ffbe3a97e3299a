// The browser page's start: the page itself is the entry for the browser host, so it exposes
// its module loader as `loadLib` and runs the start script directly.
import { Hosts } from '../hosts/Hosts';
import { BrowserLoader } from './BrowserLoader';
import { StartScript } from './StartScript';

Hosts.set('loadLib', BrowserLoader.load);
StartScript.run().catch((err: unknown) => {
  console.error('start-up failed:', err);
});
