/*
 * Checks the small native ad card from its first hidden frame to its removal. The card helper
 * wraps a mocked host object and an ad item in NativeAdData and hands it to the view, which draws
 * itself after the next frames and reports the show. Clicks reach the view in two ways, by a tap
 * on the card and by an event on the stage, so the tests also watch that the stage listener goes
 * away with the card. Server settings passed to startWidgets change banners and sizes, and have to
 * be given before the card is placed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAdAgent } from '../../../../src/common/scripts/agents/BrowserAdAgent';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { NativeAdData } from '../../../../src/common/scripts/widgets/NativeAdData';
import { TQ_NativeItem } from '../../../../src/common/scripts/widgets/TQ_NativeItem';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { find, frames, make, place, startWidgets, stopWidgets, tap } from './nativeWidgetHarness';

const hostAd = () => ({ reportAdShow: vi.fn(), reportAdClick: vi.fn() });

/**
 * Runs no frames, unlike the insert helper of the interstitial tests. Callers can thus look at the
 * card before it is drawn, for instance to see that it is still hidden or to note a position
 * before the layout changes it.
 */
function card(item: Record<string, unknown>, obj: ReturnType<typeof hostAd> = hostAd()) {
  const root = place('SingleNativeAd');
  const view = root.getComponent(TQ_NativeItem)!;
  const data = new NativeAdData();
  data._nativeObj = obj;
  data.adItem = item;
  view.init(data);
  return { root, view, data, obj };
}

afterEach(stopWidgets);

