/*
 * Tests the log view as its prefab builds it, on a headless engine with a faked clock. Each case
 * gets a new tree in `root`, takes the view component from it, writes lines through the view or
 * the helper, and moves time on with `frames` before it looks at what was laid out. Nothing is
 * drawn between frames, so checks before and after `frames` tell queued lines from shown ones.
 * `layouts` counts writes to the text setter and so measures layout work.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { LogOutView } from '../../../../src/common/scripts/core/LogOutView';
import type { Node } from '../../../../src/engine/display/Node';
import { StageSetup } from '../../../../src/engine/display/StageSetup';
import { Engine } from '../../../../src/engine/Engine';
import { Event } from '../../../../src/engine/events/Event';
import { Prefab } from '../../../../src/engine/prefab/Prefab';
import { ClassRegistry } from '../../../../src/engine/registry/ClassRegistry';
import { HTMLText } from '../../../../src/engine/ui/HTMLText';

const FRAME = 1000 / 60;

/**
 * Runs `n` frames with some slack: one frame is 16.67 ms, so `frames()` advances ceil(16.67) + 1 =
 * 18 ms, enough for one tick but not for two.
 */
function frames(n = 1): void {
  vi.advanceTimersByTime(Math.ceil(FRAME * n) + 1);
}

let root: Node;
let view: LogOutView;
let layouts: MockInstance;

/**
 * Searches depth first from `root` itself and returns the first match, or null. Nodes without
 * `numChildren` count as leaves.
 */
function find(name: string): any {
  const walk = (n: any): any => {
    if (n.name === name) return n;
    for (let i = 0; i < (n.numChildren ?? 0); i++) {
      const f = walk(n.getChildAt(i));
      if (f) return f;
    }
    return null;
  };
  return walk(root);
}

/**
 * Raises the click on the root while naming another node as its target, so the view has to tell
 * the buttons apart by the event's target.
 */
function click(target: unknown): void {
  const e = new Event().setTo(Event.CLICK, root, target);
  root.event(Event.CLICK, e);
}

beforeEach(() => {
  // The clock is faked before the engine starts, so that the engine's frames run on fake time and
  // move only when `frames` advances it.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The script is registered before the prefab is created, since the prefab refers to it by this
  // key and `getComponent` below needs it attached.
  ClassRegistry.register('common/scripts/LogOutView.ts', LogOutView);
  Engine.init(2340, 1080, { headless: true });
  const record = JSON.parse(readFileSync('res/common/prefab/LogoutView.prefab', 'utf8'));
  root = new Prefab(record, 'res/common/prefab/LogoutView.prefab').create();
  Engine.stage.addChild(root);
  view = (root as any).getComponent(LogOutView);
  frames();
  // Spied on after the first frame, so the layout of the freshly built view is not part of this
  // case's work. The real setter still runs.
  layouts = vi.spyOn(HTMLText.prototype, 'innerHTML', 'set');
});

afterEach(() => {
  Engine.frame.stop();
  StageSetup.reset(false);
  KitHelper.logView = null;
  vi.useRealTimers();
});

