/*
 * Checks what the UI controls measure and what they would draw, without looking at pixels. Most
 * tests set properties on a control, call getDrawCommands() and compare the resulting commands;
 * the others read sizes, kept values or handler calls. The commands are a union told apart by
 * kind, which is why expectations test the kind before they read fields such as w or text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DrawCommand } from '../../../src/engine/display/DrawCommand';
import { Engine } from '../../../src/engine/Engine';
import { Texture } from '../../../src/engine/loader/Texture';
import { Button } from '../../../src/engine/ui/Button';
import { HTMLText } from '../../../src/engine/ui/HTMLText';
import { Image } from '../../../src/engine/ui/Image';
import { ProgressBar } from '../../../src/engine/ui/ProgressBar';
import { Text } from '../../../src/engine/ui/Text';
import { freshEngine, resetEngine } from '../../helpers/engineTest';

beforeEach(() => freshEngine());
afterEach(() => resetEngine());

/**
 * Narrows by kind inside flatMap, so commands of other kinds vanish and the result is a plain list
 * of strings in drawing order.
 */
const texts = (cmds: DrawCommand[]): string[] => cmds.flatMap((c) => (c.kind === 'text' ? [c.text] : []));

describe('Text', () => {
  it('measures its text when no size is set, and wraps at a set width', () => {
    const t = new Text();
    t.fontSize = 20;
    t.text = 'ab';
    expect(t.width).toBeGreaterThan(0);
    expect(t.height).toBe(20);
    const w1 = t.width;
    t.text = 'abab';
    // Width follows the text as long as none was set: twice the characters give twice the width.
    expect(t.width).toBeCloseTo(w1 * 2);
    t.text = 'one two three four five six';
    t.wordWrap = true;
    t.width = 80;
    expect(t.lines.length).toBeGreaterThan(2);
    // Wrapping breaks at spaces and drops them, so joining the lines with a space must give back
    // the whole text.
    expect(t.lines.join(' ')).toBe('one two three four five six');
    t.text = '第一行\n二';
    t.wordWrap = false;
    expect(t.lines).toEqual(['第一行', '二']);
    // Two lines at font size 20 give 40; the line break in the text counts even with wordWrap off.
    expect(t.textHeight).toBe(40);
  });

  it('places lines by align and valign, with an underline for labels', () => {
    const t = new Text();
    t.size(200, 100);
    t.fontSize = 20;
    t.text = 'hi';
    t.align = 'center';
    t.valign = 'middle';
    t.underline = true;
    const cmds = t.getDrawCommands();
    const line = cmds.find((c) => c.kind === 'text');
    // Centre alignment puts the anchor at 200 / 2 = 100. The single line of 20 in a height of 100
    // starts at (100 - 20) / 2 = 40.
    expect(line && line.kind === 'text' && [line.x, line.y, line.align]).toEqual([100, 40, 'center']);
    expect(cmds.some((c) => c.kind === 'line')).toBe(true);
  });
});

describe('ProgressBar', () => {
  // Values are held within 0 to 1, and NaN becomes 0, so the bar width can never turn into NaN.
  it.each([
    [0.4, 0.4],
    [1.5, 1],
    [-3, 0],
    [Number.NaN, 0],
  ])('value %s is kept as %s', (set, got) => {
    const p = new ProgressBar();
    p.value = set;
    expect(p.value).toBe(got);
  });

  it('fills the bar by its value', () => {
    const p = new ProgressBar();
    p.size(200, 20);
    p.value = 0.25;
    // The bar is the second command; at 0.25 of a width of 200 it is 50 wide.
    const bar = p.getDrawCommands()[1];
    expect(bar.kind === 'rect' && bar.w).toBe(50);
  });
});

describe('Image and Button', () => {
  it('shows a cached skin at its own size, or in nine slices when stretched', () => {
    Engine.loader.setRes('images/frame.png', new Texture('images/frame.png', 60, 60));
    const img = new Image('images/frame.png');
    expect([img.width, img.height]).toEqual([60, 60]);
    img.size(200, 100);
    img.sizeGrid = '10,20,10,20';
    const parts = img.getDrawCommands().filter((c) => c.kind === 'texture');
    expect(parts.length).toBe(9);
    const corner = parts[8];
    // The last of the nine parts is the bottom right corner. It keeps its source size of 20 x 10,
    // drawn at 200 - 20 = 180 and 100 - 10 = 90, and cut from the 60 x 60 texture at 60 - 20 = 40
    // and 60 - 10 = 50.
    expect(corner.kind === 'texture' && [corner.x, corner.y, corner.w, corner.h, corner.sx, corner.sy]).toEqual([180, 90, 20, 10, 40, 50]);
    img.anchorX = 0.5;
    // The anchor is a fraction of the current width: 0.5 of 200, not of the texture's 60.
    expect(img.pivotX).toBe(100);
  });

  it('a button runs its click handler and shows its label', () => {
    const b = Engine.stage.addChild(new Button(null, '领取'));
    b.size(200, 80);
    let clicks = 0;
    b.clickHandler = () => clicks++;
    b.event('click', b);
    expect(clicks).toBe(1);
    expect(texts(b.getDrawCommands())).toEqual(['领取']);
  });
});

describe('HTMLText', () => {
  it('draws styled spans as runs and line breaks as lines', () => {
    const h = new HTMLText();
    h.style.lineHeight = 30;
    h.width = 640;
    h.innerHTML =
      "<span style='color:#000;font-weight:bold;fontSize:30'>信息,1,2</span><br/><span style='color:#f00'>a &lt;b&gt; &amp; c</span>";
    const runs = h.getDrawCommands().filter((c) => c.kind === 'text');
    // Entities are decoded after the tags are split off, so the escaped b in angle brackets shows
    // up as text and does not become a tag.
    expect(runs.map((r) => r.kind === 'text' && [r.text, r.color])).toEqual([
      ['信息,1,2', '#000'],
      ['a <b> & c', '#f00'],
    ]);
    expect(runs[0].kind === 'text' && runs[0].font).toContain('bold 30px');
    // The two lines take the style's lineHeight of 30 each, 60 together.
    expect(h.contentHeight).toBe(60);
  });

  it('keeps unknown tags out of the drawing and wraps long lines at the width', () => {
    const h = new HTMLText();
    h.width = 100;
    h.innerHTML = '<img src=x onerror=alert(1)>' + 'word '.repeat(20);
    expect(h.text).not.toContain('<');
    // Twenty words cannot fit a width of 100 on one line; more than three lines' height shows that
    // wrapping took place.
    expect(h.contentHeight).toBeGreaterThan(h.style.fontSize * 3);
    expect(h.contentWidth).toBeLessThanOrEqual(100);
  });
});
