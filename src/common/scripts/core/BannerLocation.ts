/** Where a banner or a widget is shown. The game also passes its own position numbers (above 6). */
export enum BannerLocation {
  None = 0,
  Home = 1,
  Level = 2,
  Extra = 3,
  Game = 4,
  Pause = 5,
  Over = 6,
}

/** Location names in value order; the configuration and the server name banner places by them. */
export const BANNER_LOCATION_NAMES: readonly string[] = ['none', 'home', 'level', 'extra', 'game', 'pause', 'over'];

/** The location of a name (exact, case-sensitive); `None` for any name outside the table. */
export function bannerLocationFromName(name: string): BannerLocation {
  const i = BANNER_LOCATION_NAMES.indexOf(name);
  return i < 0 ? BannerLocation.None : (i as BannerLocation);
}
