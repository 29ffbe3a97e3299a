/*
 * Tests the settings records that hold banner ids and native banner settings by location. The
 * records are plain objects, so no engine, host or clock is needed and each case builds its own.
 * The look-ups are the core: the WeChat record falls back on its first entry, while the Oppo, Vivo
 * and Huawei records fall back on fresh defaults. Both kinds accept a location as a number or as
 * its text.
 */
import { describe, expect, it } from 'vitest';
import { BannerIdEntry } from '../../../../src/common/scripts/core/BannerIdEntry';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import { HuaweiAdConfig } from '../../../../src/common/scripts/core/HuaweiAdConfig';
import { NativeBannerInfo } from '../../../../src/common/scripts/core/NativeBannerInfo';
import { OppoAdConfig } from '../../../../src/common/scripts/core/OppoAdConfig';
import { VivoAdConfig } from '../../../../src/common/scripts/core/VivoAdConfig';
import { WechatAdConfig } from '../../../../src/common/scripts/core/WechatAdConfig';

function entry(location: BannerLocation, id: string): BannerIdEntry {
  const e = new BannerIdEntry();
  e.location = location;
  e.bannerId = id;
  return e;
}

describe('WechatAdConfig banner ids', () => {
  it('finds the location, falls back on the first entry, and gives "" when empty', () => {
    const r = new WechatAdConfig();
    // With no entries there is no first one to fall back on, so the result is an empty string.
    expect(r.getBannerId(BannerLocation.Home)).toBe('');
    r.bannerIds.push(entry(BannerLocation.Home, 'a'), entry(BannerLocation.Over, 'b'));
    expect(r.getBannerId(BannerLocation.Home)).toBe('a');
    expect(r.getBannerId(BannerLocation.Over)).toBe('b');
    // The text '6' finds the entry of `Over`, so the comparison must not depend on the type of the
    // location.
    expect(r.getBannerId('6')).toBe('b');
    // `Pause` has no entry, so the first one in the list answers, whatever its location.
    expect(r.getBannerId(BannerLocation.Pause)).toBe('a');
  });

  it('replaces only ids of locations it already has', () => {
    const r = new WechatAdConfig();
    r.bannerIds.push(entry(BannerLocation.Home, 'a'));
    r.setBannerId(BannerLocation.Home, 'a2');
    // `Over` has no entry, and setting its id must not add one: the list keeps length 1.
    r.setBannerId(BannerLocation.Over, 'b');
    expect(r.bannerIds).toHaveLength(1);
    expect(r.bannerIds[0].bannerId).toBe('a2');
  });
});

describe('NativeBannerInfo', () => {
  // Only null and absent members leave the default alone. A plain truth test would lose the 0
  // given for `is_show_banner`, whose default is 1. Values keep their type, so the text 'true'
  // stays a text, and names the record doesn't know are not copied.
  it('takes 0, "" and false from the entry but not null or absent members', () => {
    const info = new NativeBannerInfo().init(BannerLocation.Over, {
      is_show_banner: 0,
      delay_show_time: null,
      st_banner_down_btn_image: '',
      show_st_banner: 'true',
      unknown_member: 5,
    });
    expect(info.location).toBe(BannerLocation.Over);
    expect(info.is_show_banner).toBe(0);
    expect(info.delay_show_time).toBe(0);
    expect(info.show_st_banner).toBe('true');
    expect(info.banner_show_height).toBe(160);
    expect((info as unknown as Record<string, unknown>).unknown_member).toBeUndefined();
  });

  it('writes the location first and the 22 settings in their order, without use_rec_banner and delay_show_time', () => {
    const q = new NativeBannerInfo().toQueryString();
    expect(q.startsWith('location=0&is_show_banner=1&banner_close_but_show=true&')).toBe(true);
    expect(q.endsWith('&st_banner_height=-1&st_banner_show_back_up=1')).toBe(true);
    // One part for the location and 22 for the settings make 23.
    expect(q.split('&')).toHaveLength(23);
    expect(q).not.toContain('use_rec_banner');
    expect(q).not.toContain('delay_show_time');
  });
});

// The three records must behave alike here. Each case calls `make` for a new record, so entries
// added in one case don't reach another.
describe.each([
  ['OppoAdConfig', () => new OppoAdConfig()],
  ['VivoAdConfig', () => new VivoAdConfig()],
  ['HuaweiAdConfig', () => new HuaweiAdConfig()],
])('%s native banner look-up', (_name, make) => {
  it('gives fresh defaults for an unknown location, never the same object', () => {
    const r = make();
    const a = r.getNativeBannerInfo(BannerLocation.Home);
    expect([a.is_show_banner, a.st_banner_show_back_up, a.use_rec_banner, a.delay_show_time]).toEqual([1, 1, -1, 0]);
    // A caller may change the defaults it received, so a second look-up has to give another
    // object, and neither is put in the list.
    expect(r.getNativeBannerInfo(BannerLocation.Home)).not.toBe(a);
    expect(r.nativeBannerInfos).toHaveLength(0);
  });

  it('lets the first entry of a location win, also after more are appended', () => {
    const r = make();
    // The three entries differ in value, so the answer -1 can only come from the first one added.
    r.addNativeBannerInfo(BannerLocation.Over, { is_show_banner: -1 });
    r.addNativeBannerInfo(BannerLocation.Over, { is_show_banner: 1 });
    r.addNativeBannerInfo(BannerLocation.Over, { is_show_banner: 7 });
    expect(r.getNativeBannerInfo(BannerLocation.Over).is_show_banner).toBe(-1);
    expect(r.getNativeBannerInfo('6').is_show_banner).toBe(-1);
  });
});
