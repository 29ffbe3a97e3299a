/*
 * Checks that the previewed bus lands on the painted podium of the shop and on the stand of the
 * garage at three stage shapes. A case sizes the stage, opens one window, advances the game so the
 * model is in place, and compares the model's projected point with the picture's point, both in
 * stage coordinates. The shop is hidden again before the garage opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { Vector3 } from '../../../src/engine/three-d/Vector3';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { BusWindow } from '../../../src/game/screens/BusWindow';
import { GarageWindow } from '../../../src/game/screens/GarageWindow';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from '../core/gameTest';
import { startBusWindows } from './busWindowsTest';

const V = ViewManager;
/** The garage's stand picture is 458 wide; the shop's podium is painted at (960, 532) of its 1920 x 1080 backdrop. */
const STAND_HALF = 229;
const TOP = 532;

describe('the bus on its turntable at every stage width', () => {
  useFreshGame();
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    startBusWindows();
  });

  /** Where the shown bus stands, in stage coordinates: its model's point through the preview camera. */
  function busPoint(win: BusWindow): { x: number; y: number } {
    const stage = win.showModel!;
    const p = new Vector3();
    stage.showCamera!.worldToViewportPoint(stage.showObj!.transform.position, p);
    return { x: p.x, y: p.y };
  }

  it.each([
    ['16:9', 1920],
    ['19.5:9', 2340],
    ['4:3', 1440],
  ])('at %s (a %i-wide stage) the shop puts it on the podium and the garage on its stand', (_, width) => {
    Engine.stage.scaleMode = 'fixedheight';
    // The screen is half as high as the 1080 design height, so its width is halved too: a
    // 2340-wide stage needs a 1170 x 540 screen.
    Engine.stage.setScreenSize((width * 540) / 1080, 540);
    expect(Engine.stage.width).toBe(width);

    const shop = V.showView<BusWindow>(V.SHOP_VIEW, {})!;
    advance(20);
    // The podium moves with the backdrop, stretched over the stage.
    expect(shop.uiView.bg.localToGlobal({ x: 960, y: TOP })).toMatchObject({ x: width / 2, y: TOP });
    expect(busPoint(shop).x).toBeCloseTo(width / 2, 3);
    expect(busPoint(shop).y).toBeCloseTo(TOP, 3);
    V.hideView(V.SHOP_VIEW);

    const garage = V.showView<BusWindow>(V.STORE_VIEW, {})!;
    advance(20);
    const stand = garage.uiView.rightContent.getChildByName(GarageWindow.STAND) as Sprite;
    // Taking off the stand's own y turns the stage height 532 into a point local to the stand.
    const centre = stand.localToGlobal({ x: STAND_HALF, y: TOP - stand.y });
    // The stand keeps its distance of 960 from the right edge: x is 960 at 1920, 1380 at 2340 and
    // 480 at 1440.
    expect(centre).toMatchObject({ x: width - 960, y: TOP });
    expect(busPoint(garage).x).toBeCloseTo(centre.x, 3);
    expect(busPoint(garage).y).toBeCloseTo(TOP, 3);
  });
});
