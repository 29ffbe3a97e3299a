/*
 * Drives the native interstitial card on simulated hosts and checks what it draws, reports and
 * hides. Each test first awaits startWidgets for one host, then places the card, initialises it
 * with mocked ad functions and a plain ad item, and lets two frames pass before looking at the
 * nodes. Taps on the buttons then lead to calls on the mocks, to changes in visibility and, on
 * OPPO and vivo, to a click counter kept on the current platform tool. The world is shared by a
 * whole test, so stopWidgets takes it down after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAdAgent } from '../../../../src/common/scripts/agents/BrowserAdAgent';
import { TQ_NativeInsert } from '../../../../src/common/scripts/widgets/TQ_NativeInsert';
import { WidgetNodes } from '../../../../src/common/scripts/widgets/WidgetNodes';
import { Engine } from '../../../../src/engine/Engine';
import type { HostName } from '../../../../sim/hosts';
import { find, frames, make, place, startWidgets, stopWidgets, tap, type WidgetWorld } from './nativeWidgetHarness';

/**
 * A factory rather than a constant: each call makes fresh mocks, so call counts start at zero for
 * each card. The startDownload mock matters for the Huawei test, where a tap has to start a
 * download as well.
 */
const hostAd = () => ({ reportAdShow: vi.fn(), reportAdClick: vi.fn(), startDownload: vi.fn(() => 'started') });
const PIC = { adId: 'p', title: 'T', desc: 'D', imgUrlList: ['res/p.png'], clickBtnTxt: '立即下载' };

/**
 * The default for obj is evaluated per call, so cards don't share mocks unless a test passes them
 * in. The two frames are part of the helper because the results of init are read after them; a
 * test that calls init again must run frames itself.
 */
function insert(item: Record<string, unknown>, obj: ReturnType<typeof hostAd> = hostAd()) {
  const root = place('NativeInsert');
  const view = root.getComponent(TQ_NativeInsert)!;
  view.init(obj, item);
  frames(2);
  return { root, view, obj };
}

/**
 * A tool that has not counted yet may lack the field, and the fallback turns that into 0, so the
 * assertions can compare plain numbers.
 */
const clicks = (w: WidgetWorld): number => (w.facade.currentPlatformTool as { NativeInsertAdClickTimes?: number }).NativeInsertAdClickTimes ?? 0;
/**
 * True needs the root, the mask and the panel all visible. False therefore proves that at least
 * one of them is hidden, not that all three are.
 */
const shown = (root: ReturnType<typeof place>) => root.visible && find(root, 'Mask').visible && find(root, 'Panel').visible;

afterEach(stopWidgets);

