/*
 * Checks the win, fail, revive, wheel and sign-in views against one table of expectations. The
 * first tests run once per row, building the view for its fields and reading its static record for
 * the textures. The last two look at particular textures the windows need, and at whether the
 * drawing tools provide art for all of them.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutRecord } from '../../../../src/engine/layout/LayoutRecord';
import { View } from '../../../../src/engine/ui/View';
import { ui } from '../../../../src/game/screens/layouts/index';
import { FailViewUI } from '../../../../src/game/screens/layouts/FailViewUI';
import { ReviveViewUI } from '../../../../src/game/screens/layouts/ReviveViewUI';
import { SignViewUI } from '../../../../src/game/screens/layouts/SignViewUI';
import { TurnTableViewUI } from '../../../../src/game/screens/layouts/TurnTableViewUI';
import { WinViewUI } from '../../../../src/game/screens/layouts/WinViewUI';
import { SCREENS1_FRAMES } from '../../../../tools/res/ui/screens1';
import { screens2FrameNames } from '../../../../tools/res/ui/screens2';
import { freshEngine, resetEngine } from '../../../helpers/engineTest';
import { skinPaths } from '../screenTest';

/**
 * A class that can be built without arguments and also carries its layout record as a static, so
 * the record can be read without an instance.
 */
type ViewCls = (new () => View) & { uiView: LayoutRecord };

/**
 * In each row, vars lists the fields that must be bound after building, and loads is the exact
 * length of the load list. A texture or named node added to a layout has to be entered here too.
 */
const VIEWS: { cls: ViewCls; name: string; vars: string[]; loads: number }[] = [
  { cls: WinViewUI, name: 'WinViewUI', vars: ['bg', 'content', 'rewardTxt', 'plainBtn', 'homeBtn', 'videoBtn'], loads: 6 },
  { cls: FailViewUI, name: 'FailViewUI', vars: ['bg', 'content', 'rewardTxt', 'videoBtn', 'plainBtn'], loads: 5 },
  { cls: ReviveViewUI, name: 'ReviveViewUI', vars: ['bg', 'content', 'loading', 'countdownTxt', 'videoBtn', 'plainBtn'], loads: 4 },
  { cls: TurnTableViewUI, name: 'TurnTableViewUI', vars: ['bg', 'content', 'videoBtn', 'videoTxt', 'freeBtn', 'closeBtn', 'tableImg'], loads: 6 },
  {
    cls: SignViewUI,
    name: 'SignViewUI',
    vars: ['bg', 'content', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'videoBtn', 'normalBtn', 'closeBtn'],
    loads: 8,
  },
];

describe('the result, wheel and sign-in views', () => {
  it.each(VIEWS)('$name builds its tree, binds its fields and is in the ui namespace', ({ cls, name, vars }) => {
    // No shared setup runs in these tests, so the engine is created before the view is built and
    // reset after the checks.
    freshEngine();
    const view = new cls() as unknown as Record<string, unknown>;
    // The second argument puts the field's name into the failure message, which would otherwise
    // not tell which one is unbound.
    for (const v of vars) expect(view[v], v).toBeTruthy();
    expect(ui[name]).toBe(cls);
    resetEngine();
  });

  it.each(VIEWS)('$name loads exactly the textures it draws, and no 3D', ({ cls, loads }) => {
    const record = cls.uiView;
    expect(record.loadList3D).toEqual([]);
    // Sets ignore order and repeats, so the length check below is what notices a texture listed
    // twice: WinViewUI must have 6 entries, not just 6 different ones.
    expect(new Set(record.loadList)).toEqual(new Set(skinPaths(record)));
    expect(record.loadList).toHaveLength(loads);
  });

  it('names the textures the windows rely on', () => {
    // For the win and wheel views the place in the list counts, last and first; for the other two
    // it is enough that the texture is listed.
    expect(WinViewUI.uiView.loadList?.at(-1)).toBe('images/end/hdsy.png');
    expect(FailViewUI.uiView.loadList).toContain('images/main/hbjb.png');
    expect(TurnTableViewUI.uiView.loadList?.[0]).toBe('images/turntable/spcq.png');
    for (const t of ['images/sign/qdxk.png', 'images/sign/qdjb.png', 'images/sign/yqdhd.png', 'images/sign/dghb.png']) {
      expect(SignViewUI.uiView.loadList).toContain(t);
    }
  });

  it('has art for every texture it names', () => {
    const drawn = new Set(screens2FrameNames());
    // These views also use frames from the main and sign families of the other screens' art. Those
    // names come without a folder, so a frame x of sign is entered as images/sign/x to match the
    // skin paths.
    for (const family of ['main', 'sign']) for (const f of SCREENS1_FRAMES[family]!()) drawn.add(`images/${family}/${f.name}`);
    const missing = VIEWS.flatMap(({ cls }) => skinPaths(cls.uiView)).filter((p) => !drawn.has(p));
    expect(missing).toEqual([]);
  });
});
