/*
 * Holds one banner location's settings as defaults that a server record may override, and prints
 * them as one line of text. `init` walks the object's own fields, so the initial values also
 * decide which config keys are accepted. `toQueryString` follows the separate key list instead, so
 * a new setting needs an entry in both places to be printed.
 */
import { BannerLocation } from './BannerLocation';

/** Keys written by `toQueryString`, after the location, in this order. */
const QUERY_KEYS = [
  'is_show_banner',
  'banner_close_but_show',
  'banner_close_but_alpha',
  'banner_close_but_range',
  'banner_close_but_size',
  'banner_show_height',
  'st_banner_close_but_range',
  'st_banner_close_but_size',
  'st_banner_down_btn_image',
  'st_banner_down_but_margin_top',
  'st_banner_down_but_show',
  'st_banner_scale',
  'show_st_banner',
  'st_banner_close_but_show',
  'st_banner_bottom',
  'st_banner_close_but_alpha',
  'banner_click_refresh',
  'auto_refresh',
  'st_banner_style',
  'st_banner_width',
  'st_banner_height',
  'st_banner_show_back_up',
] as const;

/** One banner location's native-banner settings, as the server's "native_banner_configs" carry them. */
export class NativeBannerInfo {
  location: BannerLocation | number = BannerLocation.None;
  show_st_banner = 'false';
  banner_close_but_size = 40;
  banner_close_but_alpha = 120;
  banner_show_height = 160;
  banner_close_but_range = 44;
  banner_close_but_show = 'true';
  st_banner_scale = 1;
  st_banner_down_btn_image = '';
  st_banner_down_but_show = 0;
  st_banner_down_but_margin_top = 0;
  st_banner_close_but_range = 55;
  st_banner_close_but_size = 55;
  st_banner_close_but_show = 'false';
  st_banner_bottom = 0;
  st_banner_close_but_alpha = 255;
  banner_click_refresh = 'false';
  auto_refresh = -1;
  st_banner_style = -1;
  st_banner_width = -1;
  st_banner_height = -1;
  st_banner_show_back_up = 1;
  use_rec_banner = -1;
  is_show_banner = 1;
  delay_show_time = 0;

  /** Sets the location, then every setting that `config` carries (0, "" and false count; null does not). */
  init(location: BannerLocation | number, config: Record<string, unknown> | null | undefined): this {
    this.location = location;
    if (!config || typeof config !== 'object') return this;
    const self = this as unknown as Record<string, unknown>;
    // Keys of `config` that have no field here are ignored, and a `location` inside it cannot
    // replace the argument.
    for (const key of Object.keys(this)) {
      if (key === 'location') continue;
      const value = config[key];
      // Values are stored without conversion: { banner_close_but_size: "50" } puts the text "50"
      // where the number 40 was, and a missing key keeps the current value.
      if (value !== undefined && value !== null) self[key] = value;
    }
    return this;
  }

  /** "location=…&is_show_banner=…", for log lines; values as they are. */
  toQueryString(): string {
    const self = this as unknown as Record<string, unknown>;
    let out = 'location=' + String(this.location);
    // `use_rec_banner` and `delay_show_time` are not in the key list, so they are left out.
    for (const key of QUERY_KEYS) out += '&' + key + '=' + String(self[key]);
    return out;
  }
}
