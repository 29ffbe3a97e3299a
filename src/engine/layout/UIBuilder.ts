import { Component } from '../components/Component';
import { Node } from '../display/Node';
import { Sprite } from '../display/Sprite';
import { ClassRegistry } from '../registry/ClassRegistry';
import { Box } from '../ui/Box';
import { Button } from '../ui/Button';
import { HTMLText } from '../ui/HTMLText';
import { Image } from '../ui/Image';
import { Label } from '../ui/Label';
import { Panel } from '../ui/Panel';
import { ProgressBar } from '../ui/ProgressBar';
import { Rect } from '../ui/Rect';
import { ScrollBar } from '../ui/ScrollBar';
import { Skin } from '../ui/Skin';
import { Text } from '../ui/Text';
import type { LayoutRecord } from './LayoutRecord';

type NodeClass = new () => Node;
type SlotKind = 'method' | 'field' | ((v: unknown) => void);

/** A node that keeps its cell template as a record and makes its cells from it itself (a list). */
export interface CellTemplateHolder {
  readonly takesCellTemplate: true;
  itemRender: unknown;
}

function takesCellTemplate(node: Node | null): node is Node & CellTemplateHolder {
  return !!node && (node as Partial<CellTemplateHolder>).takesCellTemplate === true;
}

/** Properties that steer the builder and are not set on the node. */
const BUILDER_KEYS = new Set(['var', 'runtime', 'compId', 'renderType', 'presetID', 'isPresetRoot', 'preset', 'layers', 'layer']);
const NODE_REF = '@node:';

interface Built {
  record: LayoutRecord;
  /** The node made for the record, or null for a script record. */
  node: Node | null;
  /** The script made for a "Script" record (null when its runtime is not registered). */
  script: Component | null;
  parent: Built | null;
}

/**
 * Builds layout records and prefab scenes into node trees: one node per record of a known
 * kind (or of the class registered under its `runtime`), its `props` applied, children added
 * in order (later ones drawn on top), `var` names bound as fields of the view, "@node:N" and
 * "@Prefab:path" values resolved, and "Script" records attached to their parent node as the
 * component registered under their `runtime` (nothing, and one log line, when none is).
 */
export class UIBuilder {
  private static _kinds: Map<string, NodeClass> | null = null;
  /** Value prefixes that stand for something else ("@Prefab:path"), set by their modules. */
  private static _refs = new Map<string, (rest: string) => unknown>();

  /**
   * Makes values starting with `prefix` stand for what `resolve` gives for the rest. Kinds that
   * build records themselves (views, lists) and prefab references register from their own
   * modules, so this class names none of them.
   */
  static registerRef(prefix: string, resolve: (rest: string) => unknown): void {
    UIBuilder._refs.set(prefix, resolve);
  }

  /** Adds or replaces a node kind by its type text. */
  static registerKind(type: string, cls: NodeClass): void {
    UIBuilder.kinds().set(type, cls);
  }

  static kinds(): Map<string, NodeClass> {
    if (!UIBuilder._kinds) {
      UIBuilder._kinds = new Map<string, NodeClass>([
        ['Box', Box],
        ['Sprite', Sprite],
        ['Image', Image],
        ['Text', Text],
        ['Label', Label],
        ['Button', Button],
        ['Panel', Panel],
        ['ScrollBar', ScrollBar],
        ['VScrollBar', ScrollBar],
        ['HScrollBar', ScrollBar],
        ['ProgressBar', ProgressBar],
        ['Rect', Rect],
        ['HTMLDivElement', HTMLText],
        ['HTMLText', HTMLText],
      ]);
    }
    return UIBuilder._kinds;
  }

  /** Builds `record` under `view`: the root's properties go to the view, its children under it. */
  static createView(record: LayoutRecord, view: Node): Node {
    return UIBuilder._build(record, view, view);
  }

  /** Builds a fresh node tree for a record (its root made by its own kind). */
  static createComp(record: LayoutRecord): Node {
    return UIBuilder._build(record, null, null);
  }

  private static _build(record: LayoutRecord, root: Node | null, view: Node | null): Node {
    if (!record || typeof record !== 'object') {
      console.warn('layout record missing');
      return root ?? new Sprite();
    }
    const byId = new Map<number, Built>();
    const all: Built[] = [];
    const rootBuilt = UIBuilder._create(record, null, root, byId, all);
    const top = rootBuilt.node ?? new Sprite();
    const owner = view ?? top;
    // Properties and children first, scripts after, so that every reference can be resolved.
    for (const b of all) if (b.node) UIBuilder._applyNode(b, owner, byId);
    for (const b of all) if (b.record.type === 'Script') UIBuilder._applyScript(b, owner, byId);
    return top;
  }

  private static _create(record: LayoutRecord, parent: Built | null, given: Node | null, byId: Map<number, Built>, all: Built[]): Built {
    const b: Built = { record, node: null, script: null, parent };
    if (record.type === 'Script') {
      const runtime = String(record.props?.runtime ?? '');
      const made = runtime ? ClassRegistry.create<unknown>(runtime) : null;
      if (made instanceof Component) b.script = made;
      else console.warn(`script not registered: ${runtime || '(no runtime)'}`);
    } else {
      b.node = given ?? UIBuilder._makeNode(record);
    }
    all.push(b);
    if (typeof record.compId === 'number') byId.set(record.compId, b);
    const holder = takesCellTemplate(b.node) ? b.node : null;
    for (const child of record.child ?? []) {
      // A list keeps its cell template as a record and makes cells from it itself.
      if (holder && child.type !== 'Script' && (child.props?.renderType === 'render' || child.props?.name === 'render')) {
        holder.itemRender = child;
        continue;
      }
      UIBuilder._create(child, b, null, byId, all);
    }
    return b;
  }

