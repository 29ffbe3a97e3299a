/*
 * Checks the native banner view in its two forms, a bottom strip and a styled card, across OPPO,
 * vivo, Huawei and the plain browser. The helper places the prefab, passes host object, ad record
 * and settings to init, and runs two frames before the panels are read. Later cases follow show
 * and click reports, the refresh after a click, closing, and scaling. Hosts differ in icon source
 * and in how often they report, so each case names its host at the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAdAgent } from '../../../../src/common/scripts/agents/BrowserAdAgent';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { NativeBannerInfo } from '../../../../src/common/scripts/core/NativeBannerInfo';
import { TQ_NativeBanner } from '../../../../src/common/scripts/widgets/TQ_NativeBanner';
import type { Stage } from '../../../../src/engine/display/Stage';
import { Engine } from '../../../../src/engine/Engine';
import { find, frames, make, place, startWidgets, stopWidgets, tap } from './nativeWidgetHarness';

const hostAd = () => ({ reportAdShow: vi.fn(), reportAdClick: vi.fn(), startDownload: vi.fn(() => 0) });
const info = (settings: Record<string, unknown>) => new NativeBannerInfo().init(BannerLocation.Over, settings);
/**
 * Switch values arrive as strings. With 'false' the view draws the strip, with 'true' the styled
 * card.
 */
const BANNER = { show_st_banner: 'false' };
/**
 * A function, so that each call gives a new record. The case about repeated records needs one and
 * the same object and therefore keeps it in a variable. Each picture field has its own path, so a
 * skin shows which field it came from.
 */
const AD = () => ({ adId: 'b', title: 'T', desc: 'D', icon: 'res/icon.png', iconUrlList: ['res/oppo.png'], imgUrlList: ['res/big.png'] });

function banner(ad: Record<string, unknown>, settings: Record<string, unknown>, obj: ReturnType<typeof hostAd> = hostAd()) {
  const root = place('NativeBanner');
  const view = root.getComponent(TQ_NativeBanner)!;
  view.init(obj, ad, info(settings));
  // The panels are read after two frames, as init does not promise a finished layout on return.
  frames(2);
  return { root, view, obj, strip: find(root, 'Panel'), card: find(root, 'Panel_Statement') };
}

afterEach(stopWidgets);

