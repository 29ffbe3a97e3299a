/*
 * Checks the rotating try-game icon: which ad it shows, how often it moves on, how it wobbles and
 * what a tap does. Cases push entries into the facade's tryGameDate list, place the widget, then
 * drive it with frames and fake timers and read the picture, rotation and host calls. The
 * icon_jump_native setting is both the switch and the refresh time in seconds. The list is shared
 * and may grow while the widget runs, so several cases change it after placement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { NativeTryGameNode } from '../../../../src/common/scripts/widgets/NativeTryGameNode';
import { NativeTryGamesWidget } from '../../../../src/common/scripts/widgets/NativeTryGamesWidget';
import { find, frames, place, startWidgets, stopWidgets, tap, type WidgetWorld } from './nativeWidgetHarness';

const hostAd = () => ({ reportAdShow: vi.fn(), reportAdClick: vi.fn() });
type HostAd = ReturnType<typeof hostAd>;

/**
 * The default item yields a picture path made from the id, so entry('a') shows res/a.png and the
 * skin tells which entry is current. Fields of a passed item replace that default entirely.
 */
function entry(adId: string, item: Record<string, unknown> = { iconUrlList: [`res/${adId}.png`] }, ad: HostAd = hostAd()) {
  return { tryGameAd: ad, date: [{ adId, ...item }] };
}

/** The widget as the ad strategy places it, then its first `initWidget`. */
function placeWidget(w: WidgetWorld) {
  const root = place('NativeTryGamesWidget');
  // The facade gets the node before initWidget runs, in the order the ad strategy uses.
  w.facade._nativeTryGamesNode = root;
  const widget = root.getComponent(NativeTryGamesWidget)!;
  widget.initWidget();
  const node = find(root, 'TryGamesNode');
  return { root, widget, node, icon: find(root, 'icon'), bg: find(root, 'bg'), script: node.getComponent(NativeTryGameNode) as NativeTryGameNode };
}

afterEach(stopWidgets);

