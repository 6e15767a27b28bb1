import { engine } from '../../engine/index';
import { GameModel } from '../core/GameModel';
import { AdType, type AdUnitEntry } from './AdType';
import { AdUtils } from './AdUtils';
import { WQAdapter, type MiniGameApi } from './WQAdapter';

/** The host's ad units, a setting of the build's ad account. */
const AD_UNITS: readonly AdUnitEntry[] = [
  { adunitId: 'adunit-3f1c9a07d2e4b586', AdType: AdType.PointBanner },
  { adunitId: 'adunit-8b2e4d61a0c9f357', AdType: AdType.Banner },
  { adunitId: 'adunit-c47a19e3b5d02f68', AdType: AdType.Banner },
  { adunitId: 'adunit-05d9e2b7c3a148f6', AdType: AdType.RewardedVideo },
  { adunitId: 'adunit-e6a3f80c1b9d7245', AdType: AdType.RewardedVideo },
  { adunitId: 'adunit-1a7c5e93d04b2f8e', AdType: AdType.Interstitial },
  { adunitId: 'adunit-9d4f2b6e8a1c0573', AdType: AdType.Interstitial },
  { adunitId: 'adunit-72b8c0d5e3f9a146', AdType: AdType.customGridAd },
  { adunitId: 'adunit-b3e1a9f7c6d20854', AdType: AdType.customGridAd },
  { adunitId: 'adunit-4c6d8e0f2a1b3957', AdType: AdType.customGridAd },
  { adunitId: 'adunit-f0a2c4e6b8d19375', AdType: AdType.customSingleLatticeAd },
  { adunitId: 'adunit-6e8f0a2c4d1b5379', AdType: AdType.customSingleLatticeAd },
];

const VIBRATE = ['light', 'medium', 'heavy'];

/**
 * The game's front to a mini-game host: host detection at script load, its start and a short
 * vibration; the host's ads and share are offered too. Outside a host everything does nothing and
 * a video pays at once.
 */
export class SdkAdapter {
  private static _ins: SdkAdapter | null = null;
  static get ins(): SdkAdapter { return (SdkAdapter._ins ??= new SdkAdapter()); }
  /** Detects the host again (a new game start on a new engine). */
  static create(): SdkAdapter { return (SdkAdapter._ins = new SdkAdapter()); }

  readonly sdk = new WQAdapter();
  platform: MiniGameApi | null = null;
  bannerAdIntervals: number;
  /** Single-cell ads per position index. */
  customAdArr = [1, 1];
  appMessageTitle = '';
  appMessageImageUrl = 'shareImg.png';

  constructor() {
    this.bannerAdIntervals = Number(AdUtils.ins.allSwitch.bannerRefreshTime);
    this.platform = this.sdk.bPlatform();
  }

  static getAdJson(): readonly AdUnitEntry[] {
    return AD_UNITS;
  }

  init(): void {
    const p = this.platform;
    if (!p) return;
    this.sdk.init(SdkAdapter.getAdJson());
    const eng = engine();
    p.onShow?.(eng.poster(this, () => console.log('SDK onShow....')));
    p.onHide?.(eng.poster(this, () => console.log('SDK onHide....')));
  }

  /** Short vibration: 0 light, 1 medium, 2 heavy; not while the player has switched vibration off. */
  onVibrateShort(index = 0): void {
    if (!this.platform?.vibrateShort) return;
    if (GameModel.Inst?.isVibrate === false) return;
    this.platform.vibrateShort({ type: VIBRATE[index] ?? 'light' });
  }

  /** Host rewarded video: the callback gets (completed flag, data); without a host (true, data) at once. */
  showVideo(callback: (ok: unknown, data?: unknown) => void, data?: unknown): void {
    if (!this.platform) {
      callback(true, data);
      return;
    }
    this.sdk.getVideoAd((ended) => {
      console.log('看完视频');
      callback(ended, data);
    });
  }

  showBanner(top?: number, callback?: () => void): void {
    if (this.platform) this.sdk.showBanner(top, callback);
  }

  preLoadBanner(): void { if (this.platform) this.sdk.preLoadBanner(this.bannerAdIntervals); }
  hideBanner(): void { if (this.platform) this.sdk.hideBanner(); }
  destroyBanner(): void { if (this.platform) this.sdk.destroyBanner(); }
  createInterstitialAd(): void { if (this.platform) this.sdk.createInterstitialAd(); }
  showInterstitialAd(): void { if (this.platform) this.sdk.showInterstitialAd(); }

  /** 0: grid ad at the top; 1: matrix ad near the middle; 2: grid ad near the middle. */
  showCustomGridAd(index: number, callback?: (ok: boolean) => void): void {
    if (!this.platform) return;
    const middle = engine().stage.deviceHeight / 2 - 200;
    if (index === 0) this.sdk.createCustomGridAd(index, 0, 0, callback);
    else if (index === 1) this.sdk.createCustomGridMatixAd(index, 0, middle, callback);
    else if (index === 2) this.sdk.createCustomGridAd(index, 0, middle, callback);
  }

  hideCustomAd(): void { if (this.platform) this.sdk.hideCustomAd(); }
  destroyCustomAd(): void { if (this.platform) this.sdk.destroyCustomAd(); }
  hideCustomMatixAd(): void { if (this.platform) this.sdk.hideCustomMatixAd(); }
  destroyCustomMatixAd(): void { if (this.platform) this.sdk.destroyCustomMatixAd(); }

  showCustomSingleLatticeAd(index: number): void {
    const count = this.customAdArr[index];
    if (!this.platform || count === undefined) return;
    const right = this.sdk.GetPlatformRight(150);
    const spots: [number, number][] = index === 0 ? [[15, 120], [right, 120]] : [[right, 120]];
    const used = spots.slice(0, count);
    this.sdk.createCustomSingleLatticeAd(index, used.length, used.map((s) => s[0]), used.map((s) => s[1]));
  }

  hideCustomSingleLatticeAd(): void { if (this.platform) this.sdk.hideCustomSingleLatticeAd(); }
  destroyCustomSingleLatticeAd(): void { if (this.platform) this.sdk.destroyCustomSingleLatticeAd(); }

  /** A block ad of five cells, near the top (0) or near the bottom (1). */
  createBlockAd(index: number): void {
    if (!this.platform) return;
    this.sdk.createBlockAd(5, 15, index === 0 ? 200 : this.sdk.GetPlatformBottom(350));
  }

  blockAdDestroy(): void { if (this.platform) this.sdk.blockAdDestroy(); }

  shareAppMessage(): void {
    if (this.platform) this.sdk.shareAppMessage(this.appMessageTitle, this.appMessageImageUrl);
  }
}
