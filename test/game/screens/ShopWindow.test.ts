/*
 * Drives the shop through its buttons and checks what reaches the labels, the wallet, the stored
 * ownership and the 3D preview. Each test starts from fresh windows made in beforeEach, with dm as
 * the shared wallet and bus table and kit answering the videos. A purchase is stored at once,
 * while the view catches up in a refresh 100 ms later, so several tests look both before and after
 * that delay. Closing hides the window but keeps it cached, and the same object is used at the
 * next showing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../../src/engine/events/Event';
import { LocalStorage } from '../../../src/engine/storage/LocalStorage';
import { SoundMixer } from '../../../src/engine/sound/SoundMixer';
import { Scene3D } from '../../../src/engine/three-d/Scene3D';
import { DataManager } from '../../../src/game/core/DataManager';
import { EventBus } from '../../../src/game/core/EventBus';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { SoundNames } from '../../../src/game/core/SoundNames';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { GarageWindow } from '../../../src/game/screens/GarageWindow';
import { HomeWindow } from '../../../src/game/screens/HomeWindow';
import { ShopWindow } from '../../../src/game/screens/ShopWindow';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { tips, type WindowLog } from '../world/worldTest';
import { previewScenes, startBusWindows, type VideoAdapter } from './busWindowsTest';

const V = ViewManager;
/** Once-timers run in the first frame at or after their time. */
const AFTER_100_MS = 117;