describe('NativeTryGamesWidget', () => {
  it('stays hidden with a warning while no ad is loaded; a loader\'s entry and initWidget show it', async () => {
    const w = await startWidgets('oppo', { icon_jump_native: 3 });
    const warn = vi.spyOn(KitHelper, 'logWarning');
    const { widget, node, icon } = placeWidget(w);
    frames(2);
    expect(node.visible).toBe(false);
    // Placement and two frames together give a single warning, so an empty list does not log on
    // every frame.
    expect(warn).toHaveBeenCalledTimes(1);
    w.facade.tryGameDate.push(entry('a'));
    // Pushing an entry does not show the widget by itself here; initWidget is called again to pick
    // it up.
    widget.initWidget();
    expect(node.visible).toBe(true);
    frames(60);
    expect(icon.skin).toBe('res/a.png');
  });

  it('is hidden where the switch is off', async () => {
    const w = await startWidgets('oppo', { icon_jump_native: 0 });
    w.facade.tryGameDate.push(entry('a'));
    expect(placeWidget(w).node.visible).toBe(false);
  });

  it('a single entry: every tick shows the same picture and reports its show again', async () => {
    const w = await startWidgets('vivo', { icon_jump_native: 1 });
    const ad = hostAd();
    w.facade.tryGameDate.push(entry('a', undefined, ad));
    const { icon } = placeWidget(w);
    frames(1);
    vi.advanceTimersByTime(3000);
    expect(icon.skin).toBe('res/a.png');
    // The refresh time is 1 s: one show on the first frame plus one on each of the ticks at 1, 2
    // and 3 s makes four reports, unlike a NativeAdData wrapper, which reports once.
    expect(ad.reportAdShow.mock.calls).toEqual(Array(4).fill([{ adId: 'a' }]));
  });

  it('an empty iconUrlList wins over the images: no picture, no report', async () => {
    const w = await startWidgets('oppo', { icon_jump_native: 1 });
    const ad = hostAd();
    // An iconUrlList that is present but empty is still chosen over imgUrlList, so res/big.png is
    // not used as a fallback.
    w.facade.tryGameDate.push(entry('a', { iconUrlList: [], imgUrlList: ['res/big.png'] }, ad));
    const { icon } = placeWidget(w);
    frames(2);
    expect(icon.skin).toBe('');
    expect(ad.reportAdShow).not.toHaveBeenCalled();
  });

  it('the index wraps at the grown length of the list', async () => {
    const w = await startWidgets('oppo', { icon_jump_native: 1 });
    w.facade.tryGameDate.push(entry('a'));
    const { icon } = placeWidget(w);
    frames(1);
    // Growing the list after the first picture shows that the length is read at each tick. The
    // index goes from 0 to 1, 2, then back to 0 and on to 1, giving b, c, a, b.
    w.facade.tryGameDate.push(entry('b'), entry('c'));
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(icon.skin);
    }
    expect(seen).toEqual(['res/b.png', 'res/c.png', 'res/a.png', 'res/b.png']);
  });

  // The first wobble is over by 600 ms. The second check comes at 1050 ms, just after a repeat
  // would start: with 2.5 s bg is turning again, with 2 s it rests at 0.
  it.each([
    [2, false],
    [2.5, true],
  ])('refresh time %f: a second wobble 1000 ms after the change is %s', async (seconds, second) => {
    const w = await startWidgets('oppo', { icon_jump_native: seconds });
    w.facade.tryGameDate.push(entry('a'));
    const { bg, script } = placeWidget(w);
    frames(1);
    expect(script._gameJumpInterval).toBe(seconds);
    vi.advanceTimersByTime(600);
    expect(bg.rotation).toBe(0);
    vi.advanceTimersByTime(450);
    expect(bg.rotation !== 0).toBe(second);
  });

  it("one wobble: 40 ms tweens between +5 and -5 about the middle of bg, then back to 0", async () => {
    const w = await startWidgets('oppo', { icon_jump_native: 5 });
    w.facade.tryGameDate.push(entry('a'));
    const { bg } = placeWidget(w);
    frames(1);
    expect([bg.pivotX, bg.pivotY]).toEqual([94, 94]);
    const angles = new Set<number>();
    // Sampling every 10 ms takes about four readings in each 40 ms tween, so the turning points
    // are not missed. The 900 ms span ends before a second wobble could start at 1000 ms, which is
    // why the rotation must finish at 0.
    for (let t = 0; t < 900; t += 10) {
      vi.advanceTimersByTime(10);
      // Rounding absorbs samples that fall just short of a turning point: 4.6 counts as 5.
      angles.add(Math.round(bg.rotation));
    }
    expect(Math.max(...angles)).toBe(5);
    expect(Math.min(...angles)).toBe(-5);
    expect(bg.rotation).toBe(0);
  });

  it('a tap reports the click on the ad shown, asks for new ads and sets the widget up again', async () => {
    const w = await startWidgets('oppo', { icon_jump_native: 3 });
    const ad = hostAd();
    w.facade.tryGameDate.push(entry('a', undefined, ad));
    const { widget, root } = placeWidget(w);
    frames(1);
    // Cleared first, so that the true seen below can come from the tap alone.
    w.facade.nativeNeedChange = false;
    // The spy is set after placeWidget has made its own initWidget call, so the one call counted
    // is the repeated setup after the tap.
    const again = vi.spyOn(widget, 'initWidget');
    tap(find(root, 'btn'));
    expect(ad.reportAdClick).toHaveBeenCalledWith({ adId: 'a' });
    expect(w.facade.nativeNeedChange).toBe(true);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('a tap while the current index holds no entry does nothing', async () => {
    const w = await startWidgets('oppo', { icon_jump_native: 3 });
    // No entry is pushed, so index 0 points at nothing and the tap must leave the flag as it is.
    const { root } = placeWidget(w);
    frames(1);
    w.facade.nativeNeedChange = false;
    tap(find(root, 'btn'));
    expect(w.facade.nativeNeedChange).toBe(false);
  });

  it('the red point pulses between 0.5 and 1, 50 frames each way', async () => {
    const w = await startWidgets('oppo', { icon_jump_native: 3 });
    const { root } = placeWidget(w);
    const dot = find(root, 'redpoint');
    frames(1);
    const seen: number[] = [];
    // A full pulse takes 100 frames, so 200 frames cover two of them and meet both ends of the
    // scale whatever the starting phase.
    for (let i = 0; i < 200; i++) {
      frames(1);
      seen.push(dot.scaleX);
    }
    expect(dot.visible).toBe(true);
    expect([Math.min(...seen), Math.max(...seen)]).toEqual([0.5, 1]);
  });

  it('destroying the widget stops its timer and tweens', async () => {
    const w = await startWidgets('oppo', { icon_jump_native: 1 });
    const ad = hostAd();
    w.facade.tryGameDate.push(entry('a', undefined, ad));
    const { root } = placeWidget(w);
    frames(1);
    root.destroy();
    // The count is taken after destroy. With a refresh time of 1 s, a timer left running would add
    // about five reports in the next 5000 ms.
    const n = ad.reportAdShow.mock.calls.length;
    vi.advanceTimersByTime(5000);
    expect(ad.reportAdShow.mock.calls.length).toBe(n);
  });
});
