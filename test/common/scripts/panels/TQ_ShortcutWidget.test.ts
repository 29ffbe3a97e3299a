/*
 * Tests the desktop-shortcut widget: when it appears, how its pointing hand moves, and how an
 * answer from the host reaches its owner. open places the widget and attaches a Callback that
 * collects the answers. Each case starts its own kit first, because the widget needs the facade
 * and the stage when it is placed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TQ_ShortcutWidget } from '../../../../src/common/scripts/panels/TQ_ShortcutWidget';
import { Engine } from '../../../../src/engine/Engine';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { advance } from '../../../helpers/engineTest';
import { click, find, place, prefab, startKit, stopKit, type Kit } from './panelsBRig';

const FRAME = 1000 / 60;
let kit: Kit;
afterEach(stopKit);

function open(): { node: any; widget: TQ_ShortcutWidget; answers: boolean[] } {
  const node = place(prefab('ShortcutWidget', { TQ_ShortcutWidget }), 999);
  const widget = node.getComponent(TQ_ShortcutWidget)!;
  const answers: boolean[] = [];
  widget.Callback = (ok: boolean) => answers.push(ok);
  return { node, widget, answers };
}

describe('desktop-shortcut widget', () => {
  it('stays hidden until the server configuration is ready, then shows when the facade allows it', () => {
    kit = startKit();
    const { node } = open();
    // A second passes without any change, so it is the event and not a delay that reveals the
    // widget.
    advance(1000);
    expect(node.visible).toBe(false);
    kit.facade.emitServerInitEvent();
    expect(node.visible).toBe(true);
  });

  it('a hand placed at 100 moves down to 220 first, then swings between 140 and 220', () => {
    kit = startKit();
    const { node } = open();
    const hand = find(node, 'hand');
    // The start position is set after placing but before the first frame, so the movement begins
    // from 100.
    hand.y = 100;
    const ys: number[] = [];
    for (let i = 0; i < 120; i++) {
      advance(FRAME);
      ys.push(hand.y);
    }
    const top = ys.indexOf(220);
    // indexOf gives -1 when 220 is never hit exactly, so this check also proves that the turning
    // point was reached. From there on the lower limit is 140, less 2 units of slack, and no
    // longer the starting 100.
    expect(top).toBeGreaterThan(0);
    expect(Math.max(...ys)).toBeLessThanOrEqual(222);
    expect(Math.min(...ys.slice(top))).toBeGreaterThanOrEqual(138);
    expect(ys.slice(top)).toContain(140);
  });

  it('a click creates the shortcut through the facade and reports either answer to the callback', () => {
    kit = startKit({ host: { IsOPPO: true }, slot: '_oppoTool' });
    const { node, answers } = open();
    click(find(node, 'icon'));
    // shift removes the answered request, so the queue is empty before the last tap and a length
    // of 0 proves that no new request was made.
    kit.tool.shortcutAnswers.shift()(true);
    click(find(node, 'icon'));
    kit.tool.shortcutAnswers.shift()(false);
    expect(answers).toEqual([true, false]);
    kit.tool.canCreateShortcut = () => false;
    click(find(node, 'icon'));
    expect(kit.tool.shortcutAnswers).toHaveLength(0);
  });

  it('a destroyed widget no longer waits for the server configuration', () => {
    kit = startKit();
    const { node } = open();
    node.destroy();
    // A listener left on the stage would later call into a destroyed widget.
    expect(Engine.stage.listenerCount(KitConst.EC_ServerInit)).toBe(0);
  });
});