describe('ShopWindow', () => {
  useFreshGame();
  let dm: DataManager;
  let kit: VideoAdapter;
  let windows: WindowLog;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The atlases are not loaded here: the skins report themselves missing.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    ({ dm, kit, windows } = startBusWindows());
  });

  const open = (data: unknown = { from: V.Main_VIEW }): ShopWindow => V.showView<ShopWindow>(V.SHOP_VIEW, data)!;
  // Sends the click straight to the button, whatever picture it shows at the time: price, video or
  // owned.
  const press = (shop: ShopWindow): void => void shop.uiView.buyBtn.event(Event.CLICK);
  // Reads the raw stored text, one flag per bus in table order. It is null until a purchase writes
  // it, although the first bus counts as owned from the start.
  const owned = (): string | null => LocalStorage.getItem('busStation_' + DataManager.CarDataName);

  it('builds one card per bus, stacked, with its picture and name, and focuses the bus asked for', () => {
    const shop = open();
    // Cards stand 276 apart, so the third one sits at y 552. The picture numbers start at 1 while
    // the row indexes start at 0.
    expect(shop.carItemArr.map((c) => [c.y, c.img.skin, c.nameTxt.text, c.isUse.visible])).toEqual(
      dm.carInfoArr.map((row, i) => [i * 276, `res/skin/${i + 1}.png`, row.name, false]),
    );
    expect(shop.uiView.nameTxt.text).toBe(dm.carInfoArr[0].name);
    // The first bus is owned: the owned picture and no price.
    expect([shop.uiView.buyBtn.skin, shop.uiView.price.visible, shop.uiView.videoTxt.visible]).toEqual([ShopWindow.OWNED_SKIN, false, false]);

    V.hideView(V.SHOP_VIEW);
    // The shop variable stays valid here because the hidden window is reused, and the index in the
    // data decides which bus gets the focus.
    open({ from: V.STORE_VIEW, index: 3 });
    expect(shop.uiView.nameTxt.text).toBe(dm.carInfoArr[3].name);
    // A click on a card focuses its bus.
    shop.carItemArr[2].event(Event.CLICK);
    expect(shop.uiView.nameTxt.text).toBe(dm.carInfoArr[2].name);
  });

  it('draws the bars against 500, 300 and 3, longer than their frame above the maxima', () => {
    const shop = open();
    // A changed copy takes the place of row 0, so the original row object stays as it was. The
    // bars then come to 250/500 = 0.5, 450/300 = 1.5 and 3/3 = 1; the 1.5 shows that the scale is
    // not capped.
    dm.carInfoArr[0] = { ...dm.carInfoArr[0], speed: 250, horsepower: 450, weight: 3 };
    shop.updateCarItemInfoInView(0);
    const v = shop.uiView;
    expect([v.speedImg.scaleX, v.horsepowerImg.scaleX, v.weightImg.scaleX]).toEqual([0.5, 1.5, 1]);
    expect([v.speedVal.text, v.horsepowerTxt.text, v.weightTxt.text]).toEqual(['250', '450', '3']);
  });

  it('sells bus 3 for three watched videos, counting each one and showing it 100 ms later', () => {
    const shop = open({ from: V.Main_VIEW, index: 3 });
    const v = shop.uiView;
    expect([v.buyBtn.skin, v.videoTxt.visible, v.videoTxt.text, v.price.visible]).toEqual([ShopWindow.VIDEO_SKIN, true, '(0/3)', false]);

    for (let n = 1; n <= 3; n++) {
      if (n > 1) advance(2000); // past the wrapper's guard between two videos
      press(shop);
      kit.answer(true);
      // The count is stored as soon as the video is answered, under a key of its own for bus 3,
      // before the label changes.
      expect(LocalStorage.getItem('busStation_v_3')).toBe(JSON.stringify({ data: n }));
      if (n < 3) {
        expect(v.videoTxt.text).toBe(`(${n - 1}/3)`);
        // 117 ms cover seven frames at 60 a second (116.7 ms), the first frame at or past 100 ms.
        // Until then the label still shows the count before this video.
        advance(AFTER_100_MS);
        expect(v.videoTxt.text).toBe(`(${n}/3)`);
        expect(owned()).toBeNull();
      }
    }
    // The third video sets the last flag, and the first bus keeps its own.
    expect(owned()).toBe(JSON.stringify({ data: '1,0,0,1' }));
    expect(tips()).toEqual([ShopWindow.BOUGHT_TIP]);
    advance(AFTER_100_MS);
    expect([v.buyBtn.skin, v.videoTxt.visible]).toEqual([ShopWindow.OWNED_SKIN, false]);
  });

  it('leaves the count alone when the video is not watched, and keeps the count across a restart', () => {
    let shop = open({ index: 3 });
    press(shop);
    kit.answer(false);
    advance(AFTER_100_MS);
    expect(shop.uiView.videoTxt.text).toBe('(0/3)');
    // The refused video also started the wrapper's guard, so the second request has to wait it
    // out.
    advance(2000);
    press(shop);
    kit.answer(true);
    V.hideView(V.SHOP_VIEW);

    // A new run reads the stored count.
    V.viewCache.delete(V.SHOP_VIEW);
    // Without the cached window a new one is built, so its label cannot be left over from the old
    // one.
    shop = open({ index: 3 });
    expect(shop.uiView.videoTxt.text).toBe('(1/3)');
  });

  it('charges a rapid double press once: the second press finds the bus owned and opens the garage at it', () => {
    dm.addGold(150);
    const shop = open({ index: 1 });
    expect([shop.uiView.priceTxt.text, shop.uiView.typeImg.skin, shop.uiView.price.visible]).toEqual(['100', ShopWindow.GOLD_ICON, true]);
    press(shop);
    // This press comes before the 100 ms refresh, while the button still shows the price.
    // Ownership therefore has to be looked up at the press and not taken from the button.
    press(shop);
    expect(dm.gameGold).toBe(50);
    expect(LocalStorage.getItem('busStation_gold')).toBe(JSON.stringify({ data: 50 }));
    expect(owned()).toBe(JSON.stringify({ data: '1,1,0,0' }));
    // The second press must neither take gold nor repeat the tip; it goes on to the garage
    // instead.
    expect(tips().filter((t) => t === ShopWindow.BOUGHT_TIP)).toHaveLength(1);
    expect(shop.parent).toBeNull();
    const garage = V.viewCache.get(V.STORE_VIEW) as GarageWindow;
    expect(garage.parent).not.toBeNull();
    expect(garage.showData).toEqual({ from: V.SHOP_VIEW, index: 1 });
    expect(garage.uiView.nameTxt.text).toBe(dm.carInfoArr[1].name);

    // The refreshes of both presses come while the shop is hidden: no preview is built in it.
    advance(AFTER_100_MS);
    expect(previewScenes(shop)).toHaveLength(0);
    expect(previewScenes(garage)).toHaveLength(1);
  });

  // Columns: case name, bus index, starting gold, starting diamonds, expected tip and expected
  // ownership flags. Bus 1 costs 100 gold and bus 2 costs 100 diamonds, so 99 falls just short and
  // 100 is exactly enough.
  it.each([
    ['gold, not enough', 1, 99, 0, ShopWindow.NO_GOLD_TIP, '1,0,0,0'],
    ['diamonds, not enough', 2, 0, 99, '你的钻石不足', '1,0,0,0'],
    ['diamonds, enough', 2, 0, 100, ShopWindow.BOUGHT_TIP, '1,0,1,0'],
  ])('buys for %s', (_name, index, gold, diamonds, tip, ownership) => {
    dm.addGold(gold);
    dm.addDiamond(diamonds);
    vi.advanceTimersByTime(2000); // the reward tips of the wallet are gone
    const shop = open({ index });
    if (index === 2) expect(shop.uiView.typeImg.skin).toBe(ShopWindow.DIAMOND_ICON);
    press(shop);
    // An exact match, which is why the reward tips from filling the wallet had to disappear first.
    expect(tips()).toEqual([tip]);
    expect(dm.getLocalStorageArr(DataManager.CarDataName).join(',')).toBe(ownership);
    // Success is read off the expected flags. In the one successful row all 100 diamonds are
    // spent, and gold stays the same in each row.
    const spent = ownership !== '1,0,0,0';
    expect([dm.gameGold, dm.diamond]).toEqual([gold, spent ? 0 : diamonds]);
    expect(SoundMixer.history.map((h) => h.url)).toContain(SoundNames.BUTTON);
  });

  it('follows the wallet while shown, and opens the reward tips of the home window', () => {
    const shop = open();
    dm.addGold(7);
    dm.addDiamond(3);
    expect([shop.uiView.goldTxt.text, shop.uiView.diamondTxt.text]).toEqual(['7', '3']);
    // The click goes to the box around the label, since that is what listens.
    shop.uiView.goldTxt.parent!.event(Event.CLICK);
    expect(windows.events.at(-1)).toBe('show ' + V.TIP_VIEW);
    // The spy goes in after the gold click, so the last call it sees belongs to the diamond box.
    const tip = vi.spyOn(V, 'showView');
    shop.uiView.diamondTxt.parent!.event(Event.CLICK);
    expect(tip).toHaveBeenLastCalledWith(V.TIP_VIEW, { type: HomeWindow.DIAMOND_TYPE, title: HomeWindow.DIAMOND_TITLE, from: V.SHOP_VIEW });
    V.hideView(V.SHOP_VIEW);
    dm.addGold(1);
    // The wallet now holds 8, but a hidden shop no longer follows it and keeps its last text.
    expect(shop.uiView.goldTxt.text).toBe('7');
  });

  it('on the kit build shows banner 3 and takes the home focus, and gives it back with 1 when closed', () => {
    const focus: unknown[] = [];
    // Listening starts before the shop opens, so the event sent on opening is caught as well.
    EventBus.on(EventBus.MAIN_VIEW_FOCUS, null, (v: unknown) => focus.push(v));
    const shop = open();
    expect(kit.calls).toContainEqual(['banner', 3]);
    shop.uiView.closeBtn.event(Event.CLICK);
    expect(shop.parent).toBeNull();
    // Opening sends the event without a value, and closing sends it with 1.
    expect(focus).toEqual([undefined, 1]);
    expect(previewScenes(shop)).toHaveLength(0);
  });

  it('skips the banner and the focus on other builds', () => {
    PlatformWrapper.init(PlatformKind.NONE);
    const focus = vi.fn();
    EventBus.on(EventBus.MAIN_VIEW_FOCUS, null, focus);
    open().onCloseBtnDown();
    expect(focus).not.toHaveBeenCalled();
    expect(kit.calls).not.toContainEqual(['banner', 3]);
  });

  it('remakes the preview at every focus and every refresh, keeping one live stage', () => {
    // Taken before opening, so scenes that were alive already do not count against the shop.
    const scenes = Scene3D.liveCount;
    const shop = open();
    shop.updateCarItemInfoInView(1);
    shop.updateCarItemInfoInView(2);
    press(shop);
    // Lets the refresh after the press run, which rebuilds the preview once more after the opening
    // and the two focus changes. Each rebuild has to destroy the stage before it, or the live
    // count would grow.
    advance(AFTER_100_MS);
    expect(previewScenes(shop)).toHaveLength(1);
    expect(Scene3D.liveCount).toBe(scenes + 1);
    V.hideView(V.SHOP_VIEW);
    expect(Scene3D.liveCount).toBe(scenes);
  });
});
