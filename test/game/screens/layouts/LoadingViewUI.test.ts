/*
 * Checks the loading view from both sides: the tree and fields of a built instance, then the
 * static record it is described by, whose load list must match the pictures it draws.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { Text } from '../../../../src/engine/ui/Text';
import { LoadingViewUI } from '../../../../src/game/screens/layouts/LoadingViewUI';
import { useFreshGame } from '../../core/gameTest';
import { missingSkins, skinPaths } from '../screenTest';

describe('LoadingViewUI', () => {
  useFreshGame();

  it('builds its tree under the view and binds the named nodes as fields', () => {
    const view = new LoadingViewUI();
    expect([view.width, view.height]).toEqual([2340, 1080]);
    expect(view.content.parent).toBe(view);
    // The view holds content and content holds these nodes, so moving content moves them together.
    for (const node of [view.bg, view.logo, view.progressBar, view.tipTxt]) expect(node.parent).toBe(view.content);
    expect(view.tipTxt).toBeInstanceOf(Text);
    expect(view.tipTxt.visible).toBe(false);
    expect([view.logo.x, view.logo.y, view.progressBar.y]).toEqual([111, 63, 943]);
    // The track has no field but is there, drawn under the bar.
    const track = view.content.getChildByName('barTrack') as Sprite;
    // The cast on the lookup would hide a null, so this check proves that the node was found.
    expect(track).toBeInstanceOf(Sprite);
    expect((view as unknown as Record<string, unknown>).barTrack).toBeUndefined();
    expect(view.content.getChildIndex(track)).toBeLessThan(view.content.getChildIndex(view.progressBar));
    // Two builds are two trees.
    expect(new LoadingViewUI().progressBar).not.toBe(view.progressBar);
  });

  it('lists exactly the images it draws, all of which exist, and no 3D resources', () => {
    const record = LoadingViewUI.uiView;
    // Order is levelled by sorting. Repeats are removed only from the drawn paths, so a picture
    // listed twice for loading fails here.
    expect([...(record.loadList ?? [])].sort()).toEqual([...new Set(skinPaths(record))].sort());
    expect(record.loadList3D).toEqual([]);
    expect(missingSkins(record)).toEqual([]);
  });
});
