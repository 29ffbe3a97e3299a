import { ClassRegistry } from '../../../engine/registry/ClassRegistry';
import { View } from '../../../engine/ui/View';

/** A generated view class: built with no arguments, its constructor builds the whole node tree. */
export type ViewClass = new () => View;

/** Which namespace of `ui` a view class is defined in. */
export type UiBlock = 'ui' | 'items' | 'dialogs';

/** The namespace object through which windows reach the generated view classes by name. */
export interface UiNamespace {
  [name: string]: ViewClass | Record<string, ViewClass> | undefined;
  items: Record<string, ViewClass>;
  dialogs: Record<string, ViewClass>;
}

export interface UiEntry {
  name: string;
  block: UiBlock;
  /** The class registry key the view is created by. */
  key: string;
}

const entry = (block: UiBlock, name: string): UiEntry => ({
  name,
  block,
  key: block === 'ui' ? 'ui.' + name : `ui.${block}.${name}`,
});

/** Every generated view, in order of definition within its block. */
export const UI_TABLE: readonly UiEntry[] = [
  entry('ui', 'FailViewUI'),
  entry('ui', 'GameViewUI'),
  entry('ui', 'LoadingViewUI'),
  entry('ui', 'MainViewUI'),
  entry('ui', 'ReviveViewUI'),
  entry('ui', 'ShopViewUI'),
  entry('ui', 'SignViewUI'),
  entry('ui', 'GarageViewUI'),
  entry('ui', 'TaskViewUI'),
  entry('ui', 'TrySkinViewUI'),
  entry('ui', 'TurnTableViewUI'),
  entry('ui', 'WinViewUI'),
  entry('ui', 'AdComponentSceneUI'),
  entry('items', 'CarItemUI'),
  entry('items', 'TaskItemUI'),
  entry('dialogs', 'QuitViewUI'),
  entry('dialogs', 'TipViewUI'),
];

const BLOCKS: readonly UiBlock[] = ['ui', 'items', 'dialogs'];

declare global {
  interface ImportMeta {
    glob(pattern: string, options: { eager: true }): Record<string, Record<string, unknown>>;
  }
}

/**
 * The view modules of this folder, one class per file named after it. A view that a later
 * screen brings is picked up here by its file alone; the table above says where it goes.
 */
const VIEW_MODULES: Record<string, Record<string, unknown>> = import.meta.glob('./*UI.ts', { eager: true });

/** The exported classes of the view modules, by class name. */
export function foundViewClasses(modules: Record<string, Record<string, unknown>> = VIEW_MODULES): Map<string, ViewClass> {
  const out = new Map<string, ViewClass>();
  for (const mod of Object.values(modules)) {
    for (const [name, value] of Object.entries(mod)) {
      if (typeof value === 'function' && value.prototype instanceof View) out.set(name, value as ViewClass);
    }
  }
  return out;
}

/** The namespace object: the main views, with `items` and `dialogs` inside it. */
export const ui: UiNamespace = { items: {}, dialogs: {} };

/**
 * Runs the three definition blocks in order (main, `items`, `dialogs`): each class of the
 * block that exists is stored in its namespace under its class name and entered in the class
 * registry under its key. A view whose screen is not built yet is skipped. Running it again
 * changes nothing.
 */
export function defineUi(target: UiNamespace = ui, classes: Map<string, ViewClass> = foundViewClasses()): UiNamespace {
  for (const block of BLOCKS) {
    if (block !== 'ui' && !target[block]) target[block] = {};
    const space = (block === 'ui' ? target : target[block]) as Record<string, unknown>;
    for (const e of UI_TABLE) {
      if (e.block !== block) continue;
      const cls = classes.get(e.name);
      if (!cls) continue;
      space[e.name] = cls;
      ClassRegistry.register(e.key, cls);
    }
  }
  return target;
}

/** The view class of a name, from whichever namespace holds it; null when it is not built. */
export function viewClass<T extends View = View>(name: string): (new () => T) | null {
  const e = UI_TABLE.find((x) => x.name === name);
  if (!e) return null;
  const space = (e.block === 'ui' ? ui : ui[e.block]) as Record<string, unknown>;
  const cls = space?.[name];
  return typeof cls === 'function' ? (cls as new () => T) : null;
}

/** The names of the table with no view class yet (start-up diagnostics). */
export function missingViews(): string[] {
  return UI_TABLE.filter((e) => !viewClass(e.name)).map((e) => e.name);
}

defineUi();
