// The browser page's start: the page itself is the entry for the browser host, so it exposes
// its module loader as `loadLib` and runs the start script directly.
import { EarlyDecode } from '../engine/loader/EarlyDecode';
import { Hosts } from '../hosts/Hosts';
import { BrowserLoader } from './BrowserLoader';
import { PAGE_START_FILES } from './PageStartFiles';
import { StartScript } from './StartScript';

// The first pictures are decoded while the scripts download and run.
EarlyDecode.begin(PAGE_START_FILES.filter((f) => /\.(png|jpe?g)$/i.test(f)));
Hosts.set('loadLib', BrowserLoader.load);
StartScript.run().catch((err: unknown) => {
  console.error('start-up failed:', err);
});
