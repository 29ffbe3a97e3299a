/*
 * Pins down the order in which a component's hooks run, from waking to destruction, by letting
 * probes write their hook names into one shared log. Components are attached by hand to a minimal
 * owner, and the clock is moved frame by frame with `advance`. The tests empty the log between
 * steps, so an expected list holds just what the last step caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, type ComponentOwner } from '../../../src/engine/components/Component';
import { ScriptScheduler } from '../../../src/engine/components/ScriptScheduler';
import { advance, freshEngine, resetEngine } from '../../helpers/engineTest';

const log: string[] = [];

class Probe extends Component {
  constructor(readonly label = 'p') {
    super();
  }
  override onAwake(): void {
    log.push(`${this.label}.awake`);
  }
  override onEnable(): void {
    log.push(`${this.label}.enable`);
  }
  override onStart(): void {
    log.push(`${this.label}.start`);
  }
  override onUpdate(): void {
    log.push(`${this.label}.update`);
  }
  override onDisable(): void {
    log.push(`${this.label}.disable`);
  }
  override onDestroy(): void {
    log.push(`${this.label}.destroy`);
  }
}

function owner(): ComponentOwner & { removed: Component[] } {
  const removed: Component[] = [];
  // Besides the state a component reads from its owner, this one records removals, so a test can
  // count how often a component was handed back.
  return { isScriptActive: true, destroyed: false, removed, removeComponentInternal: (c) => removed.push(c) };
}

function attach(c: Component, o = owner()): Component {
  // The owner goes in first because `_activate` runs onAwake and onEnable before it returns.
  c.owner = o;
  c._activate();
  return c;
}

describe('Component life cycle', () => {
  beforeEach(() => {
    freshEngine();
    log.length = 0;
  });
  afterEach(() => {
    resetEngine();
    vi.useRealTimers();
  });

  it('wakes and enables at once, starts next frame in add order, then updates every frame', () => {
    attach(new Probe('a'));
    attach(new Probe('b'));
    expect(log).toEqual(['a.awake', 'a.enable', 'b.awake', 'b.enable']);
    log.length = 0;
    // 17 ms is just enough for one frame at 60 per second (16.7 ms). All starts come before the
    // first update, not start and update per component.
    advance(17);
    expect(log).toEqual(['a.start', 'b.start', 'a.update', 'b.update']);
    log.length = 0;
    advance(17);
    expect(log).toEqual(['a.update', 'b.update']);
  });

  it('disabling stops updates; enabling again does not wake or start a second time', () => {
    const c = attach(new Probe());
    advance(17);
    c.enabled = false;
    // Emptied after the disabling, so p.disable does not hide whether updates go on.
    log.length = 0;
    advance(100);
    expect(log).toEqual([]);
    c.enabled = true;
    advance(17);
    expect(log).toEqual(['p.enable', 'p.update']);
  });

  it('a component disabled before its first frame starts when it comes back', () => {
    const c = attach(new Probe());
    c.enabled = false;
    advance(17);
    expect(log).not.toContain('p.start');
    c.enabled = true;
    advance(17);
    expect(log.filter((l) => l === 'p.start')).toHaveLength(1);
  });

  it('destroy disables, then destroys once, and the owner forgets it', () => {
    const o = owner();
    const c = attach(new Probe(), o);
    advance(17);
    log.length = 0;
    c.destroy();
    c.destroy();
    expect(log).toEqual(['p.disable', 'p.destroy']);
    // One entry after two `destroy` calls: the second neither runs the hooks nor reports to the
    // owner again.
    expect(o.removed).toEqual([c]);
    expect(ScriptScheduler.activeCount).toBe(0);
    advance(100);
    expect(log).toEqual(['p.disable', 'p.destroy']);
  });

  it('a component added during an update starts on the following frame', () => {
    let added: Probe | null = null;
    class Spawner extends Component {
      override onUpdate(): void {
        // The guard lets one probe be added, during the first update pass; it wakes at once but
        // has to wait for the next frame to start.
        if (!added) added = attach(new Probe('late')) as Probe;
      }
    }
    attach(new Spawner());
    advance(17);
    expect(log).toEqual(['late.awake', 'late.enable']);
    advance(17);
    expect(log.slice(2)).toEqual(['late.start', 'late.update']);
  });
});
