// The entry script of the mini-game package ("game.js"): the host's module loader is `require`.
import { Browser } from '../engine/browser/Browser';
import { EntryScript } from './EntryScript';

declare const require: ((path: string) => unknown) | undefined;

// In a mini-game there is no page: the runtime's global object holds the host globals.
if (typeof document === 'undefined') Browser.window = globalThis as Record<string, any>;
if (typeof require === 'function') {
  const hostRequire = require;
  void EntryScript.run((path) => hostRequire('./' + path));
} else {
  console.error('game.js: the host offers no module loader');
}
