/*
 * Covers the "more games" button and the panel behind it. place puts the widget on the stage, and
 * a click then leads to a host's own view or to a MoreGamesPanel, depending on host flags, server
 * switches and the list. Visibility is settled when the widget is placed, so those cases set the
 * world first; the click cases change it afterwards to show that the route is chosen at click
 * time. The last group opens the panel directly and checks its rows and its slides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { MoreGamesPanel } from '../../../../src/common/scripts/widgets/MoreGamesPanel';
import { MoreGamesWidget } from '../../../../src/common/scripts/widgets/MoreGamesWidget';
import { QCrossWidgetItem } from '../../../../src/common/scripts/widgets/QCrossWidgetItem';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import type { List } from '../../../../src/engine/ui/List';
import { advance } from '../../../helpers/engineTest';
import { build, click, entries, find, prefab, setUpCrossPromo, tearDownCrossPromo, type CrossPromoWorld } from './crossPromoHarness';

let w: CrossPromoWorld;

/**
 * Both panel prefabs are fetched first, since the skin switch can make a click open either of
 * them. Host, list and permission have to be set before this call where they should affect
 * visibility.
 */
function place(): { root: Sprite; widget: MoreGamesWidget } {
  prefab('MoreGamesPanel');
  prefab('MoreGamesPanel1');
  const root = build('MoreGamesWidget');
  KitHelper.addToStageWithZOrder(root, 996);
  return { root, widget: root.getComponent(MoreGamesWidget)! };
}

/**
 * Finds panels by component among the stage's direct children. A closed panel is hidden but still
 * there, so it counts as well.
 */
const panels = (): Sprite[] => Engine.stage.children.filter((n) => n.getComponent(MoreGamesPanel)) as Sprite[];

beforeEach(() => {
  w = setUpCrossPromo();
  // Grants the permission by default, so that host and list alone decide in most cases. It has to
  // be repeated for each new facade.
  vi.spyOn(w.facade, 'canShowMoreGamesWidget').mockReturnValue(true);
});
afterEach(tearDownCrossPromo);

describe('MoreGamesWidget visibility', () => {
  // null and an empty list both count as no list on a plain host. QQ and 4399 bring their own view
  // and show the button without one.
  it.each([
    ['a plain host with a list', {}, entries(2), true],
    ['a plain host without a list', {}, null, false],
    ['a plain host with an empty list', {}, [], false],
    ['QQ without a list', { IsQQ: true }, null, true],
    ['4399 without a list', { Is4399: true }, null, true],
  ])('%s: shown %s', (_n, host, list, shown) => {
    w.setHost(host);
    w.list = list;
    const { root } = place();
    // A visible button inside a hidden root is not seen, so both flags have to be true.
    expect(root.visible && find(root, 'Btn_MoreGames').visible).toBe(shown);
  });

  it('the native shell on the OPPO channel shows the button without a list', () => {
    w.setHost({ IsNativeAndroid: true });
    w.setTool('_tool_Native', { moreGameShowType: 0 });
    // A partial configuration with the one field this case needs; the cast lets it stand in for
    // the full type.
    w.facade.config = { nativeAndroidConfig: { channel: 'oppo' } } as never;
    const { root } = place();
    expect(find(root, 'Btn_MoreGames').visible).toBe(true);
    click(find(root, 'Btn_MoreGames'));
    expect(panels()).toEqual([]);
  });

  it('a failed permission hides the widget; the 4399 host has no red point', () => {
    vi.mocked(w.facade.canShowMoreGamesWidget).mockReturnValue(false);
    // 4399 would show the button even without a list, so the hidden root comes from the refused
    // permission.
    w.setHost({ Is4399: true });
    const { root } = place();
    expect(root.visible).toBe(false);
    expect(find(root, 'Btn_MoreGames/redpoint').visible).toBe(false);
  });

  it('the red point breathes between 0.5 and 1 at 0.01 a frame', () => {
    w.list = entries(1);
    const { root } = place();
    const p = find(root, 'Btn_MoreGames/redpoint');
    const seen: number[] = [];
    // From 1 down to 0.5 at 0.01 a frame takes about 50 frames and the way back as many, so 110
    // frames cover a full breath.
    for (let i = 0; i < 110; i++) {
      advance(1000 / 60);
      seen.push(p.scaleX);
    }
    expect(Math.min(...seen)).toBeCloseTo(0.5, 5);
    // The bound of 45 leaves some slack below the 50 frames expected. The small tolerance absorbs
    // rounding from adding 0.01 over and over. If the low point were not reached, findIndex would
    // give -1 and fail here too.
    expect(seen.findIndex((s) => s <= 0.5 + 1e-9)).toBeGreaterThan(45);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1 + 1e-9);
  });
});

