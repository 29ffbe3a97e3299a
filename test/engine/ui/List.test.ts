/*
 * Checks scrolling, cell layout and pointer input of lists, and the scrolling content box of a
 * panel. The list tests mostly build one horizontal strip through UIBuilder, assign array, and
 * read the scroll range, the cells and the content position. Layout and scroll range are ready as
 * soon as array is set, while cell rendering waits for the end of the frame or for refresh().
 * Scrolling moves the content by the negative scroll value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/components/Component';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { Engine } from '../../../src/engine/Engine';
import { InputManager } from '../../../src/engine/input/InputManager';
import { UIBuilder } from '../../../src/engine/layout/UIBuilder';
import { ClassRegistry } from '../../../src/engine/registry/ClassRegistry';
import { List } from '../../../src/engine/ui/List';
import { Panel } from '../../../src/engine/ui/Panel';
import { Box } from '../../../src/engine/ui/Box';
import { advance, freshEngine, resetEngine } from '../../helpers/engineTest';

class CellScript extends Component {
  /**
   * Counts constructions across all instances, to show how many cells were really built. It is
   * static, so beforeEach must set it back to 0.
   */
  static made = 0;
  constructor() {
    super();
    CellScript.made++;
  }
}

/**
 * Template from which the list builds its cells. The Label is named so that row data can address
 * it, and the Script entry attaches a component to each cell through its registered path.
 */
const cellRecord = {
  type: 'Box',
  props: { name: 'render', width: 190, height: 100 },
  child: [
    { type: 'Label', props: { name: 'title', text: '' } },
    { type: 'Script', props: { runtime: 'test/CellScript.ts' } },
  ],
};

function strip(): List {
  // Registration comes before createComp, because the template refers to the script by this path
  // and not by its class.
  ClassRegistry.register('test/CellScript.ts', CellScript);
  return UIBuilder.createComp({
    type: 'List',
    props: { width: 950, height: 100, repeatX: 5, repeatY: 1, spaceX: 10 },
    child: [cellRecord],
  }) as List;
}

beforeEach(() => {
  freshEngine();
  CellScript.made = 0;
});
afterEach(() => resetEngine());