describe('LogOutView', () => {
  it('registers itself as the helper log view when it awakes, with its text inside the panel', () => {
    expect(view).toBeInstanceOf(LogOutView);
    expect(KitHelper.logView).toBe(view);
    expect(view.html3!.parent).not.toBeNull();
    expect(find('LogScrollView').contains(view.html3)).toBe(true);
  });

  it('lays each new line out once, in the next frame, and the lines before it not again', () => {
    for (let i = 0; i < 10; i++) KitHelper.logInfo('line ' + i);
    expect(layouts).not.toHaveBeenCalled();
    frames();
    expect(layouts).toHaveBeenCalledTimes(10);
    // Idle frames must cost nothing: ten lines, three empty frames and one more line add up to 11
    // layouts, where laying everything out again would give at least 21.
    frames(3);
    KitHelper.logInfo('line 10');
    frames();
    expect(layouts).toHaveBeenCalledTimes(11);
    expect(view.html3!.text.split('\n').slice(-2)).toEqual([KitHelper.INFO_PREFIX + 'line 9', KitHelper.INFO_PREFIX + 'line 10']);
  });

  it('keeps the last lines up to its setting, 200 unless set', () => {
    expect(view.maxLines).toBe(200);
    view.maxLines = 5;
    for (let i = 0; i < 12; i++) view.addLog('line ' + i);
    frames();
    // Lines dropped before they were shown are never laid out.
    expect(layouts).toHaveBeenCalledTimes(5);
    expect(view.html3!.text.split('\n')).toEqual(['line 7', 'line 8', 'line 9', 'line 10', 'line 11']);
    // The limit is applied in the frame, not on adding: until then `html` holds the five kept
    // lines plus the waiting one, six in all.
    view.addLog('line 12');
    expect(view.html.match(/line \d+/g)).toEqual(['line 7', 'line 8', 'line 9', 'line 10', 'line 11', 'line 12']);
    frames();
    expect(view.html.match(/line \d+/g)).toEqual(['line 8', 'line 9', 'line 10', 'line 11', 'line 12']);
  });

  it('draws only the lines in the panel\'s view, at their places, as it scrolls', () => {
    for (let i = 0; i < 100; i++) view.addLog('line ' + i);
    frames();
    const panel = find('LogScrollView');
    const lines = view.html3!;
    const shown = (): string[] => Array.from({ length: lines.numChildren }, (_, i) => (lines.getChildAt(i) as HTMLText).text);
    // 780 px of panel, 30 px lines: the start line and lines 0 to 24.
    expect(shown()).toHaveLength(26);
    expect(shown()[1]).toBe('line 0');
    // The height covers the start line and all 100 added lines, 3030 px, although only 26 of them
    // exist as child nodes.
    expect(lines.height).toBe(101 * 30);
    panel.vScrollBar.value = panel.vScrollBar.max;
    frames();
    expect(shown()[0]).toBe('line 74');
    expect(shown().at(-1)).toBe('line 99');
    const last = lines.getChildAt(lines.numChildren - 1) as HTMLText;
    expect(last.y + last.height).toBe(lines.height);
  });

  it('shows markup in a line as text, never as markup', () => {
    const evil = '<img src=x onerror=alert(1)>';
    // `text` must give the characters back as written, while `html` must hold them escaped. The
    // two values are joined by a comma.
    KitHelper.logError(evil, '<b>"x" & \'y\'</b>');
    frames();
    const shown = view.html3!.text.split('\n');
    expect(shown).toContain(KitHelper.ERROR_PREFIX + evil + ',<b>"x" & \'y\'</b>');
    expect(view.html).not.toContain('<img');
    expect(view.html).not.toContain('<b>');
  });

  it('joins the further values with commas and no blanks', () => {
    view.addLog('msg', 1, 2);
    frames();
    expect(view.html3!.text.split('\n')).toContain('msg,1,2');
  });

  it('shows only the lines written after a clear', () => {
    view.addLog('old');
    // Cleared before any frame has run, so lines still waiting to be shown must go as well.
    view.clearLog();
    view.addWarningLog('new');
    frames();
    expect(view.html3!.text.replace(/\n+$/, '')).toBe('new');
  });

  it('gives each level its own style', () => {
    view.addLog('a');
    view.addWarningLog('b');
    view.addErrorLog('c');
    // The last three opening tags belong to the lines just added; earlier ones, such as that of
    // the start line, are cut off.
    const opens = view.html.match(/<span style='[^']*'>/g)!.slice(-3);
    expect(new Set(opens).size).toBe(3);
  });

  it('hides and shows the log by its buttons; a click elsewhere changes nothing', () => {
    const panel = find('LogScrollView');
    // The order is panel, clear button, hide button, show button. The show button is visible
    // exactly when the other three are not.
    const state = (): boolean[] => [panel.visible, find('BtnClearLog').visible, find('BtnHideLogView').visible, find('BtnShowLogView').visible];
    click(find('BtnShowLogView'));
    expect(state()).toEqual([true, true, true, false]);
    click(panel);
    click(root);
    expect(state()).toEqual([true, true, true, false]);
    click(find('BtnHideLogView'));
    expect(state()).toEqual([false, false, false, true]);
    view.addLog('kept');
    // The clear button is hidden by now, but the click is raised on the root directly, so the
    // handler still runs and empties the log.
    click(find('BtnClearLog'));
    expect(view.html).toBe('');
  });
});
