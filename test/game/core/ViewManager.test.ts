/*
 * Covers the view manager's layers and window registry, the floating tips, and the fitting of
 * window groups to the stage. Windows are registered as classes, built on first need and kept, and
 * showing or hiding then only moves the same instance on or off the view layer. Test windows write
 * their hooks to a log, so the order of building, showing and removing can be compared as a list.
 * Tips go straight onto the stage and are followed with the fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Sprite } from '../../../src/engine/display/Sprite';
import { BaseWindow } from '../../../src/game/core/BaseWindow';
import { FlyTip } from '../../../src/game/core/FlyTip';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from './gameTest';

/** A window that counts its constructions and records its hooks. */
function windowClass(log: string[]) {
  // Every call yields a new class with its own counter and log, so two registrations in one test
  // can be told apart.
  return class extends BaseWindow {
    static built = 0;
    constructor() {
      super();
      // The class expression has no name, so the static counter is reached through the instance's
      // constructor.
      (this.constructor as unknown as { built: number }).built++;
      this.initView();
      this.initEvent();
    }
    override initView(): void {
      log.push('initView');
    }
    override initEvent(): void {
      log.push('initEvent');
    }
    override showToStage(data?: unknown): void {
      // JSON.stringify(undefined) would log "show:undefined". The "show:null" expected below
      // therefore shows that the manager passes null when no data is given.
      log.push('show:' + JSON.stringify(data));
    }
    override removeFromStage(): void {
      // Looking at the parent inside the hook records whether the window was still attached at the
      // moment it was told to stop.
      log.push('remove:' + (this.parent ? 'shown' : 'off'));
    }
  };
}

const tipsOnStage = () => Engine.stage.children.filter((c) => c instanceof FlyTip) as FlyTip[];

describe('ViewManager', () => {
  useFreshGame();

  it('puts its three layers on the stage in order and keeps every view id distinct', () => {
    const vm = ViewManager.init();
    // Only the last three children are compared, bottom to top, so the stage may hold other
    // children beneath them.
    expect(Engine.stage.children.slice(-3)).toEqual([vm.rootContainer, vm.sceneContainer, vm.viewContainer]);
    // A set drops duplicates, so two views sharing an id would bring the size below 14.
    expect(new Set(ViewManager.VIEW_IDS).size).toBe(14);
    expect(ViewManager.Game_VIEW).toBe('game_view');
    expect(ViewManager.TURNTABLE_VIEW).toBe('turntable_view');
  });

  it('builds a window once, on first use, and reuses it at every showing', () => {
    const vm = ViewManager.init();
    const log: string[] = [];
    const Win = windowClass(log);
    ViewManager.register(Win, ViewManager.SHOP_VIEW);
    // Registering only stores the class. Nothing is constructed until the window is asked for.
    expect(Win.built).toBe(0);

    const first = ViewManager.showView(ViewManager.SHOP_VIEW, { from: ViewManager.Main_VIEW });
    const second = ViewManager.showView(ViewManager.SHOP_VIEW);
    expect(second).toBe(first);
    expect(ViewManager.getView(ViewManager.SHOP_VIEW)).toBe(first);
    expect(Win.built).toBe(1);
    expect(first!.parent).toBe(vm.viewContainer);
    expect(log).toEqual(['initView', 'initEvent', 'show:{"from":"main_view"}', 'show:null']);

    ViewManager.hideView(ViewManager.SHOP_VIEW);
    expect(first!.parent).toBeNull();
    // "shown" means the hook ran before the window was detached, although the parent is null by
    // the time hideView returns.
    expect(log.at(-1)).toBe('remove:shown');
  });

  it('hides a never-shown window harmlessly: built, told to stop, nothing left on the stage', () => {
    const vm = ViewManager.init();
    const log: string[] = [];
    const Win = windowClass(log);
    ViewManager.register(Win, ViewManager.TIP_VIEW);
    expect(() => ViewManager.hideView(ViewManager.TIP_VIEW)).not.toThrow();
    // Hiding fetches the window the same way as showing, so it builds one that was never used. The
    // hook then logs "off", as there is no parent.
    expect(Win.built).toBe(1);
    expect(log).toEqual(['initView', 'initEvent', 'remove:off']);
    expect(vm.viewContainer.numChildren).toBe(0);
  });

  it('answers an id without a window class with nothing and a log line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    ViewManager.init();
    expect(ViewManager.getView(ViewManager.SIGN_VIEW)).toBeNull();
    expect(ViewManager.showView(ViewManager.SIGN_VIEW, 1)).toBeNull();
    expect(() => ViewManager.hideView(ViewManager.SIGN_VIEW)).not.toThrow();
    expect(log).toHaveBeenCalled();
  });

  it('puts the window shown last on top, also when it was shown before', () => {
    const vm = ViewManager.init();
    ViewManager.register(windowClass([]), ViewManager.Main_VIEW);
    ViewManager.register(windowClass([]), ViewManager.TASK_VIEW);
    const home = ViewManager.showView(ViewManager.Main_VIEW)!;
    const task = ViewManager.showView(ViewManager.TASK_VIEW)!;
    expect(vm.viewContainer.children).toEqual([home, task]);
    ViewManager.showView(ViewManager.Main_VIEW);
    // Showing home again moves it to the end of the children, which is the top of the drawing
    // order, instead of leaving it below task.
    expect(vm.viewContainer.children).toEqual([task, home]);
  });

  it('replaces a registration made again under the same id', () => {
    ViewManager.init();
    const A = windowClass([]);
    const B = windowClass([]);
    ViewManager.register(A, ViewManager.QUIT_VIEW);
    ViewManager.register(B, ViewManager.QUIT_VIEW);
    // Neither class has been built when the second registration arrives, so the first lookup
    // builds from B.
    expect(ViewManager.getView(ViewManager.QUIT_VIEW)).toBeInstanceOf(B);
  });
});

