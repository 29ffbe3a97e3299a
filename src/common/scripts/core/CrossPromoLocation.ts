/** Where a cross-promotion list is shown; carried by its show, click and jump reports. */
export enum CrossPromoLocation {
  isQCross = 'isQCross',
  isTryGame = 'isTryGame',
  isTqBanner = 'isTqBanner',
  isBeforGameOverAd = 'isBeforGameOverAd',
  isVerticalPanel = 'isVerticalPanel',
  isMoreGame = 'isMoreGame',
  isScrollbar = 'isScrollbar',
  isCrossGrid = 'isCrossGrid',
  isGamesBar = 'isGamesBar',
  isNativeTryGame = 'isNativeTryGame',
}