describe('TQ_NativeBanner', () => {
  // The configured height is held between 140 and 400: 100 is raised to 140, 500 is cut to 400 and
  // 200 passes unchanged.
  it.each([
    [100, 140],
    [500, 400],
    [200, 200],
  ])('bottom banner of height %i: a strip of %i, shown at the stage bottom', async (h, shownHeight) => {
    await startWidgets('vivo');
    const { root, strip, card } = banner(AD(), { ...BANNER, banner_show_height: h });
    expect([strip.visible, card.visible]).toEqual([true, false]);
    expect([strip.height, root.height, root.bottom]).toEqual([shownHeight, shownHeight, 0]);
    expect(find(strip, 'Icon').skin).toBe('res/icon.png');
  });

  it('showing banners again and again leaves the stage its own size', async () => {
    await startWidgets('vivo');
    const height = Engine.stage.height;
    // Five rounds make a drift visible: if each banner changed the stage height a little, the
    // difference would add up.
    for (let i = 0; i < 5; i++) banner(AD(), { ...BANNER, banner_show_height: 100 }).root.destroy();
    expect(Engine.stage.height).toBe(height);
  });

  it('style 2 with an image: the image lies between title and description on a 821.4 x 589 card', async () => {
    await startWidgets('oppo');
    // The -1 sizes are not used as such; the card takes its own size, 821.4 x 589, from the
    // layout.
    const { card, strip } = banner(AD(), { show_st_banner: 'true', st_banner_style: 2, st_banner_width: -1, st_banner_height: -1 });
    expect([strip.visible, card.visible]).toEqual([false, true]);
    expect([card.width, card.height]).toEqual([821.4, 589]);
    const title = find(card, 'TitleLabel');
    const desc = find(card, 'DesLabel');
    const image = find(card, 'adImage');
    // The image starts where the title ends and stops where the description begins, each edge
    // being that label's offset plus its height.
    expect(image.top).toBe(title.height + title.top);
    expect(image.bottom).toBe(desc.height + desc.bottom);
    expect(image.skin).toBe('res/big.png');
    expect(title.visible && desc.visible).toBe(true);
  });

  it('a styled card without an image shows neither panel, yet reports the show', async () => {
    await startWidgets('oppo');
    // Style 0 depends on a picture. With imgUrlList empty there is nothing to draw, but the show
    // is reported all the same, with just the adId.
    const { strip, card, obj } = banner({ ...AD(), imgUrlList: [] }, { show_st_banner: 'true', st_banner_style: 0 });
    expect([strip.visible, card.visible]).toEqual([false, false]);
    expect(obj.reportAdShow).toHaveBeenCalledWith({ adId: 'b' });
  });

  // Without a big image, style -1 falls back to the icon. OPPO takes the first entry of
  // iconUrlList, vivo the icon field.
  it.each([
    ['oppo', 'res/oppo.png'],
    ['vivo', 'res/icon.png'],
  ] as const)('style -1 without a big image on %s: the card shows its icon %s', async (host, icon) => {
    await startWidgets(host);
    const { card } = banner({ ...AD(), imgUrlList: [] }, { show_st_banner: 'true', st_banner_style: -1 });
    expect(card.visible).toBe(true);
    expect([find(card, 'Icon').visible, find(card, 'Icon').skin, find(card, 'adImage').visible]).toEqual([true, icon, false]);
  });

  it('the same record twice on OPPO: one show report and one click report', async () => {
    await startWidgets('oppo');
    const ad = AD();
    const { root, view, obj } = banner(ad, BANNER);
    // The same ad object is passed again, which must not count as a new show on OPPO.
    view.init(obj, ad, info(BANNER));
    frames(2);
    // The stage event counts as a click on the ad, so the tap after the next init is the second
    // click on this record and must add no report.
    Engine.stage.event(KitConst.TQ_NativeAdClick);
    view.init(obj, ad, info(BANNER));
    frames(2);
    tap(find(root, 'Panel/Btn_Download'));
    expect(obj.reportAdShow).toHaveBeenCalledTimes(1);
    expect(obj.reportAdClick).toHaveBeenCalledTimes(1);
  });

  it('Huawei reports every update and every return to the foreground, shows its own icon, and downloads on a click', async () => {
    const w = await startWidgets('huawei');
    const ad = { ...AD(), source: '来源' };
    const { root, view, obj, strip } = banner(ad, BANNER);
    view.init(obj, ad, info(BANNER));
    frames(2);
    // Returning to the foreground gives the third show report, after one for each of the two init
    // calls. Unlike OPPO, Huawei does not drop repeats of the same record.
    w.host.emitShow();
    expect(obj.reportAdShow).toHaveBeenCalledTimes(3);
    // Huawei hides the common icon and uses its own node, filled here from the big image.
    expect([find(strip, 'Icon').visible, find(strip, 'HuaweiIcon').visible, find(strip, 'HuaweiIcon').skin]).toEqual([false, true, 'res/big.png']);
    expect(find(strip, 'source').text).toBe('来源');
    expect(find(strip, 'Hw_Mark').visible).toBe(true);
    tap(find(strip, 'background'));
    // On Huawei a tap on the background also starts the download, with the adId as its argument,
    // and then hides the view.
    expect(obj.startDownload).toHaveBeenCalledWith({ adId: 'b' });
    expect(root.visible).toBe(false);
  });

  it('a click with the refresh switch on hides and re-shows the location banner; without it the view hides', async () => {
    const w = await startWidgets('vivo', { banner_click_refresh: 'true' });
    const manager = { HideBanner: vi.fn(), ShowBanner: vi.fn(), update: vi.fn() };
    w.facade.adManager = manager as never;
    const { root, strip } = banner(AD(), BANNER);
    Engine.stage.event(KitConst.TQ_NativeAdClick);
    expect(manager.HideBanner).toHaveBeenCalledWith(BannerLocation.Over);
    expect(manager.ShowBanner).toHaveBeenCalledWith(BannerLocation.Over, { isRefresh: true });
    frames(2);
    expect(strip.visible).toBe(false);
    // The root stays visible while the strip is hidden, since with the switch on the manager is
    // the one to bring the banner back.
    expect(root.visible).toBe(true);
    // The switch is turned off before a second banner is placed, and a tap on that one hides its
    // whole root.
    w.config.banner_click_refresh = 'false';
    const second = banner(AD(), BANNER);
    tap(find(second.root, 'Panel/Btn_Download'));
    expect(second.root.visible).toBe(false);
  });

  it('close on OPPO counts a banner close and reports no click', async () => {
    const w = await startWidgets('oppo');
    const { root, obj } = banner(AD(), BANNER);
    tap(find(root, 'Panel/Btn_Close'));
    expect(root.visible).toBe(false);
    expect(obj.reportAdClick).not.toHaveBeenCalled();
    // Closing is counted on the OPPO tool separately from clicks, so it must not reach
    // reportAdClick.
    expect((w.facade.toolForOppo as unknown as { bannerAdCloseCounts: number }).bannerAdCloseCounts).toBe(1);
  });

  // In landscape the factor is 2340 / 1920 x 0.7 = 0.853125, in portrait 1080 / 1080 = 1.
  it.each([
    [{ width: 2340, height: 1080 }, 0.853125],
    [{ width: 1080, height: 1920 }, 1],
  ])('stage %j: the view is scaled by %f', async (stage, k) => {
    await startWidgets('vivo');
    // The stage size is replaced before the view is placed, because the scale is checked straight
    // after placement with no frame in between.
    KitHelper.winSize = stage as Stage;
    const root = place('NativeBanner');
    expect(root.scaleX).toBeCloseTo(k, 6);
  });

  it('in a plain browser the agent draws its sample strip; a tap only logs', async () => {
    const w = await startWidgets('browser');
    // The agent creates its banner from this config entry, so it has to be in place before
    // ShowBanner is called.
    w.facade.config!.otherconfig.nativeBanner = { create: () => make('NativeBanner') };
    const agent = new BrowserAdAgent();
    agent.ShowBanner(BannerLocation.Home);
    frames(2);
    const root = agent._nativeBannerNode!;
    const strip = find(root, 'Panel');
    expect(strip.visible).toBe(true);
    expect(find(strip, 'TitleLabel').text).toBe(BrowserAdAgent.BANNER_SAMPLE.title);
    tap(find(strip, 'Btn_Download'));
    // With the sample record there is no host object to notify, and the tap leaves both root and
    // strip on screen.
    expect(root.visible && strip.visible).toBe(true);
  });
});
