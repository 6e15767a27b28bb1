/** The kinds of a mini-game host's ad units. */
export enum AdType {
  Banner = 0,
  RewardedVideo = 1,
  Interstitial = 2,
  customGridAd = 3,
  customSingleLatticeAd = 4,
  Block = 5,
  PointBanner = 6,
}

/** One ad unit of the host. */
export interface AdUnitEntry { adunitId: string; AdType: AdType }
