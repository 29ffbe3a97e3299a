/*
 * Drives the recording button through a simulated Douyin tool. open replaces the tool's
 * recordStart and recordEnd with versions that count calls, switch facade.isRecording and send the
 * matching RecordMessage. A tap thus travels from the button to the tool and comes back as a
 * message, which is what changes the visible face.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TQ_RecordWidget } from '../../../../src/common/scripts/panels/TQ_RecordWidget';
import { RecordMessage } from '../../../../src/common/scripts/core/RecordMessage';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { advance } from '../../../helpers/engineTest';
import { click, find, place, prefab, startKit, stopKit, type Kit } from './panelsBRig';

const FRAME = 1000 / 60;
let kit: Kit;
afterEach(stopKit);

/** A ByteDance tool whose recorder answers start and stop with the recording messages. */
function open(server: Record<string, unknown> = {}): any {
  kit = startKit({ host: { IsDouyin: true }, slot: '_tool_Douyin', server });
  const tool = kit.tool;
  tool.starts = 0;
  tool.stops = 0;
  tool.recordStart = () => {
    tool.starts++;
    kit.facade.isRecording = true;
    RecordMessage.started();
  };
  tool.recordEnd = () => {
    tool.stops++;
    // The call is counted before this guard, so stops also records an end request made while
    // nothing is being recorded, but no ended message follows it.
    if (!kit.facade.isRecording) return;
    kit.facade.isRecording = false;
    RecordMessage.ended();
  };
  return place(prefab('RecordWidget', { TQ_RecordWidget }), 997);
}

describe('recording button', () => {
  it('is hidden until the configuration is ready, then taps start and end a recording', () => {
    const node = open();
    const panel = find(node, 'Panel');
    expect(panel.visible).toBe(false);
    // Placing the widget is not enough to show the button; the server event does that.
    kit.facade.emitServerInitEvent();
    expect(panel.visible).toBe(true);
    expect(kit.tool.autoHandleRecordEnd).toBe(true);
    click(panel);
    expect(kit.tool.starts).toBe(1);
    expect(find(node, 'actionBtn').visible).toBe(true);
    expect(find(node, 'normalBtn').visible).toBe(false);
    click(panel);
    expect(kit.tool.stops).toBe(1);
    expect(kit.tool.isClickEnd).toBe(true);
    expect(find(node, 'actionBtn').visible).toBe(false);
    expect(find(node, 'normalBtn').visible).toBe(true);
  });

  it('the recording face breathes between 0.8 and 1, starting downwards, only while recording', () => {
    const node = open();
    const face = find(node, 'actionBtn');
    // Ten idle frames leave the scale at 1, so the animation is not running before a recording
    // starts.
    advance(FRAME * 10);
    expect(face.scaleX).toBe(1);
    click(find(node, 'Panel'));
    const seen: number[] = [];
    for (let i = 0; i < 120; i++) {
      advance(FRAME);
      seen.push(face.scaleX);
    }
    expect(seen[0]).toBeLessThan(1);
    expect(Math.min(...seen)).toBeGreaterThan(0.79);
    expect(Math.max(...seen)).toBeLessThan(1.01);
    // The later samples must climb above 0.95 again, which rules out a face that shrinks to 0.8
    // and stays there.
    expect(seen.slice(50).some((s) => s > 0.95)).toBe(true);
  });

  it('other messages change nothing; the auto-record switch starts a recording when the button shows', () => {
    const node = open({ [TQ_RecordWidget.AUTO_RECORD_KEY]: 'true' });
    expect(kit.tool.starts).toBe(1);
    // The flag is cleared without an ended message. The recording face staying visible shows that
    // an unrelated message type does not make the button read the flag again.
    kit.facade.isRecording = false;
    KitHelper.emit(RecordMessage.TQ_GameMessage, { type: 'TQ_Other' });
    expect(find(node, 'actionBtn').visible).toBe(true);
  });

  it('going away ends the recording and skips the handling of its end', () => {
    const node = open();
    click(find(node, 'Panel'));
    node.destroy();
    expect(kit.tool.stops).toBe(1);
    // Showing the button had set this to true; it is off after destruction so that the end of this
    // recording is not handled as a normal one.
    expect(kit.tool.autoHandleRecordEnd).toBe(false);
    expect(kit.facade.isRecording).toBe(false);
  });
});
