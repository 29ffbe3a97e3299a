// The host's game adapter (Baidu runtime): the runtime's global object
// stands in for the page's window, so host globals are read where the host put them.
import { Browser } from '../../engine/browser/Browser';

if (typeof document === 'undefined') Browser.window = globalThis as Record<string, any>;

export {};