describe('FlyTip', () => {
  useFreshGame();

  it('shows overlapping tips above every layer, each rising on its own and gone after its second', () => {
    const vm = ViewManager.init();
    ViewManager.showFlyTip('获得100金币');
    const [first] = tipsOnStage();
    // Later children are drawn over earlier ones, so a higher index than the top layer puts the
    // tip above all three.
    expect(Engine.stage.getChildIndex(first)).toBeGreaterThan(Engine.stage.getChildIndex(vm.viewContainer));
    expect(first.x).toBe(Engine.stage.width * 0.5);
    expect(first.y).toBe(300);
    // The tip itself stands at the middle of the stage, and shifting the label left by half its
    // text width centres the text on that point.
    expect(first.label.x).toBeCloseTo(-first.label.textWidth * 0.5);

    advance(500);
    ViewManager.showFlyTip('暂无广告');
    expect(tipsOnStage()).toHaveLength(2);
    advance(200);
    const [a, b] = tipsOnStage();
    // The first tip is 700 ms old and the second 200 ms. A smaller y is higher up, so each tip
    // must be rising from its own start time.
    expect(a.y).toBeLessThan(b.y);
    expect(a.y).toBeGreaterThan(200);

    advance(400);
    // The first tip is now 1100 ms old and gone, while the second, at 600 ms, is still showing.
    // Another 500 ms ends that one too.
    expect(tipsOnStage()).toEqual([b]);
    advance(500);
    expect(tipsOnStage()).toEqual([]);
    expect(first.destroyed).toBe(true);
  });
});

describe('BaseWindow frame', () => {
  useFreshGame();

  it.each([
    ['the design size', 2340, 1080],
    ['a narrow screen', 1920, 1080],
    ['a 4:3 screen', 1440, 1080],
    ['a wide screen', 2400, 1000],
  ])('fits backdrops and groups to %s', (_label, w, h) => {
    const stage = Engine.stage;
    // In full mode the stage takes the screen's own size, so w and h can stand for the stage size
    // in the expectations below.
    stage.scaleMode = 'full';
    stage.setScreenSize(w, h);
    const frame = { bg: new Sprite(), content: new Sprite(), leftContent: new Sprite(), rightContent: new Sprite() };
    BaseWindow.fitToStage(frame);
    expect(frame.bg.scaleX).toBeCloseTo(w / 1920);
    expect(frame.bg.scaleY).toBeCloseTo(h / 1080);
    // Half the difference to a width of 1920, negative on narrower stages: 1440 gives -240 and
    // 2340 gives 210. The shift keeps the offset a whole number.
    expect(frame.content.x).toBe((w - 1920) >> 1);
    expect(frame.leftContent.x).toBe(0);
    expect(frame.rightContent.x).toBe(w);
  });

  it('skips the groups a layout does not have', () => {
    const content = new Sprite();
    expect(() => BaseWindow.fitToStage({ content })).not.toThrow();
    expect(content.x).toBe((Engine.stage.width - 1920) >> 1);
  });
});