  private static _makeNode(record: LayoutRecord): Node {
    const runtime = record.props?.runtime;
    if (typeof runtime === 'string' && runtime) {
      const cls = ClassRegistry.getClass(runtime);
      if (cls) {
        const n = new cls();
        if (n instanceof Node) return n;
      }
      console.warn(`node class not registered: ${runtime}`);
    }
    const cls = UIBuilder.kinds().get(record.type);
    if (cls) return new cls();
    console.warn(`unknown node kind: ${record.type}`);
    return new Sprite();
  }

  private static _applyNode(b: Built, owner: Node, byId: Map<number, Built>): void {
    const node = b.node!;
    const props = b.record.props ?? {};
    for (const [key, raw] of Object.entries(props)) {
      if (BUILDER_KEYS.has(key)) continue;
      UIBuilder.setProp(node, key, UIBuilder._resolve(raw, byId));
    }
    const parentNode = b.parent?.node ?? null;
    if (parentNode && node !== owner) {
      if (props.renderType === 'mask' && parentNode instanceof Sprite && node instanceof Sprite) parentNode.mask = node;
      else parentNode.addChild(node);
    }
    UIBuilder._bindVar(owner, props.var, node);
  }

  private static _applyScript(b: Built, owner: Node, byId: Map<number, Built>): void {
    const script = b.script;
    if (!script) return;
    const props = b.record.props ?? {};
    for (const [key, raw] of Object.entries(props)) {
      if (key === 'runtime' || key === 'compId' || key === 'var') continue;
      (script as unknown as Record<string, unknown>)[key] = UIBuilder._resolve(raw, byId);
    }
    UIBuilder._bindVar(owner, props.var, script);
    // A script stands for its parent node; one at the top of a record has none to go on.
    let host = b.parent;
    while (host && !host.node) host = host.parent;
    if (host?.node) host.node.addComponentInstance(script);
    else console.warn(`script without a node: ${String(props.runtime)}`);
  }

  private static _bindVar(owner: Node, name: unknown, value: unknown): void {
    if (typeof name !== 'string' || !name) return;
    (owner as unknown as Record<string, unknown>)[name] = value;
  }

  /** "@node:N" gives node N (or its script), "@Prefab:path" a prefab reference; other values stay. */
  private static _resolve(v: unknown, byId: Map<number, Built>): unknown {
    if (typeof v === 'string') {
      if (v.startsWith(NODE_REF)) {
        const b = byId.get(Number(v.slice(NODE_REF.length)));
        if (!b) {
          console.warn(`layout reference not found: ${v}`);
          return null;
        }
        return b.node ?? b.script;
      }
      for (const [prefix, resolve] of UIBuilder._refs) if (v.startsWith(prefix)) return resolve(v.slice(prefix.length));
      return v;
    }
    if (Array.isArray(v)) return v.map((x) => UIBuilder._resolve(x, byId));
    return v;
  }

  /** Sets one property from record data, turning texts into numbers or flags where the node holds those. */
  static setProp(node: Node, key: string, value: unknown): void {
    const target = node as unknown as Record<string, unknown>;
    if (key === 'texture' && node instanceof Sprite) {
      const path = typeof value === 'string' ? value : '';
      if (!path) {
        node.texture = null;
        return;
      }
      Skin.load(path, (tex) => {
        if (!node.destroyed) node.texture = tex;
      });
      return;
    }
    const slot = UIBuilder._slot(node, key);
    if (slot === 'method') return;
    let v = value;
    // Only texts may need turning into numbers or flags; reading a getter can cost a measurement.
    if (typeof v === 'string') {
      const current = target[key];
      if (typeof current === 'number') v = v.trim() === '' ? 0 : Number(v);
      else if (typeof current === 'boolean') v = v === 'true' || v === '1';
    }
    try {
      if (typeof slot === 'function') slot.call(node, v);
      else target[key] = v;
    } catch (e) {
      console.warn(`layout property not set: ${key} (${e instanceof Error ? e.message : String(e)})`);
    }
  }

  private static _slots = new WeakMap<object, Map<string, SlotKind>>();

  /** How a class takes `key`: through a setter (given), as a method (never set), or as a plain field. */
  private static _slot(node: object, key: string): SlotKind {
    const proto = Object.getPrototypeOf(node) as object;
    let byKey = UIBuilder._slots.get(proto);
    if (!byKey) {
      byKey = new Map();
      UIBuilder._slots.set(proto, byKey);
    }
    let slot = byKey.get(key);
    if (slot === undefined) {
      slot = 'field';
      for (let p: object | null = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p) as object | null) {
        const d = Object.getOwnPropertyDescriptor(p, key);
        if (!d) continue;
        if (typeof d.value === 'function') slot = 'method';
        else if (d.set) slot = d.set as (v: unknown) => void;
        break;
      }
      byKey.set(key, slot);
    }
    return slot;
  }
}