describe('MoreGamesWidget click', () => {
  it('QQ opens the app box, ByteDance the host modal, 4399 its own view, the shell its own view', () => {
    // With a list present the kit's own panel could open, so the empty result at the end shows
    // that the host views take precedence.
    w.list = entries(1);
    const { root } = place();
    const btn = find(root, 'Btn_MoreGames');
    w.setHost({ IsQQ: true });
    click(btn);
    expect(w.ad.ShowAppBox).toHaveBeenCalledWith(true);
    const modal = vi.fn();
    w.setTool('_tool_Douyin', { openMoreGamesModal: modal });
    w.setHost({ IsDouyin: true });
    click(btn);
    expect(modal).toHaveBeenCalledTimes(1);
    const more4399 = vi.fn();
    w.setTool('_tool_4399', { showMoreGames: more4399 });
    w.setHost({ Is4399: true });
    click(btn);
    expect(more4399).toHaveBeenCalledTimes(1);
    const shell = vi.fn();
    w.setTool('_tool_Native', { moreGameShowType: 1, openMoreGames: shell });
    w.setHost({ IsNativeAndroid: true });
    click(btn);
    expect(shell).toHaveBeenCalledTimes(1);
    expect(panels()).toEqual([]);
  });

  it('the portal switch on OPPO shows the host portal; on a host without the OPPO tool the panel opens', () => {
    w.list = entries(1);
    w.server = { is_more_game_portal: 'true' };
    const portal = vi.fn();
    w.setTool('_oppoTool', { showOppoGamePortal: portal });
    const { root } = place();
    w.setHost({ IsOPPO: true });
    click(find(root, 'Btn_MoreGames'));
    expect(portal).toHaveBeenCalledTimes(1);
    expect(panels()).toEqual([]);
    // setHost replaces the earlier flags. The portal switch is still 'true', but without the OPPO
    // host the click falls through to the panel.
    w.setHost({});
    click(find(root, 'Btn_MoreGames'));
    expect(panels()).toHaveLength(1);
  });

  // The switch may come as number or text: 2 and "2" both select MoreGamesPanel1. No switch or
  // another value such as "3" gives MoreGamesPanel.
  it.each([
    ['no switch', {}, 'MoreGamesPanel'],
    ['the number 2', { more_game_panel_skin: 2 }, 'MoreGamesPanel1'],
    ['the text "2"', { more_game_panel_skin: '2' }, 'MoreGamesPanel1'],
    ['the text "3"', { more_game_panel_skin: '3' }, 'MoreGamesPanel'],
  ])('skin switch %s opens %s at z 9999; every click a new panel in place of the last', (_n, server, skin) => {
    w.list = entries(3);
    w.server = server;
    const { root } = place();
    click(find(root, 'Btn_MoreGames'));
    const first = panels()[0];
    click(find(root, 'Btn_MoreGames'));
    const made = panels();
    expect(made).toHaveLength(1);
    // The second click destroys the first panel and builds a new one, instead of showing the old
    // one again.
    expect([first.destroyed, made[0] === first]).toEqual([true, false]);
    expect(made.map((p) => p.name)).toEqual([skin]);
    // The panel asks for 9999 and the node ends up at 10999, because 1000 is added on the way to
    // the stage.
    expect(made[0].zOrder).toBe(9999 + 1000);
    expect(made[0].visible).toBe(true);
  });

  it('after any number of openings and closings the stage and the engine timers hold one panel', () => {
    w.list = entries(12);
    const { root } = place();
    const open = (): void => {
      click(find(root, 'Btn_MoreGames'));
      advance(100);
      click(find(panels().at(-1)!, 'panel/btnClose'));
      advance(100);
    };
    open();
    // The baseline is taken after one full round, when a closed panel is already being kept.
    // Nineteen more rounds must not add a timer to it.
    const timers = Engine.timer.pendingCount;
    for (let i = 0; i < 19; i++) open();
    expect(panels()).toHaveLength(1);
    expect(Engine.timer.pendingCount).toBe(timers);
  });

  it('without a list a click opens nothing', () => {
    w.list = entries(1);
    const { root } = place();
    // Emptied after placing, so the button is there to be clicked. The list is read again at the
    // click and not remembered from the start.
    w.list = [];
    click(find(root, 'Btn_MoreGames'));
    expect(panels()).toEqual([]);
  });
});