describe('TQ_NativeItem', () => {
  it('stays hidden until the next frame, then shows the big picture and reports the show once', async () => {
    await startWidgets('oppo');
    const { root, obj } = card({ adId: 'a', title: '标题', desc: '描述', imgUrlList: ['res/common/images/sample_native_ad.png'] });
    // Checked before any frame has run: drawing is put off, and the card must not flash up with
    // its unfilled prefab content.
    expect(root.visible).toBe(false);
    frames(2);
    expect(root.visible).toBe(true);
    expect(find(root, 'adImage').skin).toBe('res/common/images/sample_native_ad.png');
    expect(find(root, 'adImage').visible).toBe(true);
    expect(find(root, 'noImageView').visible).toBe(false);
    expect(find(root, 'title').text).toBe('标题');
    // Comparing the whole call list checks the number of calls and the argument at once; a second
    // report would make the list longer and fail.
    expect(obj.reportAdShow.mock.calls).toEqual([[{ adId: 'a' }]]);
  });

  // The limit for titles is 6 characters. Six stay as they are; seven are cut to the first 6 plus
  // three dots, so the shortened text is longer than the limit.
  it.each([
    ['六个字的标题', '六个字的标题'],
    ['七个字的长标题', '七个字的长标...'],
  ])('title %s shows as %s', async (title, shown) => {
    await startWidgets('oppo');
    const { root } = card({ adId: 'a', title });
    frames(2);
    expect(find(root, 'title').text).toBe(shown);
  });

  // Here the cut is one character below the limit, unlike in titles: 18 characters fit, but 19
  // leave 17 plus the dots, so the 18th is lost as well.
  it.each([
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七...'],
  ])('description of %#: 18 characters stay whole, 19 are cut to 17 and the ellipsis', async (desc, shown) => {
    await startWidgets('oppo');
    const { root } = card({ adId: 'a', desc });
    frames(2);
    expect(find(root, 'desc').text).toBe(shown);
  });

  it('on OPPO an ad with icon URLs and no pictures shows the first icon in the text view', async () => {
    await startWidgets('oppo');
    // The separate icon field holds a different picture on purpose: the first entry of iconUrlList
    // has to win over it, and the second entry is ignored.
    const { root } = card({ adId: 'a', iconUrlList: ['res/i1.png', 'res/i2.png'], icon: 'res/other.png' });
    frames(2);
    expect(find(root, 'icon').skin).toBe('res/i1.png');
    expect(find(root, 'noImageView').visible).toBe(true);
    expect(find(root, 'adImage').visible).toBe(false);
  });

  it('a tap on the card reports a click each time; the close button destroys it without a click, and later native clicks do nothing', async () => {
    await startWidgets('oppo');
    const { root, obj } = card({ adId: 'a', title: 't' });
    frames(2);
    tap(find(root, 'title'));
    // The second way to click: any code can send this event on the stage. With the tap before it
    // the total is 2, so a click does not use up the card.
    Engine.stage.event(KitConst.TQ_NativeAdClick);
    expect(obj.reportAdClick).toHaveBeenCalledTimes(2);
    tap(find(root, 'btnClose'));
    expect(root.destroyed).toBe(true);
    // Sent after the card is gone. The count must stay at 2 and no listener may remain, or a
    // destroyed card would go on reporting clicks.
    Engine.stage.event(KitConst.TQ_NativeAdClick);
    expect(obj.reportAdClick).toHaveBeenCalledTimes(2);
    expect(Engine.stage.listenerCount(KitConst.TQ_NativeAdClick)).toBe(0);
  });

  it('the server switches hide the game banner and show the OPPO recommended-games banner with the card', async () => {
    // The switches arrive as the text 'true', not as booleans. Their keys come from the view's own
    // constants, so a renamed key can't leave the test behind.
    const w = await startWidgets('oppo', { [TQ_NativeItem.HIDE_BANNER_KEY]: 'true', [TQ_NativeItem.REC_BANNER_KEY]: 'true' });
    const manager = { HideBanner: vi.fn(), update: vi.fn() };
    // Manager and spy are put in place before the card exists, because both banner calls are made
    // while it is being shown.
    w.facade.adManager = manager as never;
    const rec = vi.spyOn(w.facade.toolForOppo as unknown as { showOppoRecBanner(): boolean }, 'showOppoRecBanner');
    card({ adId: 'a' });
    frames(2);
    expect(manager.HideBanner).toHaveBeenCalledWith(BannerLocation.Game);
    expect(rec).toHaveBeenCalledTimes(1);
  });

  it('leaving the stage closes and destroys the card', async () => {
    await startWidgets('oppo');
    const { root } = card({ adId: 'a' });
    frames(2);
    // The node is merely taken off the stage, not destroyed by the test; the view itself has to
    // turn the removal into a full close.
    root.removeSelf();
    expect(root.destroyed).toBe(true);
  });

  it('without an ad the card stays hidden and a native click shows the notice', async () => {
    const w = await startWidgets('oppo');
    const toast = vi.spyOn(w.facade, 'toastViaCurrentTool');
    const root = place('SingleNativeAd');
    // Skips the card helper, which always supplies an item. The view must accept null, stay hidden
    // and still listen for the stage event, so that a click is answered with the notice.
    root.getComponent(TQ_NativeItem)!.init(null);
    frames(3);
    expect(root.visible).toBe(false);
    Engine.stage.event(KitConst.TQ_NativeAdClick);
    expect(toast).toHaveBeenCalledWith(TQ_NativeItem.NO_AD_NOTICE);
  });

  // The two heights sit on either side of a threshold: at 311 the texts keep full size, one unit
  // less halves them. The title's y is multiplied by the same factor, so it moves up as it
  // shrinks. The icon is at 0.5 in both cases, and the mask sits 34 above the bottom, at 277 and
  // 276.
  it.each([
    [311, 1],
    [310, 0.5],
  ])('a configured height of %i scales the texts by %f', async (viewHeight, textScale) => {
    await startWidgets('oppo', { [TQ_NativeItem.VIEW_HEIGHT_KEY]: viewHeight, [TQ_NativeItem.IMAGE_HEIGHT_KEY]: 260 });
    const { root } = card({ adId: 'a', title: 't' });
    // Read before the frames run, while the prefab position is still untouched; afterwards it
    // would already include the scaling.
    const titleY = find(root, 'title').y;
    frames(2);
    expect(root.height).toBe(viewHeight);
    expect(find(root, 'adImage').height).toBe(260);
    expect(find(root, 'icon').scaleX).toBeCloseTo(0.5, 5);
    expect(find(root, 'title').scaleX).toBeCloseTo(textScale, 5);
    expect(find(root, 'title').y).toBeCloseTo(titleY * textScale, 5);
    expect(find(root, 'ad_mask').y).toBe(viewHeight - 34);
  });

  it('in a plain browser the agent\'s sample card is drawn from the real prefab and a tap only logs', async () => {
    const w = await startWidgets('browser');
    const other = w.facade.config!.otherconfig;
    other.singleNativeAd = { create: () => make('SingleNativeAd') };
    const agent = new BrowserAdAgent();
    const { node } = agent.showStatementAds();
    // showStatementAds returns the node without placing it, so the caller has to add it to the
    // stage before it can be drawn.
    Engine.stage.addChild(node as Sprite);
    frames(2);
    const root = node as Sprite;
    expect(root.visible).toBe(true);
    // The sample title has exactly 6 characters and therefore appears without dots.
    expect(find(root, 'title').text).toBe('示例原生广告');
    expect(find(root, 'adImage').skin).toBe(BrowserAdAgent.SINGLE_SAMPLE.imgUrlList[0]);
    tap(find(root, 'adImage'));
    expect(root.destroyed).toBe(false);
  });
});
