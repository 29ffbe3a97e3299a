import type { BufferGeometry, Mesh } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import type { AdManager } from '../../src/common/scripts/core/AdManager';
import { TqUtils } from '../../src/common/scripts/core/TqUtils';
import type { Sprite } from '../../src/engine/display/Sprite';
import { Engine } from '../../src/engine/Engine';
import { Tween } from '../../src/engine/tweens/Tween';
import { Memory3D } from '../../src/engine/three-d/Memory3D';
import { Prefab3DLoader } from '../../src/engine/three-d/Prefab3DLoader';
import { DataManager } from '../../src/game/core/DataManager';
import { DataManagerScene } from '../../src/game/core/DataManagerScene';
import { advanceAsync } from '../helpers/engineTest';
import { answeredPanels, bootToHome, countNodes, driveLevel, endRun, footprint, freshRun, startFromHome, winToHome, winToNextLevel } from './gameRun';

afterEach(endRun);

/** How many buses the bus table may offer (a trial bus loads its own prefab, kept for later). */
const BUS_PREFABS = 4;

/** The geometries held by the cached templates of `paths`, and which of them are cached. */
function templates(paths: string[]): { cached: number[]; geometries: Set<BufferGeometry> } {
  const cached: number[] = [];
  const geometries = new Set<BufferGeometry>();
  paths.forEach((path, i) => {
    const template = Prefab3DLoader.getRes(path);
    if (!template) return;
    cached.push(i + 1);
    template.object3D.traverse((o) => {
      if ((o as Mesh).isMesh) geometries.add((o as Mesh).geometry);
    });
  });
  return { cached, geometries };
}

/**
 * The level scenes cached, and the live geometries beside those of the scene and bus templates
 * (props, sky, what a level makes of its own), with the count disposed so far.
 */
function memory3D(): { scenes: number[]; other: number; disposed: number } {
  const { geometries, disposedGeometries } = Memory3D.info();
  const scenes = templates(Array.from({ length: DataManagerScene.SCENE_COUNT }, (_, i) => DataManagerScene.scenePath(i + 1)));
  const buses = templates(Array.from({ length: BUS_PREFABS }, (_, i) => DataManagerScene.busPath(i + 1)));
  return { scenes: scenes.cached, other: geometries - scenes.geometries.size - buses.geometries.size, disposed: disposedGeometries };
}

/** The widgets the kit keeps on the stage from one level end to the next, by what they are. */
function keptByKit(): [string, Sprite | null | undefined][] {
  const f = TqUtils.singleInstance;
  const ads = f?.adManager as AdManager | null | undefined;
  return [
    ['recommend-games bar', f?._recommendGamesList],
    ['lucky box', ads?._rewardLuckBoxPanel],
    ['recommended-games panel', ads?.rewardRecGamePanel],
  ];
}

/** The per-frame loops of the scripts under `node` (a kept widget's cells keep theirs while hidden). */
function frameLoopsOf(node: Sprite): number {
  let n = 0;
  for (const script of node.scriptComponents) {
    const onFrame = (script as unknown as { onFrame?: () => void }).onFrame;
    if (typeof onFrame === 'function' && Engine.timer.has(script, onFrame)) n++;
  }
  for (const child of node.children) n += frameLoopsOf(child as Sprite);
  return n;
}

/**
 * The footprint without the try-games icon's shake: the icon shakes on its own cycle, so whether
 * its tween runs at the moment of a count says nothing about a leak.
 */
function steadyFootprint(): Record<string, number> {
  const icon = TqUtils.singleInstance?._tryGamesWidget;
  const under = (target: unknown): boolean => {
    for (let n = target as Sprite | null; n; n = n.parent as Sprite | null) if (n === icon) return true;
    return false;
  };
  const shaking = icon ? Tween.running.filter((t) => under(t.target)).length : 0;
  const f = footprint();
  return { ...f, tweens: f.tweens - shaking };
}

describe('soak', () => {
  it('plays 30 levels back to back, each back to the same footprint, with no console error', async () => {
    const rec = freshRun();
    const run = await bootToHome(rec);
    let atHome = steadyFootprint();
    const kept = new Map<string, Sprite>();
    const ends: string[] = [];
    let gold = DataManager.instance.gameGold;
    let fromLevel5: ReturnType<typeof memory3D> | null = null;
    await startFromHome();
    for (let n = 1; n <= 30; n++) {
      expect(DataManager.instance.curLevel).toBe(n);
      ends.push(await driveLevel());
      if (ends[n - 1] !== 'win') break;
      // Odd levels go home and start again from there; even ones take the next-level button.
      // A running level's own listeners and timers depend on its passengers, so the footprint
      // is compared at home, where a leak of either road shows.
      if (n % 2 === 1 || n === 30) {
        await winToHome();
        // The reward's fly tip rises and goes.
        await advanceAsync(3000);
        // What the kit keeps, hidden, between level ends on purpose joins the baseline once, when
        // first made: the recommend-games bar (made at the first level end, then shown again at
        // every later one), and the last before-game-over panel of each kind (its close only hides
        // it; the ad manager destroys it when it makes the next of that kind).
        for (const [what, node] of keptByKit()) {
          if (!node) continue;
          expect({ what, onStage: node.parent === Engine.stage, visible: node.visible }).toEqual({ what, onStage: true, visible: false });
          const before = kept.get(what);
          if (!before) atHome = { ...atHome, stageNodes: atHome.stageNodes + countNodes(node), timers: atHome.timers + frameLoopsOf(node) };
          else expect({ what, replacedOneGone: before === node || before.destroyed }).toEqual({ what, replacedOneGone: true });
          kept.set(what, node);
        }
        expect({ level: n, ...steadyFootprint() }).toEqual({ level: n, ...atHome });
        // Only the scenes of the level just played and of the next one stay loaded; what else
        // is live in three.js stays the same from level 5 on, and the left scenes were disposed.
        const memory = memory3D();
        const keep = [n, n + 1].map((l) => DataManagerScene.sceneIndex(l));
        expect({ level: n, scenes: memory.scenes.every((k) => keep.includes(k)) }).toEqual({ level: n, scenes: true });
        if (n === 5) fromLevel5 = memory;
        else if (fromLevel5) {
          expect({ level: n, other: memory.other }).toEqual({ level: n, other: fromLevel5.other });
          expect(memory.disposed).toBeGreaterThan(fromLevel5.disposed);
        }
        if (n < 30) await startFromHome();
      } else {
        await winToNextLevel();
      }
      expect(DataManager.instance.gameGold).toBe(gold + 10);
      gold += 10;
    }
    expect(ends).toEqual(Array(30).fill('win'));
    expect(fromLevel5).not.toBeNull();
    // The plain browser's rules, tried in this order: the reward box every 5th level and the
    // wheel every 7th (the shipped section), recommended games every 4th and the lucky box every
    // 3rd (the browser's own); never the same panel twice in a row.
    const rules: [number, string][] = [[5, 'RewardBoxPanel'], [7, 'RewardTurntablePanel'], [4, 'BeforGameOverRecGamesPanel'], [3, 'RewardLuckBoxPanel']];
    let last: string | null = null;
    const panels = ends.flatMap((_e, i) => {
      const level = i + 1;
      const panel = rules.find(([every, name]) => level % every === 0 && name !== last)?.[1];
      if (!panel) return [];
      last = panel;
      return [{ level, panel }];
    });
    expect(answeredPanels).toEqual(panels);
    expect(rec.error).toEqual([]);
    expect(run.handOffs()).toBe(1);
  }, 600_000);
});
