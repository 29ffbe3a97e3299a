// A sample window drawn by the Canvas renderer: text, a nine-slice image, rectangles, a
// scrolling list whose cells answer clicks, and an HTML text.
import { Engine } from '../../src/engine/Engine';
import '../../src/engine/display/StageSetup';
import { Texture } from '../../src/engine/loader/Texture';
import type { List } from '../../src/engine/ui/List';
import { View } from '../../src/engine/ui/View';
import type { HTMLText } from '../../src/engine/ui/HTMLText';
import type { Label } from '../../src/engine/ui/Label';

/**
 * Paints a square in two passes: the whole area in the edge colour, then an inset square in the
 * fill colour, leaving a band `border` pixels wide on each side. For the 48 px frame with border
 * 12 the inner fill is 24 by 24, starting at (12, 12). The border equals the `sizeGrid` the layout
 * gives the same skin, so the band stays out of the stretched middle; change both together.
 */
function frameTexture(url: string, size: number, border: number, edge: string, fill: string): Texture {
  const c = document.createElement('canvas');
  c.width = c.height = size;
  const g = c.getContext('2d')!;
  g.fillStyle = edge;
  g.fillRect(0, 0, size, size);
  g.fillStyle = fill;
  g.fillRect(border, border, size - border * 2, size - border * 2);
  return new Texture(url, size, size, c);
}

Engine.loader.setRes('images/sample/frame.png', frameTexture('images/sample/frame.png', 48, 12, '#c0392b', '#f5d76e'));
Engine.loader.setRes('images/sample/cell.png', frameTexture('images/sample/cell.png', 32, 6, '#1e6fb8', '#bfe3ff'));

const stage = Engine.init(1920, 1080, { canvas: document.getElementById('stage') as HTMLCanvasElement });
stage.scaleMode = 'showall';
stage.bgColor = '#20262e';

class SampleViewUI extends View {
  /**
   * `declare` emits no field, so the subclass does not reset these to undefined once the base
   * constructor returns. Their names must equal the `var` values in the layout below.
   */
  declare title: Label;
  declare list: List;
  declare log: HTMLText;
  protected override createChildren(): void {
    super.createChildren();
    // Five cells of 264 with four gaps of 20 fill the list's 1400 exactly (1320 + 80). Changing a
    // cell's width, the spacing or `repeatX` means working this sum out again.
    this.createView({
      type: 'View',
      props: { width: 1920, height: 1080 },
      child: [
        { type: 'Rect', props: { x: 0, y: 0, width: 1920, height: 1080, fillColor: '#2c3e50' } },
        { type: 'Image', props: { x: 160, y: 120, width: 1600, height: 840, skin: 'images/sample/frame.png', sizeGrid: '12,12,12,12' } },
        {
          type: 'Label',
          props: { var: 'title', x: 960, y: 170, anchorX: 0.5, text: '界面示例 UI sample', fontSize: 72, color: '#7a2a12', bold: true, underline: true },
        },
        { type: 'Rect', props: { x: 260, y: 320, width: 400, height: 200, fillColor: '#27ae60', lineWidth: 8, lineColor: '#145a32' } },
        {
          type: 'List',
          props: { var: 'list', x: 260, y: 600, width: 1400, height: 220, repeatX: 5, repeatY: 1, spaceX: 20, hScrollBarSkin: '' },
          child: [
            {
              type: 'Box',
              props: { name: 'render', width: 264, height: 220 },
              child: [
                { type: 'Image', props: { width: 264, height: 220, skin: 'images/sample/cell.png', sizeGrid: '6,6,6,6' } },
                { type: 'Text', props: { name: 'label', width: 264, height: 220, align: 'center', valign: 'middle', fontSize: 56, color: '#0b3556', bold: true } },
              ],
            },
          ],
        },
        { type: 'HTMLText', props: { var: 'log', x: 760, y: 320, width: 900 } },
      ],
    });
  }
}

const view = stage.addChild(new SampleViewUI());
view.log.style.lineHeight = 40;
view.log.innerHTML =
  "<span style='color:#000;font-weight:bold;fontSize:36'>信息 info line</span><br/><span style='color:#c0392b;fontSize:36'>警告 &lt;warning&gt;</span>";
const clicks: number[] = [];
// Each item's `label` key matches the name of the Text inside the cell. Twelve items against five
// columns leave seven to scroll to.
view.list.array = Array.from({ length: 12 }, (_, i) => ({ label: { text: `#${i}` } }));
// The handler is given other event types too, so without the check one press could add its index
// more than once.
view.list.mouseHandler = (e: { type: string }, index: number) => {
  if (e.type === 'click') clicks.push(index);
};

// Where a cell's centre lands in CSS pixels of the page.
function cellCentre(index: number): { x: number; y: number } {
  // Throws on the next line if the list has no cell for this index.
  const cell = view.list.getCell(index)!;
  // The point passes through two spaces: the cell's own centre to stage coordinates, then through
  // the canvas matrix to the page.
  const g = cell.localToGlobal({ x: cell.width / 2, y: cell.height / 2 });
  const m = stage.canvasMatrix;
  return { x: m.transformX(g.x, g.y), y: m.transformY(g.x, g.y) };
}

const w = window as unknown as Record<string, unknown>;
// `clicks` is the live array, so later clicks show up in it; the others are functions, so they
// read the state at the time of the call.
w.sample = { clicks, cellCentre, max: () => view.list.scrollBar.max, drawn: () => Engine.stage && (Engine.frame.frameCount > 2) };
// The flag is set by the engine's own timer, so it stays undefined until that timer has run.
Engine.timer.once(200, null, () => (w.sampleReady = true));
