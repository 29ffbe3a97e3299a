// The browser page's start: the page itself is the entry for the browser host, so it exposes
// its module loader as `loadLib` and runs the start script directly.
import { EarlyDecode } from '../engine/loader/EarlyDecode';
import { Hosts } from '../hosts/Hosts';
import { BrowserLoader } from './BrowserLoader';
import { pageEarlyPictures } from './PageStartFiles';
import { StartScript } from './StartScript';

// The first pictures are decoded while the scripts download and run.
const early = pageEarlyPictures();
EarlyDecode.begin(early.here, true);
EarlyDecode.begin(early.inWorker);
Hosts.set('loadLib', BrowserLoader.load);
StartScript.run().catch((err: unknown) => {
  console.error('start-up failed:', err);
});
