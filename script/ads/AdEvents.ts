// The shell's ad states, each delivered under its own name.

export enum BannerEvent { Loaded = 'Loaded', Resize = 'Resize', Error = 'Error', Close = 'Close' }

export enum NativeAdEvent { Loaded = 'Loaded', Resize = 'Resize', Error = 'Error', Close = 'Close', clicked = 'clicked' }

export enum InterstitialEvent { Loaded = 'Loaded', Error = 'Error', Close = 'Close' }

/** Sent as a number: 0 half screen, 1 full-screen video. */
export enum InterstitialType { Half = 0, FullVideo = 1 }

export enum RewardVideoState {
  None = 'None', Loading = 'Loading', CloseNoLoad = 'CloseNoLoad', NotRealLoaded = 'NotRealLoaded',
  Loaderror = 'Loaderror', Loaded = 'Loaded', Close = 'Close',
}

export enum RewardVideoEvent { Loaded = 'Loaded', Error = 'Error', Close = 'Close' }
