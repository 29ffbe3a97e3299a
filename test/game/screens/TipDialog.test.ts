/*
 * Checks the reward dialog, which pays for a watched video and then closes. The data given at the
 * showing sets its title, its reward type and the window it came from, and that window decides
 * which banner returns after closing. The adapter answers a video at once as videoAnswer says, or
 * keeps it in pendingVideos when that is null. An answer pays only while the showing that asked
 * for it is still open.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { DataManager } from '../../../src/game/core/DataManager';
import { FlyTip } from '../../../src/game/core/FlyTip';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { HomeWindow } from '../../../src/game/screens/HomeWindow';
import type { TipDialog } from '../../../src/game/screens/TipDialog';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { isShown, tap, useAdapter, useData, useWindows } from './screensFixture';

const tips = () => Engine.stage.children.filter((c) => c instanceof FlyTip).map((t) => (t as FlyTip).label.text);

/**
 * Adapter and windows are in place before the data and before a dialog opens, as the dialog needs
 * all three.
 */
function setUp() {
  const kit = useAdapter(PlatformKind.TQ_ADSDK);
  useWindows();
  const dm = useData();
  return { kit, dm };
}

describe('TipDialog', () => {
  useFreshGame();

  it('opened from the home gold box, a watched video pays 100 gold with a fly tip, closes and brings banner 1 back', () => {
    const { kit, dm } = setUp();
    const home = ViewManager.showView<HomeWindow>(ViewManager.Main_VIEW)!;
    // Opens the dialog through the home window, so the data that the gold box passes is tested
    // too.
    tap(home.uiView.goldBox);
    const tip = ViewManager.getView<TipDialog>(ViewManager.TIP_VIEW)!;
    expect(isShown(ViewManager.TIP_VIEW)).toBe(true);
    expect(tip.uiView.titleTxt.text).toBe('领取金币');
    expect(tip.uiView.rewardTxt.text).toBe('X20');
    expect(tip.uiView.confirmBtn.skin).toBe('images/sign/qdwblq.png');
    expect(tip.uiView.img.skin).toBe(TipDialog_GOLD);
    expect(kit.banners.slice(-1)).toEqual([8]);

    // videoAnswer was not changed, so the video counts as watched and the payment is done when the
    // tap returns.
    tap(tip.uiView.confirmBtn);
    expect(dm.gameGold).toBe(100);
    expect(home.uiView.goldTxt.text).toBe('100');
    expect(tips()).toContain('获得100金币');
    expect(isShown(ViewManager.TIP_VIEW)).toBe(false);
    // Closing puts the banner of the window behind back: 1 for home, in place of the dialog's own
    // 8.
    expect(kit.banners.slice(-1)).toEqual([1]);
  });

  // Columns: type, opening window, confirm picture, gold, diamonds and the banner after closing.
  // The second row pays nothing, yet the dialog still closes and banner 3 returns.
  it.each([
    ['diamond', ViewManager.STORE_VIEW, 'images/sign/qdwblq.png', 0, 100, 3],
    ['', ViewManager.SHOP_VIEW, 'images/shop/qdingj.png', 0, 0, 3],
  ])('type "%s" from %s: confirm skin %s, pays %i gold and %i diamonds, banner %i after', (type, from, skin, gold, diamonds, banner) => {
    const { kit, dm } = setUp();
    const tip = ViewManager.showView<TipDialog>(ViewManager.TIP_VIEW, { type, title: 't', from })!;
    expect(tip.uiView.confirmBtn.skin).toBe(skin);
    if (type) expect(tip.uiView.img.skin).toBe('images/main/hbzs.png');
    tap(tip.uiView.confirmBtn);
    expect([dm.gameGold, dm.diamond]).toEqual([gold, diamonds]);
    expect(isShown(ViewManager.TIP_VIEW)).toBe(false);
    expect(kit.banners.slice(-1)).toEqual([banner]);
  });

  it('pays nothing and stays open for a video not watched, and for a tap within 2000 ms of the last request', () => {
    const { kit, dm } = setUp();
    const tip = ViewManager.showView<TipDialog>(ViewManager.TIP_VIEW, { type: 'gold', title: '领取金币', from: ViewManager.Main_VIEW })!;
    kit.videoAnswer = false;
    tap(tip.uiView.confirmBtn);
    kit.videoAnswer = true;
    // 1500 ms is inside the 2000 ms guard. The guard runs from the request and not from its
    // result, so the unwatched video blocks this tap as well.
    advance(1500);
    tap(tip.uiView.confirmBtn);
    expect(dm.gameGold).toBe(0);
    expect(isShown(ViewManager.TIP_VIEW)).toBe(true);
    expect(tips()).toContain('操作太频繁，请稍后再试');

    tap(tip.uiView.giveupBtn);
    expect(isShown(ViewManager.TIP_VIEW)).toBe(false);
    expect(DataManager.instance.gameGold).toBe(0);
  });

  it('a video answer that arrives after the dialog closed, or for an earlier showing, pays nothing', () => {
    const { kit, dm } = setUp();
    kit.videoAnswer = null;
    const data = { type: 'gold', title: '领取金币', from: ViewManager.Main_VIEW };
    const tip = ViewManager.showView<TipDialog>(ViewManager.TIP_VIEW, data)!;
    tap(tip.uiView.confirmBtn);
    tap(tip.uiView.giveupBtn);
    // The answer comes after giving up, so it must neither pay nor open the dialog again.
    kit.pendingVideos.shift()!(true);
    expect([dm.gameGold, isShown(ViewManager.TIP_VIEW)]).toEqual([0, false]);

    // Past the 2000 ms guard, otherwise the next request would be refused and leave nothing
    // pending.
    advance(2100);
    ViewManager.showView<TipDialog>(ViewManager.TIP_VIEW, data);
    tap(tip.uiView.confirmBtn);
    tap(tip.uiView.giveupBtn);
    // The dialog is open again when the old answer arrives, so being visible is not enough to
    // accept it. The new showing must stay open and unpaid.
    ViewManager.showView<TipDialog>(ViewManager.TIP_VIEW, data);
    kit.pendingVideos.shift()!(true);
    expect([dm.gameGold, isShown(ViewManager.TIP_VIEW)]).toEqual([0, true]);
  });
});

/**
 * Declared below its use, which works because the test bodies run only after the whole module has
 * been evaluated.
 */
const TipDialog_GOLD = 'images/main/hbjb.png';
