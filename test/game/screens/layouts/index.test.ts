/*
 * Checks how view classes reach the ui namespace and the class registry. Each row of UI_TABLE
 * gives a class name, the block it belongs to and its registry key; defineUi matches the rows with
 * the classes it is given and enters each match in both places. The last test runs it on made-up
 * classes, which replace real registry entries until defineUi is called again without arguments.
 */
import { describe, expect, it } from 'vitest';
import { ClassRegistry } from '../../../../src/engine/registry/ClassRegistry';
import { View } from '../../../../src/engine/ui/View';
import { UI_TABLE, defineUi, foundViewClasses, ui, type UiNamespace, type ViewClass } from '../../../../src/game/screens/layouts/index';
import { LoadingViewUI } from '../../../../src/game/screens/layouts/LoadingViewUI';

describe('the ui namespace', () => {
  it('puts every view of the folder in its namespace and in the class registry under its key', () => {
    expect(ui.LoadingViewUI).toBe(LoadingViewUI);
    expect(ClassRegistry.getClass('ui.LoadingViewUI')).toBe(LoadingViewUI);
    for (const [name, cls] of foundViewClasses()) {
      const e = UI_TABLE.find((x) => x.name === name);
      // Classes found in the folder without a table row are passed over, as they have no key to
      // look up.
      if (!e) continue;
      // The block 'ui' stands for the namespace itself; any other block names a sub-namespace, so
      // CarItemUI is looked up in ui.items.
      const space = e.block === 'ui' ? ui : ui[e.block];
      expect(space[name], name).toBe(cls);
      expect(ClassRegistry.getClass(e.key), e.key).toBe(cls);
    }
  });

  it('gives the shop view the key "ui.ShopViewUI" and every class a key of its own', () => {
    expect(UI_TABLE.find((e) => e.name === 'ShopViewUI')?.key).toBe('ui.ShopViewUI');
    expect(UI_TABLE).toHaveLength(17);
    // Two rows sharing a key would leave 16 here, and one class would take the other's place in
    // the registry.
    expect(new Set(UI_TABLE.map((e) => e.key)).size).toBe(17);
    expect(UI_TABLE.filter((e) => e.block === 'items').map((e) => e.name)).toEqual(['CarItemUI', 'TaskItemUI']);
    expect(UI_TABLE.filter((e) => e.block === 'dialogs').map((e) => e.name)).toEqual(['QuitViewUI', 'TipViewUI']);
  });

  it('defines items and dialogs inside ui, creating the sub-namespaces, and ignores classes it does not know', () => {
    // Each call creates a new class, so the identity checks below can tell the entries apart.
    const make = (): ViewClass => class extends View {};
    const classes = new Map<string, ViewClass>([
      ['ShopViewUI', make()],
      ['CarItemUI', make()],
      ['QuitViewUI', make()],
      ['NotAViewUI', make()],
    ]);
    // Starts without items and dialogs, so defineUi has to create both.
    const target = {} as UiNamespace;
    defineUi(target, classes);
    expect(target.ShopViewUI).toBe(classes.get('ShopViewUI'));
    // The table also lists TaskItemUI under items, but a row whose class is not in the map adds no
    // class.
    expect(target.items).toEqual({ CarItemUI: classes.get('CarItemUI') });
    expect(target.dialogs).toEqual({ QuitViewUI: classes.get('QuitViewUI') });
    expect(target.CarItemUI).toBeUndefined();
    expect(target.NotAViewUI).toBeUndefined();
    expect(ClassRegistry.getClass('ui.ShopViewUI')).toBe(classes.get('ShopViewUI'));
    expect(ClassRegistry.getClass('ui.items.CarItemUI')).toBe(classes.get('CarItemUI'));
    // Put the real ones back for the rest of the run.
    defineUi();
  });
});
