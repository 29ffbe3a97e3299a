// The memory soak: the browser game as the page boots it, plus `window.__soak`, which plays
// the next level from the home window (start button, the trial-bus offer turned down, one
// second of driving, then back home as the quit dialog's home road does) and reads three.js's
// own counts of what the renderer holds.
import '../../src/boot/browser';
import type { Node } from '../../src/engine/display/Node';
import { Event } from '../../src/engine/events/Event';
import type { BufferGeometry, Mesh } from 'three';
import { Prefab3DLoader } from '../../src/engine/three-d/Prefab3DLoader';
import { Renderer3D } from '../../src/engine/three-d/Renderer3D';
import { DataManagerScene } from '../../src/game/core/DataManagerScene';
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

/** How many buses the bus table may offer; a bus prefab, once loaded, is kept for later levels. */
const BUS_PREFABS = 4;

/** The geometries of the bus prefabs loaded so far (kept on purpose, at most four buses' worth). */
function busGeometries(): number {
  const found = new Set<BufferGeometry>();
  for (let id = 1; id <= BUS_PREFABS; id++) {
    Prefab3DLoader.getRes(DataManagerScene.busPath(id))?.object3D.traverse((o) => {
      if ((o as Mesh).isMesh) found.add((o as Mesh).geometry);
    });
  }
  return found.size;
}

(window as unknown as Record<string, unknown>).__soak = {
  playLevel,
  memory3d: () => {
    const held = Renderer3D.memory;
    return held ? { ...held, buses: busGeometries() } : null;
  },
};
