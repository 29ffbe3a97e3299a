import { Box3, Vector3 as ThreeVector3 } from 'three';
import { Engine } from '../Engine';
import { Rectangle } from '../display/Rectangle';
import { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import { Event } from '../events/Event';
import { Sprite3D } from '../three-d/Sprite3D';
import { Text } from '../ui/Text';
import { DebugTools } from './DebugTools';
import { propertiesOf } from './NodeProperties';
import { NodeTreeView, type TreeNode, type TreeRow } from './NodeTreeView';
import { serviceLines, type ServiceLine } from './ServiceReport';

const FONT = 24;
const ROW_H = 36;
const PAD = 12;
const HEADER_H = 60;
const INDENT = 26;
/** Width of the row's visibility switch at its right end. */
const SWITCH_W = 110;
const OUTLINE = '#ff2bd6';
const REFRESH_MS = 500;

type Tab = 'nodes' | 'services';

function label(text: string, size = FONT, color = '#e8eef2'): Text {
  const t = new Text();
  t.fontSize = size;
  t.color = color;
  t.text = text;
  t.mouseEnabled = false;
  return t;
}

/** Paints a text's box under it (null: nothing). */
function fill(t: Text, color: string | null): void {
  t.graphics.clear();
  if (color) t.graphics.drawRect(0, 0, t.width, t.height, color);
}

/** A clickable text of the panel's header. */
function button(text: string, onClick: () => void): Text {
  const t = label(text, FONT, '#ffffff');
  t.mouseEnabled = true;
  t.padding = [8, 14, 8, 14];
  t.on(Event.CLICK, null, (e: Event) => {
    e.stopPropagation();
    onClick();
  });
  return t;
}

/** One line of the list: an expand mark, the text, and at the right end the visibility switch. */
class Row extends Sprite {
  readonly mark = label('');
  readonly text = label('');
  readonly toggle = label('');
  private readonly _clip = new Sprite();

  constructor(width: number) {
    super();
    this.size(width, ROW_H);
    this.hitArea = new Rectangle(0, 0, width, ROW_H);
    this._clip.clipChildren = true;
    this._clip.mouseEnabled = false;
    this._clip.addChildren(this.mark, this.text);
    this.addChildren(this._clip, this.toggle);
    this.toggle.x = width - SWITCH_W;
    for (const t of [this.mark, this.text, this.toggle]) t.y = (ROW_H - FONT) / 2;
  }

  show(indent: number, mark: string, text: string, color: string, toggle: string, selected: boolean): void {
    this.mark.x = indent;
    this.mark.text = mark;
    this.text.x = indent + INDENT;
    this.text.text = text;
    this.text.color = color;
    this.toggle.text = toggle;
    this.toggle.color = toggle === 'shown' ? '#7ddc8a' : '#8a949c';
    this._clip.size(toggle ? this.width - SWITCH_W - 8 : this.width, ROW_H);
    this.graphics.clear();
    if (selected) this.graphics.drawRect(0, 0, this.width, ROW_H, '#2e5d8c');
  }
}

/**
 * The engine's debug panel, drawn with the engine's own nodes over the game: a corner button
 * shows and hides it. Its first tab is the node tree of the stage (3D scenes hold their 3D
 * nodes), one row a node, collapsible, scrolled by dragging or the arrows; a row's right end
 * shows or hides its node, and selecting a row outlines the node on screen and lists its
 * properties. The second tab lists the engine's live services. It refreshes twice a second
 * while it is shown; nothing of it exists until it is opened.
 */
export class DebugPanel {
  private static _current: DebugPanel | null = null;

  readonly stage: Stage;
  readonly tree: NodeTreeView;
  /** The panel's own nodes: the corner button, the panel, the outline. */
  readonly root = new Sprite();
  readonly cornerButton: Text;
  readonly body = new Sprite();
  readonly outline = new Sprite();
  selected: TreeNode | null = null;
  tab: Tab = 'nodes';
  /** The first listed line at the top of the list. */
  scroll = 0;
  private readonly _list = new Sprite();
  private readonly _props = label('', 22, '#cfd8dc');
  private readonly _propsBox = new Sprite();
  private readonly _tabs: Record<Tab, Text>;
  private readonly _up: Text;
  private readonly _down: Text;
  private _rows: Row[] = [];
  private _treeRows: TreeRow[] = [];
  private _serviceRows: ServiceLine[] = [];
  private _shown = false;
  private _dragY: number | null = null;
  private _dragScroll = 0;
  private _dragged = false;

  /** The open panel, or null. */
  /** Forgets the open one without touching its stage (between tests, with the stage dropped). */
  static forget(): void {
    const cur = DebugPanel._current;
    if (cur) DebugTools.nodes.delete(cur.root);
    DebugPanel._current = null;
  }

  static get current(): DebugPanel | null {
    return DebugPanel._current;
  }

  /** Opens the panel on the stage (made on first use, shown). */
  static open(stage: Stage = Engine.stage): DebugPanel {
    const cur = DebugPanel._current;
    if (cur && cur.stage === stage && !stage.destroyed) {
      cur.show();
      return cur;
    }
    cur?.close();
    const panel = new DebugPanel(stage);
    DebugPanel._current = panel;
    panel.show();
    return panel;
  }

  private constructor(stage: Stage) {
    this.stage = stage;
    this.tree = new NodeTreeView(stage, DebugTools.nodes);
    const root = this.root;
    root.name = 'debugPanel';
    root.zOrder = DebugTools.Z_ORDER;
    root.mouseThrough = true;
    this.outline.mouseEnabled = false;
    this.body.visible = false;
    this.cornerButton = button('DEBUG', () => this.toggle());
    fill(this.cornerButton, 'rgba(20, 30, 40, 0.8)');
    this._tabs = {
      nodes: button('Nodes', () => this.showTab('nodes')),
      services: button('Services', () => this.showTab('services')),
    };
    const up = button('▲', () => this.scrollBy(-this._pageRows()));
    const down = button('▼', () => this.scrollBy(this._pageRows()));
    this.body.addChildren(this._tabs.nodes, this._tabs.services, up, down, this._list, this._propsBox);
    this._tabs.nodes.pos(PAD, 6);
    this._tabs.services.pos(PAD + 130, 6);
    this._up = up;
    this._down = down;
    this._propsBox.clipChildren = true;
    this._propsBox.mouseEnabled = false;
    this._propsBox.addChild(this._props);
    this._props.leading = 6;
    this._list.on(Event.MOUSE_DOWN, this, this._dragStart);
    // The outline over the panel body: a node behind the panel stays visible as an outline.
    root.addChildren(this.body, this.outline, this.cornerButton);
    stage.addChild(root);
    DebugTools.nodes.add(root);
    stage.on(Event.RESIZE, this, this._layout);
    stage.on(Event.MOUSE_MOVE, this, this._dragMove);
    stage.on(Event.MOUSE_UP, this, this._dragEnd);
    this._layout();
  }

  get shown(): boolean {
    return this._shown;
  }

  toggle(): void {
    if (this._shown) this.hide();
    else this.show();
  }

  show(): void {
    this._shown = true;
    this.body.visible = true;
    this.outline.visible = true;
    Engine.timer.loop(REFRESH_MS, this, this.refresh);
    this._watchOutline();
    this.refresh();
  }

  /** Hides the panel and the outline (the corner button stays); nothing runs meanwhile. */
  hide(): void {
    this._shown = false;
    this.body.visible = false;
    this.outline.visible = false;
    Engine.timer.clear(this, this.refresh);
    Engine.timer.clear(this, this._drawOutline);
  }

  /** Takes the panel off the stage with everything it runs and listens to. */
  close(): void {
    this.hide();
    this.stage.offAll(this);
    DebugTools.nodes.delete(this.root);
    this.root.destroy();
    if (DebugPanel._current === this) DebugPanel._current = null;
  }

  showTab(tab: Tab): void {
    if (this.tab === tab) return;
    this.tab = tab;
    this.scroll = 0;
    this._layout();
    this.refresh();
  }

  scrollBy(lines: number): void {
    this.scroll += lines;
    this._showRows();
  }

  /** Selects a node: its row is highlighted, its properties listed and the node outlined. */
  select(node: TreeNode | null): void {
    this.selected = node;
    this._watchOutline();
    this._showRows();
    this._showProps();
  }

  /** Expands the tree down to `node` and scrolls its row into view. */
  reveal(node: TreeNode): void {
    this.tree.reveal(node);
    this.refresh();
    const i = this._treeRows.findIndex((r) => r.node === node);
    if (i < 0) return;
    const page = this._rows.length;
    if (i < this.scroll || i >= this.scroll + page) this.scroll = Math.max(0, i - Math.floor(page / 2));
    this._showRows();
  }

  /** The stage point at the middle of `node`'s row text, when its row is on screen. */
  rowPoint(node: TreeNode): { x: number; y: number } | null {
    if (!this._shown || this.tab !== 'nodes') return null;
    const i = this._treeRows.findIndex((r) => r.node === node) - this.scroll;
    const row = this._rows[i];
    if (!row || !row.visible) return null;
    return row.localToGlobal({ x: row.text.x + 40, y: ROW_H / 2 });
  }

  /** The lines shown in the list now (the tree's or the services'), as text. */
  get listedLines(): string[] {
    return this._rows.filter((r) => r.visible).map((r) => r.text.text);
  }

  /** The property lines shown now. */
  get propertyText(): string {
    return this._props.text;
  }

  /** Builds the lines again from the live tree or services. */
  refresh(): void {
    if (this.stage.destroyed) return;
    if (this.selected?.destroyed) this.select(null);
    if (this.tab === 'nodes') this._treeRows = this.tree.rows();
    else this._serviceRows = serviceLines();
    this._showRows();
    this._showProps();
  }

  // ---- layout ------------------------------------------------------------------------

  private _layout(): void {
    const stage = this.stage;
    const w = Math.min(1000, Math.round(stage.width * 0.46));
    const h = stage.height;
    const body = this.body;
    body.size(w, h);
    body.x = stage.width - w;
    body.y = 0;
    body.graphics.clear().drawRect(0, 0, w, h, 'rgba(12, 20, 28, 0.9)');
    body.graphics.drawLine(0, HEADER_H, w, HEADER_H, '#44525e', 2);
    this._down.pos(w - 70, 6);
    this._up.pos(w - 140, 6);
    for (const tab of ['nodes', 'services'] as Tab[]) fill(this._tabs[tab], tab === this.tab ? '#2e5d8c' : null);
    const listTop = HEADER_H + 6;
    const listH = this.tab === 'nodes' ? Math.round((h - listTop) * 0.62) : h - listTop - PAD;
    const list = this._list;
    list.pos(PAD, listTop);
    list.size(w - PAD * 2, listH);
    list.hitArea = new Rectangle(0, 0, w - PAD * 2, listH);
    list.clipChildren = true;
    const count = Math.max(1, Math.floor(listH / ROW_H));
    if (count !== this._rows.length || this._rows[0]?.width !== w - PAD * 2) {
      for (const r of this._rows) r.destroy();
      this._rows = [];
      for (let i = 0; i < count; i++) {
        const row = new Row(w - PAD * 2);
        row.y = i * ROW_H;
        row.on(Event.CLICK, this, this._rowClicked, [i]);
        list.addChild(row);
        this._rows.push(row);
      }
    }
    const propsTop = listTop + listH + PAD;
    this._propsBox.visible = this.tab === 'nodes';
    this._propsBox.pos(PAD, propsTop);
    this._propsBox.size(w - PAD * 2, Math.max(0, h - propsTop - PAD));
    body.graphics.drawLine(0, propsTop - PAD / 2, w, propsTop - PAD / 2, '#44525e', 2);
    this.cornerButton.pos(0, stage.height - this.cornerButton.height);
    if (this._shown) this._showRows();
  }

  private _pageRows(): number {
    return Math.max(1, this._rows.length - 1);
  }

  // ---- the list ----------------------------------------------------------------------

  private _lineCount(): number {
    return this.tab === 'nodes' ? this._treeRows.length : this._serviceRows.length;
  }

  private _showRows(): void {
    const total = this._lineCount();
    this.scroll = Math.max(0, Math.min(Math.round(this.scroll), total - this._rows.length));
    for (let i = 0; i < this._rows.length; i++) {
      const row = this._rows[i];
      const at = this.scroll + i;
      row.visible = at < total;
      if (!row.visible) continue;
      if (this.tab === 'nodes') {
        const r = this._treeRows[at];
        const mark = r.childCount === 0 ? '' : r.expanded ? '−' : '+';
        const name = r.name || '(no name)';
        const text = `${name}  ${r.className}${r.childCount > 0 ? `  (${r.childCount})` : ''}`;
        const color = !r.visible ? '#7b858c' : r.is3D ? '#9ad0ff' : '#e8eef2';
        row.show(r.depth * INDENT, mark, text, color, r.visible ? 'shown' : 'hidden', r.node === this.selected);
      } else {
        const l = this._serviceRows[at];
        row.show(0, '', l.text, l.title ? '#ffd166' : '#cfd8dc', '', false);
      }
    }
  }

  private _rowClicked(index: number, e: Event): void {
    e.stopPropagation();
    if (this._dragged) return;
    if (this.tab !== 'nodes') return;
    const r = this._treeRows[this.scroll + index];
    if (!r) return;
    const row = this._rows[index];
    const x = row.globalToLocal({ x: e.stageX, y: e.stageY }).x;
    if (x >= row.width - SWITCH_W) {
      NodeTreeView.toggleVisible(r.node);
    } else if (r.childCount > 0 && x < r.depth * INDENT + INDENT) {
      this.tree.toggleExpanded(r.node);
    } else {
      this.select(r.node);
      return this.refresh();
    }
    this.refresh();
  }

  private _dragStart(e: Event): void {
    this._dragY = e.stageY;
    this._dragScroll = this.scroll;
    this._dragged = false;
  }

  private _dragMove(e: Event): void {
    if (this._dragY === null) return;
    const lines = Math.round((this._dragY - e.stageY) / ROW_H);
    if (lines !== 0) this._dragged = true;
    if (this._dragged && this._dragScroll + lines !== this.scroll) {
      this.scroll = this._dragScroll + lines;
      this._showRows();
    }
  }

  private _dragEnd(): void {
    this._dragY = null;
    // The click that ends a drag comes after the release: it must not select.
    if (this._dragged) Engine.timer.callLater(this, this._endDrag);
  }

  private _endDrag(): void {
    this._dragged = false;
  }

  // ---- properties and outline ------------------------------------------------------

  private _showProps(): void {
    const n = this.selected;
    this._props.text = n ? propertiesOf(n).map(([k, v]) => `${k}: ${v}`).join('\n') : 'Select a row to see its properties.';
  }

  private _watchOutline(): void {
    if (this._shown && this.selected) Engine.timer.frameLoop(1, this, this._drawOutline);
    else Engine.timer.clear(this, this._drawOutline);
    this._drawOutline();
  }

  /** The selected node's box on the stage as a closed polygon (x, y pairs), or null. */
  outlinePoints(): number[] | null {
    const n = this.selected;
    if (!n || n.destroyed) return null;
    if (n instanceof Sprite) {
      if (!n.displayedInStage) return null;
      const m = n.getGlobalMatrix();
      const w = n.width;
      const h = n.height;
      const pts: number[] = [];
      for (const [x, y] of [[0, 0], [w, 0], [w, h], [0, h]]) pts.push(m.transformX(x, y), m.transformY(x, y));
      return pts;
    }
    if (n instanceof Sprite3D) return this._outline3D(n);
    return null;
  }

  private _outline3D(n: Sprite3D): number[] | null {
    const scene = n.scene;
    const camera = scene?.cameras[0];
    if (!scene || !camera || !scene.displayedInStage) return null;
    const box = new Box3().setFromObject(n.object3D);
    const corners: ThreeVector3[] = [];
    if (box.isEmpty()) {
      const p = n.object3D.getWorldPosition(new ThreeVector3());
      corners.push(p.clone().addScalar(-0.5), p.clone().addScalar(0.5));
    } else {
      for (const x of [box.min.x, box.max.x]) for (const y of [box.min.y, box.max.y]) for (const z of [box.min.z, box.max.z]) corners.push(new ThreeVector3(x, y, z));
    }
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    const out = new ThreeVector3();
    for (const c of corners) {
      camera.worldToViewportPoint(c, out);
      if (out.z <= 0) continue;
      x0 = Math.min(x0, out.x);
      y0 = Math.min(y0, out.y);
      x1 = Math.max(x1, out.x);
      y1 = Math.max(y1, out.y);
    }
    if (x0 === Infinity) return null;
    // The scene covers the stage from where its node stands.
    const m = scene.getGlobalMatrix();
    const pts: number[] = [];
    for (const [x, y] of [[x0, y0], [x1, y0], [x1, y1], [x0, y1]]) pts.push(m.transformX(x, y), m.transformY(x, y));
    return pts;
  }

  private _drawOutline(): void {
    const g = this.outline.graphics;
    g.clear();
    const pts = this._shown ? this.outlinePoints() : null;
    if (pts) g.drawPoly(0, 0, pts, null, OUTLINE, 4);
  }

}
