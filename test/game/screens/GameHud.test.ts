/*
 * Tests the in-game display on a fake level: the countdown, the pedals and steering by mouse,
 * touch and keyboard, and the way out through the quit dialog. Frames are stepped by hand with a
 * length in milliseconds, while the level's time is kept in seconds. Input ends up in the level's
 * bus controller, so the tests press controls on the display and read the controller. The banner
 * tests install a platform adapter first and then read the banner numbers it recorded.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Event } from '../../../src/engine/events/Event';
import { InputManager } from '../../../src/engine/input/InputManager';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { GameHud } from '../../../src/game/screens/GameHud';
import type { QuitDialog } from '../../../src/game/screens/QuitDialog';
import { useFreshGame } from '../core/gameTest';
import { fakeLevel, frameOf, isShown, press, spyShowView, tap, useAdapter, useData, useWindows } from './screensFixture';

/**
 * The level is created before the HUD is shown, because the HUD takes its bus controller from it.
 * `con` is that same controller, so the effect of a press can be read there.
 */
function startLevel(time = 60) {
  useWindows();
  const dm = useData();
  const level = fakeLevel(dm, time);
  const hud = ViewManager.showView<GameHud>(ViewManager.Game_VIEW)!;
  return { dm, level, hud, con: level.busCon };
}