describe('MoreGamesPanel', () => {
  it('fills one cell per entry on the next frame, reports the show and hides the rest', () => {
    prefab('MoreGamesPanel');
    // The fourth entry has just an app id and an icon. It takes a row, but its cell stays hidden.
    const panel = MoreGamesPanel.open(prefab('MoreGamesPanel'), [...entries(3), { appid: 'x', icon: 'res/test/i.png' }])!;
    const list = find(panel.owner as Sprite, 'panel/GameList') as List;
    // These 15 rows do not come from the four entries; the list holds them until the first frame
    // puts the real ones in.
    expect(list.array).toHaveLength(15);
    advance(40);
    expect(w.shows).toEqual([CrossPromoLocation.isCrossGrid]);
    expect(list.array).toHaveLength(4);
    expect(list.cells.map((c) => c.visible)).toEqual([true, true, true, false]);
    expect(list.cells[0].getComponent(QCrossWidgetItem)!._location).toBe('isMoreGame');
    expect(w.ad.HideBanner).toHaveBeenCalled();
  });

  it('40 entries give 40 rows', () => {
    const panel = MoreGamesPanel.open(prefab('MoreGamesPanel'), entries(40))!;
    advance(40);
    // More than the 15 rows the list starts with, so that number is no upper limit.
    expect((find(panel.owner as Sprite, 'panel/GameList') as List).array).toHaveLength(40);
  });

  it('slides in with more_game_skin 2 and out with the skin switch 2; otherwise shows and hides at once', () => {
    // Two separate switches: more_game_skin governs the way in, more_game_panel_skin the way out.
    // Panel a has the first alone, so it slides from minus its own width to 0 and vanishes at once
    // on closing.
    w.server = { more_game_skin: 2 };
    const a = MoreGamesPanel.open(prefab('MoreGamesPanel'), entries(1))!;
    const boxA = find(a.owner as Sprite, 'panel');
    expect(boxA.x).toBe(-boxA.width);
    advance(800);
    expect(boxA.x).toBe(0);
    a.onCloseBtnHandler();
    expect((a.owner as Sprite).visible).toBe(false);

    w.server = { more_game_panel_skin: '2' };
    const b = MoreGamesPanel.open(prefab('MoreGamesPanel1'), entries(1))!;
    const boxB = find(b.owner as Sprite, 'panel');
    const x0 = boxB.x;
    b.onCloseBtnHandler();
    // Still visible right after the click: the panel is hidden when the slide has finished, not
    // when it begins.
    expect((b.owner as Sprite).visible).toBe(true);
    advance(1000);
    expect(boxB.x).toBe(-boxB.width);
    expect((b.owner as Sprite).visible).toBe(false);
    // Shows that panel b did not start off the screen, so the final position is the work of the
    // closing slide.
    expect(x0).not.toBe(-boxB.width);
  });
});