describe('TQ_NativeInsert', () => {
  // Without a description the image gains the free room: 625 instead of 550, so 75 more. The
  // second item keeps the desc key with the value undefined, which must count as having no
  // description.
  it.each([
    ['with a description', PIC, 550],
    ['without one', { ...PIC, desc: undefined }, 625],
  ])('a picture ad %s: the image is %i high, the texts and the button label are set', async (_n, item, height) => {
    await startWidgets('vivo');
    const { root, obj } = insert(item);
    expect(shown(root)).toBe(true);
    expect(find(root, 'Img').height).toBe(height);
    expect(find(root, 'Img').skin).toBe('res/p.png');
    expect(find(root, 'Icon').visible).toBe(false);
    expect(find(root, 'TitleLabel').text).toBe('T');
    expect(find(root, 'Btn_Download').label).toBe('立即下载');
    // The report carries an object with the id alone, not the whole item with its title and
    // pictures.
    expect(obj.reportAdShow).toHaveBeenCalledWith({ adId: 'p' });
  });

  it('OPPO: an ad with only icon URLs shows the first in the icon; a missing button text gives the default label', async () => {
    await startWidgets('oppo');
    const { root } = insert({ adId: 'i', iconUrlList: ['res/i.png'] });
    expect(find(root, 'Icon').visible).toBe(true);
    expect(find(root, 'Icon').skin).toBe('res/i.png');
    expect(find(root, 'Img').visible).toBe(false);
    expect(find(root, 'Btn_Download').label).toBe('查看详情');
  });

  it.each<[HostName, number]>([
    ['oppo', 1],
    ['vivo', 1],
  ])('%s: install reports the click, hides the view and counts %i native-insert click; close counts nothing', async (host, counted) => {
    const w = await startWidgets(host);
    const { root, obj } = insert(PIC);
    // Closing comes first, while both counts are still zero, so a click wrongly reported by the
    // close button can't be mistaken for the one from install.
    tap(find(root, 'Btn_HideInstall'));
    expect(shown(root)).toBe(false);
    expect([obj.reportAdClick.mock.calls.length, clicks(w)]).toEqual([0, 0]);
    // The closed view is used again: init on the same component with the same mocks must bring it
    // back to a state where install works.
    root.getComponent(TQ_NativeInsert)!.init(obj, PIC);
    frames(2);
    tap(find(root, 'Btn_Install'));
    expect(obj.reportAdClick).toHaveBeenCalledWith({ adId: 'p' });
    expect(shown(root)).toBe(false);
    expect(clicks(w)).toBe(counted);
  });

  // The setting is tried as a number and as text, since both forms must switch the download button
  // off in the same way.
  it.each([2, '2'])('click range %j: the download button neither reports nor hides; install still does', async (range) => {
    await startWidgets('vivo', { native_intersititial_click_range: range });
    const { root, obj } = insert(PIC);
    tap(find(root, 'Btn_Download'));
    expect(obj.reportAdClick).not.toHaveBeenCalled();
    expect(shown(root)).toBe(true);
    // The same card and mock are still in use here, so a total of exactly one call belongs to
    // install and confirms that the earlier tap added nothing.
    tap(find(root, 'Btn_Install'));
    expect(obj.reportAdClick).toHaveBeenCalledTimes(1);
  });

  it('two inits with the same ad report the show twice', async () => {
    await startWidgets('vivo');
    const { view, obj } = insert(PIC);
    // The first init ran inside insert, so this is the second for the same ad id. The show report
    // is tied to the init and not filtered by id, which gives 2.
    view.init(obj, PIC);
    frames(2);
    expect(obj.reportAdShow).toHaveBeenCalledTimes(2);
  });

  it('Huawei: no download button; a tap on the image reports, downloads the same ad and stops the foreground reports', async () => {
    const w = await startWidgets('huawei');
    const { root, obj } = insert({ ...PIC, imgUrlList: ['res/h.png'] });
    expect(find(root, 'Btn_Download').visible).toBe(false);
    // Init has already reported once; the host coming to the foreground adds the second report.
    // After the tap below, the same signal must leave the total at 2, because the view has dropped
    // its stage listener.
    w.host.emitShow();
    expect(obj.reportAdShow).toHaveBeenCalledTimes(2);
    tap(find(root, 'Img'));
    expect(obj.reportAdClick).toHaveBeenCalledWith({ adId: 'p' });
    expect(obj.startDownload).toHaveBeenCalledWith({ adId: 'p' });
    w.host.emitShow();
    expect(obj.reportAdShow).toHaveBeenCalledTimes(2);
    expect(Engine.stage.listenerCount(WidgetNodes.HUAWEI_ON_SHOW)).toBe(0);
  });

  it('landscape 2340 wide: only the card is scaled, by 0.853125', async () => {
    await startWidgets('vivo');
    const { root } = insert(PIC);
    // The factor equals 2340 / 1920 * 0.7 = 1.21875 * 0.7. Root and mask must stay at 1, otherwise
    // the mask would shrink together with the card.
    expect(find(root, 'Panel').scaleX).toBeCloseTo(0.853125, 6);
    expect([root.scaleX, find(root, 'Mask').scaleX]).toEqual([1, 1]);
  });

  it('in a plain browser the agent shows the sample insert; a tap logs and the card stays', async () => {
    const w = await startWidgets('browser');
    // The creator has to be in the configuration before ShowInterstitial runs, because the agent
    // takes its card from there. The test doesn't add the node to the stage itself; it just reads
    // the node the agent keeps.
    w.facade.config!.otherconfig.nativeInsert = { create: () => make('NativeInsert') };
    const agent = new BrowserAdAgent();
    agent.ShowInterstitial();
    frames(2);
    const root = agent._nativeInsertNode!;
    expect(shown(root)).toBe(true);
    expect(find(root, 'TitleLabel').text).toBe(BrowserAdAgent.INSERT_SAMPLE.title);
    tap(find(root, 'Btn_Install'));
    // Unlike on OPPO and vivo, where install hides the view, the sample card has to survive the
    // tap.
    expect(shown(root)).toBe(true);
  });

  it('a host outside its list stores nothing and the view hides itself', async () => {
    await startWidgets('wechat');
    const root = place('NativeInsert');
    // The view accepts the call without throwing even though the host is unsupported; the result
    // shows up as a hidden card after the frames.
    root.getComponent(TQ_NativeInsert)!.init(hostAd(), PIC);
    frames(2);
    expect(shown(root)).toBe(false);
  });
});
