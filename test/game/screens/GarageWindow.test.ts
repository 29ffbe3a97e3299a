/*
 * Tests the window where the player looks through the buses and picks the one to drive. Opening
 * data says where the player came from and, optionally, which bus to focus; the use button then
 * chooses an owned bus or leads to the shop for one that is not owned. Ownership, the chosen bus
 * and the money live in the data manager, which the garage, the shop and the next level share. The
 * tests therefore check the marks and button pictures together with the stored choice and the bus
 * that a level really builds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../../src/engine/events/Event';
import { LocalStorage } from '../../../src/engine/storage/LocalStorage';
import { SoundMixer } from '../../../src/engine/sound/SoundMixer';
import { DataManager } from '../../../src/game/core/DataManager';
import { DataManagerScene } from '../../../src/game/core/DataManagerScene';
import { EventBus } from '../../../src/game/core/EventBus';
import { ResourceManager3D } from '../../../src/game/core/ResourceManager3D';
import { SoundNames } from '../../../src/game/core/SoundNames';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { GarageWindow } from '../../../src/game/screens/GarageWindow';
import { ShopWindow } from '../../../src/game/screens/ShopWindow';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { playLevel, type RecordingAdapter } from '../world/worldTest';
import { previewScenes, startBusWindows } from './busWindowsTest';

const V = ViewManager;

describe('GarageWindow', () => {
  useFreshGame();
  let dm: DataManager;
  let kit: RecordingAdapter;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    ({ dm, kit } = startBusWindows());
  });

  // Without an argument the garage opens as if from home, with no index, so the focus falls on the
  // first bus.
  const open = (data: unknown = { from: V.Main_VIEW }): GarageWindow => V.showView<GarageWindow>(V.STORE_VIEW, data)!;
  const use = (g: GarageWindow): void => void g.uiView.useBtn.event(Event.CLICK);
  // One flag per bus in list order; a single true is the bus in use, whichever bus has the focus.
  const marks = (g: GarageWindow): boolean[] => g.carItemArr.map((c) => c.isUse.visible);

  it('gives a fresh player the in-use mark on the first bus, focused, with the in-use button', () => {
    const g = open();
    expect(g.carItemArr).toHaveLength(dm.carInfoArr.length);
    expect(marks(g)).toEqual([true, false, false, false]);
    expect([g.uiView.nameTxt.text, g.uiView.useBtn.skin]).toEqual([dm.carInfoArr[0].name, GarageWindow.IN_USE_SKIN]);
    // The model loads, then turns under the container.
    expect(previewScenes(g.uiView.container)).toHaveLength(0);
    advance(20);
    expect(previewScenes(g.uiView.container)).toHaveLength(1);
  });

  it('chooses an owned bus: the mark moves, the button says chosen, the choice is stored and driven next', () => {
    // Sets the ownership entry at index 2, which is the third bus, to 1.
    dm.setLocalStorageArr(DataManager.CarDataName, 2, 1);
    const g = open({ from: V.SHOP_VIEW, index: 2 });
    expect(g.uiView.useBtn.skin).toBe(ShopWindow.OWNED_SKIN);
    use(g);
    // Indexes count from 0 and bus ids from 1, so index 2 is stored as id 3.
    expect(dm.curSkinId).toBe(3);
    expect(LocalStorage.getItem('busStation_' + DataManager.SkinDataName)).toBe(JSON.stringify({ data: 3 }));
    expect(marks(g)).toEqual([false, false, true, false]);
    // Right after the click the button shows the chosen picture; it takes another focus on the
    // same bus to turn it into the in-use one.
    expect(g.uiView.useBtn.skin).toBe(GarageWindow.CHOSEN_SKIN);
    // The next focus shows it as the bus in use.
    g.updateCarItemInfoInView(2);
    expect(g.uiView.useBtn.skin).toBe(GarageWindow.IN_USE_SKIN);

    V.hideView(V.STORE_VIEW);
    // Building a real level proves that the stored id also decides the model: the level's bus
    // carries the name of the resource for id 3.
    playLevel(dm, 1);
    expect(dm.gamescene!.bus.name).toBe(ResourceManager3D.instance!.get3DRes(DataManagerScene.busPath(3)).name);
  });

  it('opened from home focuses the first bus whichever is in use', () => {
    dm.setLocalStorageArr(DataManager.CarDataName, 2, 1);
    dm.setSkinId(3);
    const g = open();
    expect([g.uiView.nameTxt.text, g.uiView.useBtn.skin]).toEqual([dm.carInfoArr[0].name, ShopWindow.OWNED_SKIN]);
    // Focus and use are separate: the first bus is focused and merely owned, while the mark stays
    // on the third.
    expect(marks(g)).toEqual([false, false, true, false]);
  });

  it('plays the sound and changes nothing for the bus in use', () => {
    const g = open();
    use(g);
    expect(SoundMixer.history.map((h) => h.url)).toEqual([SoundNames.BUTTON]);
    // The null shows that nothing was written: id 1 is the default, and clicking the bus already
    // in use does not store it.
    expect([dm.curSkinId, g.uiView.useBtn.skin, LocalStorage.getItem('busStation_' + DataManager.SkinDataName)]).toEqual([1, GarageWindow.IN_USE_SKIN, null]);
  });

  it('sends a bus not owned to the shop, focused on it, and the shop sends it back once bought', () => {
    const g = open();
    g.carItemArr[1].event(Event.CLICK);
    expect(g.uiView.useBtn.skin).toBe(GarageWindow.NOT_OWNED_SKIN);
    use(g);
    // The garage has left the stage and its preview scene is gone from it by the time the shop is
    // open.
    expect(g.parent).toBeNull();
    expect(previewScenes(g)).toHaveLength(0);
    const shop = V.viewCache.get(V.SHOP_VIEW) as ShopWindow;
    expect([shop.showData, shop.uiView.nameTxt.text]).toEqual([{ from: V.STORE_VIEW, index: 1 }, dm.carInfoArr[1].name]);

    // 100 gold covers this bus. After the two clicks it is owned and the garage is open again with
    // the same index handed back.
    dm.addGold(100);
    shop.uiView.buyBtn.event(Event.CLICK);
    shop.uiView.buyBtn.event(Event.CLICK);
    expect(g.parent).not.toBeNull();
    expect([g.showData, g.uiView.nameTxt.text, g.uiView.useBtn.skin]).toEqual([{ from: V.SHOP_VIEW, index: 1 }, dm.carInfoArr[1].name, ShopWindow.OWNED_SKIN]);
  });

  it('shows banner 3 and takes the home focus on the kit build, gives it back with 1, and stops following the wallet', () => {
    const focus: unknown[] = [];
    // Listening starts before the garage opens, so the list catches both events: one without a
    // value on opening and one with 1 on closing.
    EventBus.on(EventBus.MAIN_VIEW_FOCUS, null, (v: unknown) => focus.push(v));
    const g = open();
    expect(kit.calls).toContainEqual(['banner', 3]);
    dm.addDiamond(5);
    expect(g.uiView.diamondTxt.text).toBe('5');
    g.uiView.closeBtn.event(Event.CLICK);
    expect(focus).toEqual([undefined, 1]);
    // The wallet now holds 10, but the closed window must keep its old text of 5, which proves
    // that it no longer listens.
    dm.addDiamond(5);
    expect(g.uiView.diamondTxt.text).toBe('5');
  });
});