describe('List', () => {
  it('12 rows, 5 x 1 cells of 190 with spaceX 10 in 950: max 1450 right after array is set; value clamps', () => {
    const list = strip();
    list.array = Array.from({ length: 12 }, (_, i) => ({ id: i }));
    expect(list.isHorizontal).toBe(true);
    // Each cell takes 190 + 10 = 200, the gap after the last one included: 12 x 200 = 2400, less
    // the view of 950, leaves 1450.
    expect(list.scrollBar.max).toBe(1450);
    for (const [set, got] of [
      [-50, 0],
      [700, 700],
      [5000, 1450],
      [Number.NaN, 0],
    ]) {
      list.scrollBar.value = set;
      expect(list.scrollBar.value).toBe(got);
    }
    list.scrollBar.value = 400;
    expect(list.content.x).toBe(-400);
    expect(list.cells.map((c) => c.x).slice(0, 3)).toEqual([0, 200, 400]);
    // One script per row, not just for the five cells in view, so scrolling does not reuse cells
    // here.
    expect(CellScript.made).toBe(12);
    expect(list.cells.every((c) => (c as Sprite).getComponent(CellScript))).toBe(true);
  });

  it('a list that fits has max 0; shrinking the array clamps the value', () => {
    const list = strip();
    list.array = [1, 2, 3];
    expect(list.scrollBar.max).toBe(0);
    list.array = Array.from({ length: 20 }, (_, i) => i);
    // 20 x 200 - 950 = 3050 puts the list at its far end. Six rows then leave 1200 - 950 = 250,
    // and the old value has to come down to that.
    list.scrollBar.value = 3050;
    list.array = [1, 2, 3, 4, 5, 6];
    expect(list.scrollBar.max).toBe(250);
    expect(list.scrollBar.value).toBe(250);
  });

  it('renders cells at the end of the frame (or at once on refresh) with their rows', () => {
    const list = strip();
    const seen: [string, number][] = [];
    list.array = [{ title: { text: 'A' } }, { title: { text: 'B' } }];
    // Set after array, yet it still sees both rows, as rendering has not happened yet. The handler
    // reads the Label's text, so the row's title data must be applied to the cell before the
    // handler runs.
    list.renderHandler = (cell: Box, i: number) => seen.push([(cell.getChildByName('title') as unknown as { text: string }).text, i]);
    expect(seen).toEqual([]);
    advance(17);
    expect(seen).toEqual([['A', 0], ['B', 1]]);
    list.refresh();
    // refresh() renders both rows again within the call: 2 + 2 entries, with no time passing.
    expect(seen.length).toBe(4);
  });

  it('a vertical grid counts rows of repeatX cells', () => {
    const list = new List();
    list.itemRender = { type: 'Box', props: { width: 100, height: 50 } };
    list.repeatX = 2;
    list.spaceY = 10;
    list.height = 200;
    list.array = Array.from({ length: 9 }, (_, i) => i);
    // 5 rows of 60 = 300, view 200
    expect(list.isHorizontal).toBe(false);
    expect(list.scrollBar.max).toBe(100);
    // Index 3 with two cells a row is row 1, column 1: y = 50 + 10 and x = 100, as no spaceX is
    // set.
    expect(list.cells[3].y).toBe(60);
    expect(list.cells[3].x).toBe(100);
  });

  it('a click on a cell reaches mouseHandler with the cell index', () => {
    const list = Engine.stage.addChild(strip());
    list.pos(0, 100);
    list.array = Array.from({ length: 12 }, (_, i) => i);
    const got: [string, number][] = [];
    list.mouseHandler = (e: { type: string }, i: number) => got.push([e.type, i]);
    list.scrollBar.value = 200;
    // The strip lies at y 100, so y 150 hits it. With 200 scrolled away, x 250 is content position
    // 450, and 450 / 200 falls into cell 2.
    InputManager.get(Engine.stage).click(250, 150);
    expect(got).toEqual([['mousedown', 2], ['mouseup', 2], ['click', 2]]);
  });

  it('dragging scrolls, overscrolls elastically at the ends and springs back', () => {
    const list = Engine.stage.addChild(strip());
    list.array = Array.from({ length: 12 }, (_, i) => i);
    const im = InputManager.get(Engine.stage);
    im.pointerDown(500, 50);
    im.pointerMove(300, 50);
    expect(list.scrollBar.value).toBe(200);
    // From the press at 500 this is 300 to the right, which would scroll to -300. The value stops
    // at 0 and the rest goes into overscroll, negative at this end and limited by elasticDistance,
    // so the content is pulled to a positive x.
    im.pointerMove(800, 50);
    expect(list.scrollBar.value).toBe(0);
    expect(list.scrollBar.overscroll).toBeLessThan(0);
    expect(list.scrollBar.overscroll).toBeGreaterThanOrEqual(-list.scrollBar.elasticDistance);
    expect(list.content.x).toBeGreaterThan(0);
    im.pointerUp(800, 50);
    // Releasing starts the spring back over time; after 400 ms both the overscroll and the content
    // offset must be exactly 0.
    advance(400);
    expect(list.scrollBar.overscroll).toBe(0);
    expect(list.content.x).toBe(0);
  });
});

describe('Panel', () => {
  it('holds children in a clipped content box and scrolls over the content height', () => {
    const panel = new Panel();
    panel.size(300, 200);
    panel.vScrollBarSkin = '';
    const a = panel.addChild(new Box().size(300, 150));
    panel.addChild(new Box().pos(0, 150).size(300, 350));
    // Children added to the panel land in its content box, so their parent is not the panel,
    // although numChildren of the panel counts them.
    expect(a.parent).toBe(panel.content);
    expect(panel.numChildren).toBe(2);
    advance(17);
    // The children reach down to 150 + 350 = 500; less the view of 200, that leaves 300 to scroll.
    // A value of 1000 is cut to this.
    expect(panel.vScrollBar!.max).toBe(300);
    panel.vScrollBar!.value = 1000;
    expect(panel.content.y).toBe(-300);
  });
});