describe('GameHud', () => {
  useFreshGame();

  // The clock rounds to the nearest second with halves going up, so it can read 0 while 0.4
  // seconds are still left.
  it.each([
    [12.5, '13'],
    [12.49, '12'],
    [3.5, '4'],
    [0.4, '0'],
  ])('shows %s seconds as "%s"', (time, shown) => {
    const { hud } = startLevel(time);
    // A frame of length 0 refreshes the text without using up any time.
    frameOf(0);
    expect(hud.uiView.timeTxt.text).toBe(shown);
  });

  it('counts the clock down by the frame time and loses the level in the frame that passes zero', () => {
    const { hud, level } = startLevel(10);
    frameOf(250);
    expect(level.game_time).toBeCloseTo(9.75);
    expect(hud.uiView.timeTxt.text).toBe('10');

    // A frame of 500 ms takes 0.5 from 0.3 and leaves -0.2: the time is not clamped at zero.
    level.game_time = 0.3;
    const shows = spyShowView();
    frameOf(500);
    expect(level.game_time).toBeCloseTo(-0.2);
    expect(level.game_over).toBe(true);
    expect(isShown(ViewManager.Game_VIEW)).toBe(false);
    expect(shows).toHaveBeenCalledWith(ViewManager.REVIVE_VIEW);
    // The step ended with the HUD: the clock stays where it stopped.
    frameOf(500);
    expect(level.game_time).toBeCloseTo(-0.2);
  });

  it('hides itself and stops the clock while the bus stands at a station', () => {
    const { hud, level, con } = startLevel(30);
    // Two full seconds pass at the station and cost nothing; the first frame after leaving it
    // takes 30 to 29.
    con.inStation = true;
    frameOf(1000);
    frameOf(1000);
    expect(hud.uiView.visible).toBe(false);
    expect(level.game_time).toBe(30);
    con.inStation = false;
    frameOf(1000);
    expect(hud.uiView.visible).toBe(true);
    expect(level.game_time).toBe(29);
  });

  it('runs one clock step however often it is shown', () => {
    const { level } = startLevel(30);
    // The HUD is already showing, so a second clock step registered here would take 2 seconds off
    // in one frame and give 28.
    ViewManager.showView(ViewManager.Game_VIEW);
    frameOf(1000);
    expect(level.game_time).toBe(29);
  });

  it('turns pedal and steering presses into the bus controls', () => {
    const { hud, con } = startLevel();
    const v = hud.uiView;
    press(v.upBtn, Event.MOUSE_DOWN);
    expect([con.isAccelerate, con.direction]).toEqual([true, 1]);
    press(v.backBtn, Event.MOUSE_DOWN);
    expect([con.isAccelerate, con.direction]).toEqual([true, -1]);
    // Releasing either pedal clears the acceleration, the other one still held.
    press(v.upBtn, Event.MOUSE_UP);
    expect(con.isAccelerate).toBe(false);

    // The last steering press wins: right sets -0.4, then left replaces it with 0.4. Letting go of
    // right still sets the steering to 0, although left was pressed later.
    press(v.rightBtn, Event.MOUSE_DOWN);
    expect(con.vr).toBe(-0.4);
    press(v.leftBtn, Event.MOUSE_DOWN);
    expect(con.vr).toBe(0.4);
    press(v.rightBtn, Event.MOUSE_OUT);
    expect(con.vr).toBe(0);

    con.thrust = 0.0015;
    press(v.brakeBtn, Event.MOUSE_DOWN);
    expect(con.thrust).toBe(0);
  });

  it('a pointer only passing over a pedal releases nothing', () => {
    const { hud, con } = startLevel();
    // The W key (87) starts the acceleration, so the pedal itself was never pressed and a pointer
    // leaving it has nothing to release.
    InputManager.get(Engine.stage).keyDown(87);
    press(hud.uiView.upBtn, Event.MOUSE_OUT);
    expect(con.isAccelerate).toBe(true);
  });

  it('each steering button is released only by the pointer that pressed it', () => {
    const { hud, con } = startLevel();
    const v = hud.uiView;
    const input = InputManager.get(Engine.stage);
    // Gives a button's middle in stage coordinates, which is what the input manager's hit test and
    // pointer calls take.
    const centre = (b: typeof v.leftBtn) => b.localToGlobal({ x: b.width / 2, y: b.height / 2 });
    const left = centre(v.leftBtn);
    const up = centre(v.upBtn);
    expect(input.hitTest(left.x, left.y)).toBe(v.leftBtn);

    // The middle of the stage must lie off all four buttons; otherwise the extra fingers below
    // would begin with a press of their own.
    const off = { x: Engine.stage.width / 2, y: Engine.stage.height / 2 };
    expect([v.leftBtn, v.rightBtn, v.upBtn, v.backBtn]).not.toContain(input.hitTest(off.x, off.y));

    input.pointerDown(left.x, left.y, 0);
    input.pointerDown(up.x, up.y, 1);
    expect([con.vr, con.isAccelerate]).toEqual([0.4, true]);
    // Other fingers that start off the buttons slide onto the held ones, lift there or slide off again.
    input.pointerDown(off.x, off.y, 2);
    input.pointerMove(left.x, left.y, 2);
    input.pointerUp(left.x, left.y, 2);
    input.pointerDown(off.x, off.y, 3);
    input.pointerMove(up.x, up.y, 3);
    input.pointerMove(off.x, off.y, 3);
    input.pointerUp(off.x, off.y, 3);
    expect([con.vr, con.isAccelerate]).toEqual([0.4, true]);
    // Pointer 1 pressed the pedal, so its sliding off does release it, unlike pointer 3 making the
    // same move.
    input.pointerMove(off.x, off.y, 1);
    expect(con.isAccelerate).toBe(false);
    input.pointerUp(left.x, left.y, 0);
    expect(con.vr).toBe(0);
  });

  it('reads W, S, A and D from the stage only while it is shown', () => {
    const { con } = startLevel();
    const keys = InputManager.get(Engine.stage);
    // Key codes: 83 is S, 65 is A, 68 is D and 87 is W.
    keys.keyDown(83);
    expect([con.isAccelerate, con.direction]).toEqual([true, -1]);
    keys.keyUp(83);
    expect(con.isAccelerate).toBe(false);
    keys.keyDown(65);
    expect(con.vr).toBe(0.4);
    keys.keyDown(68);
    expect(con.vr).toBe(-0.4);
    // Letting go of A centres the steering even though D is still down, just as with the buttons.
    keys.keyUp(65);
    expect(con.vr).toBe(0);
    // Space (32) and the up arrow (38) are not bound to any control, so the bus state stays as it
    // was.
    keys.keyDown(32);
    keys.keyDown(38);
    expect([con.isAccelerate, con.vr]).toEqual([false, 0]);

    ViewManager.hideView(ViewManager.Game_VIEW);
    keys.keyDown(87);
    expect(con.isAccelerate).toBe(false);
  });

  it('in the kit build moves the banner 4 → 5 → 4 through the quit dialog and 1 on leaving, without a report', () => {
    const kit = useAdapter(PlatformKind.TQ_ADSDK);
    const { dm, level, hud } = startLevel(42);
    expect(kit.banners).toEqual([4]);

    tap(hud.uiView.quitBtn);
    expect(isShown(ViewManager.QUIT_VIEW)).toBe(true);
    expect(isShown(ViewManager.Game_VIEW)).toBe(false);
    expect(kit.banners).toEqual([4, 5]);
    // Five seconds pass behind the dialog without touching the 42 left, as the hidden HUD runs no
    // clock step.
    frameOf(5000);
    expect(level.game_time).toBe(42);

    const quit = ViewManager.getView<QuitDialog>(ViewManager.QUIT_VIEW)!;
    tap(quit.uiView.closeBtn);
    expect(isShown(ViewManager.Game_VIEW)).toBe(true);
    // The reopened HUD must hold the controller of the same level, or its buttons would steer
    // nothing.
    expect(hud.PlayerCon).toBe(level.busCon);
    expect(kit.banners).toEqual([4, 5, 4]);
    expect(level.game_time).toBe(42);

    tap(hud.uiView.quitBtn);
    tap(quit.uiView.leaveBtn);
    expect(level.game_over).toBe(true);
    expect(isShown(ViewManager.Main_VIEW)).toBe(true);
    expect(dm.gamescene).toBeNull();
    expect(level.destroyed).toBe(true);
    // Leaving passes through more than one window, so just the last banner request is checked.
    expect(kit.banners.slice(-1)).toEqual([1]);
    expect(kit.reports).toEqual([]);
  });

  it('shows no banner outside the kit build', () => {
    const other = useAdapter(PlatformKind.WECHAT);
    const { hud } = startLevel();
    tap(hud.uiView.quitBtn);
    expect(other.banners).toEqual([]);
  });
});
