// The memory soak: the browser game as the page boots it, plus `window.__soak`, which plays
// the next level from the home window (start button, the trial-bus offer turned down, one
// second of driving, then back home as the quit dialog's home road does) and reads three.js's
// own counts of what the renderer holds.
import '../../src/boot/browser';
import type { Node } from '../../src/engine/display/Node';
import { Event } from '../../src/engine/events/Event';
import { Renderer3D } from '../../src/engine/three-d/Renderer3D';
import { DataManager } from '../../src/game/core/DataManager';
import { ViewManager } from '../../src/game/core/ViewManager';
import type { HomeWindow } from '../../src/game/screens/HomeWindow';
import type { TrySkinWindow } from '../../src/game/screens/TrySkinWindow';

const DRIVE_MS = 1000;

function tap(node: Node): void {
  for (const type of [Event.MOUSE_DOWN, Event.MOUSE_UP, Event.CLICK]) node.event(type, new Event().setTo(type, node, node));
}

const shown = (id: string): boolean => !!ViewManager.viewCache.get(id)?.parent;
const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

async function until(done: () => boolean, ms: number, what: string): Promise<void> {
  for (const end = performance.now() + ms; !done(); await wait(20)) if (performance.now() > end) throw new Error(what);
}

async function playLevel(): Promise<number> {
  const dm = DataManager.instance;
  const level = dm.curLevel;
  const home = ViewManager.getView<HomeWindow>(ViewManager.Main_VIEW)!;
  tap(home.uiView.startBtn);
  await until(
    () => {
      if (shown(ViewManager.TRYSKIN_VIEW)) tap(ViewManager.getView<TrySkinWindow>(ViewManager.TRYSKIN_VIEW)!.uiView.quitBtn);
      return shown(ViewManager.Game_VIEW) && !shown(ViewManager.LOADING_VIEW) && !!dm.gamescene;
    },
    30_000,
    `level ${level} did not start`,
  );
  await wait(DRIVE_MS);
  const bus = dm.gamescene!.bus;
  if (!bus || bus.destroyed) throw new Error(`level ${level} has no bus`);
  ViewManager.hideView(ViewManager.Game_VIEW);
  ViewManager.showView(ViewManager.Main_VIEW);
  dm.curLevel = level + 1;
  await until(() => !dm.gamescene, 5000, `level ${level} was not left`);
  return level;
}

(window as unknown as Record<string, unknown>).__soak = { playLevel, memory3d: () => Renderer3D.memory };
