import { bench, describe } from 'vitest';
import { Engine } from '../src/engine/Engine';
import '../src/engine/display/StageSetup';
import type { LayoutRecord } from '../src/engine/layout/LayoutRecord';
import { UIBuilder } from '../src/engine/layout/UIBuilder';
import { View } from '../src/engine/ui/View';

// A window-sized record of 300 nodes: 30 groups, each an image, a label, a button, a rect and
// five sprites with texts, close to the densest windows of the game. (The Canvas cost of a
// 1000-node frame is a browser measurement; it is not taken here.)
function bigRecord(): LayoutRecord {
  const groups: LayoutRecord[] = [];
  let id = 2;
  for (let g = 0; g < 30; g++) {
    const child: LayoutRecord[] = [
      { type: 'Image', props: { x: 0, y: 0, width: 200, height: 80, skin: '', sizeGrid: '10,10,10,10' }, compId: id++ },
      { type: 'Label', props: { x: 10, y: 10, text: `第${g}行 row`, fontSize: 30, color: '#ffffff', bold: true }, compId: id++ },
      { type: 'Button', props: { x: 120, y: 10, width: 60, height: 40, label: 'Go' }, compId: id++ },
      { type: 'Rect', props: { x: 0, y: 70, width: 200, height: 10, fillColor: '#000000' }, compId: id++ },
    ];
    for (let k = 0; k < 5; k++) child.push({ type: 'Text', props: { x: k * 40, y: 50, text: String(k), fontSize: 20 }, compId: id++ });
    groups.push({ type: 'Sprite', props: { var: `g${g}`, x: (g % 6) * 210, y: Math.floor(g / 6) * 90, centerX: g % 2 === 0 ? undefined : 0 }, compId: id++, child });
  }
  return { type: 'View', props: { width: 2340, height: 1080 }, compId: 1, child: groups };
}

const record = bigRecord();

describe('layout building (headless)', () => {
  bench('build a 300-node layout into a view', () => {
    const v = new View();
    UIBuilder.createView(record, v);
    v.destroy();
  });

  bench('build and add to the stage, then destroy', () => {
    const v = new View();
    UIBuilder.createView(record, v);
    Engine.stage.addChild(v);
    v.destroy();
  });
});
