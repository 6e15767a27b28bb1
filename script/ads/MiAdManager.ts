import { engine } from '../../engine/index';
import { Tip } from '../core/Tip';
import { ADConst } from './ADConst';
import { InterstitialType, RewardVideoState } from './AdEvents';
import { BannerAd, type BannerStyle } from './BannerAd';
import type { DisplayAd } from './DisplayAd';
import { InterstitialAd } from './InterstitialAd';
import { MIAPPHelp } from './MIAPPHelp';
import { MiJSHelp, isRecord, logJson } from './MiJSHelp';
import { NativeAd } from './NativeAd';
import type { NativeAdStyle } from './NativeAdStyle';
import { RewardVideo } from './RewardVideo';
import * as views from './native-views';

export type VideoCallback = (ok: boolean) => void;

/** One rewarded-video request that has not been settled yet. */
interface VideoRequest {
  readonly callback: VideoCallback | null;
  readonly video: RewardVideo;
  /** Its load or show was refused. */
  refused: boolean;
}

/** A second video request this soon after one still loading is turned away. */
const VIDEO_GUARD_MS = 2000;

const UNIT_TEXT = /^\s*\d+\s*$/;

/** The scheduler's object of a role can serve a request of this unit. */
export function usable<T extends DisplayAd>(ad: T | null, adUnit: string): ad is T {
  return !!ad && !ad.destroyed && ad.adUnitID === adUnit;
}

/** Destroys the scheduler's object of a role, unless it is gone already. */
export function drop(ad: DisplayAd | null): void {
  if (ad && !ad.destroyed) ad.destroy();
}

/** Moves an ad to a style's place (an update goes out a frame later when anything changed). */
export function place(ad: BannerAd | NativeAd | null, s: { top: number; left: number; width: number }): void {
  if (!ad) return;
  ad.top = s.top;
  ad.left = s.left;
  ad.width = s.width;
}

export function closedByUser(data: unknown): boolean {
  return isRecord(data) && !!data.closeByUser;
}

/**
 * The front every ad placement calls. It converts design positions into device pixels, keeps one
 * ad object per role, paces the native ads and gives rewarded videos their contract: outside the
 * shell the callback gets true at once; inside it, one answer per request, true only for exactly
 * one completed view.
 */
export class MiAdManager {
  static DeviceWidth = 0;
  static DeviceHeight = 0;

  static banner: BannerAd | null = null;
  static nativeIcon: NativeAd | null = null;
  static nativeBanner: NativeAd | null = null;
  static nativeBigAD: NativeAd | null = null;
  static nativeInterstitialAD: NativeAd | null = null;
  /** The second shell-rendered interstitial. */
  static ad: NativeAd | null = null;
  static nativeFloatAD: NativeAd | null = null;
  static interstitialAd: InterstitialAd | null = null;

  static bannerStyle: BannerStyle = { top: 0, left: 0, width: 0 };
  static nativeIconStyle: NativeAdStyle = { top: 0, left: 0, width: 0, type: 'icon' };
  static nativeBannerStyle: NativeAdStyle = { top: 0, left: 0, width: 0, type: 'small' };
  static nativeBigADStyle: NativeAdStyle = { top: 0, left: 0, width: 0, type: 'big', canBtnAni: false };
  static nativeInterstitialADStyle: NativeAdStyle = { top: 0, left: 0, width: 0, type: 'interstitial', delayShowTime: 0, canBtnAni: true, btnScale: 1 };
  static nativeFloatADStyle: NativeAdStyle = { top: 0, left: 0, width: 0, type: 'float', delayShowTime: 0, canBtnAni: false, btnScale: 1 };

  private static videoRequest: VideoRequest | null = null;
  /** Start of the last request still loading; 0 = none. */
  static videoLoadingTime = 0;
  /** Requests made without a unit. */
  static videoCount = 0;

  static lastNativeClosedTime = 0;
  static lastNativeBigShowTime = 0;
  static lastShowGameIntersititialTime = 0;
  /** Which shell-rendered interstitial unit was used last: 2 for the second. */
  static adtype = 1;
  static closeNativeInterstitialCallBack: (() => void) | null = null;
  static isHideInterstitial = false;
  static isShowBottomBanner = false;
  static firstShowBottomBanner = true;
  static nativeFloatPosIndex = 0;
  /** Ad-free: nothing shows and every video pays at once. Nothing sets it. */
  static hasNoAd = false;

  /** The callback of the request waiting for its video, if any. */
  static get videoCallback(): VideoCallback | null {
    return MiAdManager.videoRequest?.callback ?? null;
  }

  // ---- start ----

  /** Starts the ad layer afresh: device size, the ad classes' native events, the video preloads. */
  static init(): void {
    MiAdManager.reset();
    MiJSHelp.reset();
    MIAPPHelp.reset();
    const eng = engine();
    const native = eng.host.native;
    if (native) {
      const parts = typeof native.resolution === 'string' ? native.resolution.split('*') : [];
      if (parts.length === 2 && parts.every((p) => UNIT_TEXT.test(p))) {
        MiAdManager.DeviceHeight = Number(parts[0]);
        MiAdManager.DeviceWidth = Number(parts[1]);
      }
    } else {
      MiAdManager.DeviceWidth = eng.stage.deviceWidth;
      MiAdManager.DeviceHeight = eng.stage.deviceHeight;
    }
    console.log('MiAdManager deviceHeight ' + MiAdManager.DeviceHeight + ' deviceWidth ' + MiAdManager.DeviceWidth);
    BannerAd.init();
    RewardVideo.init();
    InterstitialAd.init();
    NativeAd.init();
    if (!MiAdManager.hasNoAd) {
      MiAdManager.showVideo(ADConst.VIDEO_ID_1, null, true);
      MiAdManager.showVideo(ADConst.VIDEO_ID_2, null, true);
    }
  }

  private static reset(): void {
    const M = MiAdManager;
    M.DeviceWidth = 0;
    M.DeviceHeight = 0;
    M.banner = M.nativeIcon = M.nativeBanner = M.nativeBigAD = M.nativeInterstitialAD = M.ad = M.nativeFloatAD = null;
    M.interstitialAd = null;
    M.bannerStyle = { top: 0, left: 0, width: 0 };
    M.nativeIconStyle = { top: 0, left: 0, width: 0, type: 'icon' };
    M.nativeBannerStyle = { top: 0, left: 0, width: 0, type: 'small' };
    M.nativeBigADStyle = { top: 0, left: 0, width: 0, type: 'big', canBtnAni: false };
    M.nativeInterstitialADStyle = { top: 0, left: 0, width: 0, type: 'interstitial', delayShowTime: 0, canBtnAni: true, btnScale: 1 };
    M.nativeFloatADStyle = { top: 0, left: 0, width: 0, type: 'float', delayShowTime: 0, canBtnAni: false, btnScale: 1 };
    M.videoRequest = null;
    M.videoLoadingTime = 0;
    M.videoCount = 0;
    M.lastNativeClosedTime = M.lastNativeBigShowTime = M.lastShowGameIntersititialTime = 0;
    M.adtype = 1;
    M.closeNativeInterstitialCallBack = null;
    M.isHideInterstitial = false;
    M.isShowBottomBanner = false;
    M.firstShowBottomBanner = true;
    M.nativeFloatPosIndex = 0;
  }

  // ---- conversions ----

  static convertX(x: number): number { return (x / engine().stage.width) * MiAdManager.DeviceWidth; }
  static convertY(y: number): number { return (y / engine().stage.height) * MiAdManager.DeviceHeight; }
  static convertYA2L(y: number): number { return (y / MiAdManager.DeviceHeight) * engine().stage.height; }

  // ---- rewarded video ----

  /**
   * Asks for a rewarded video; the callback gets true only for a completed view. A request is
   * answered once, by the first close or error of its video. While a request with a callback waits
   * for a video that has not failed, a request without one (the forced video) is skipped; a request
   * within 2000 ms of one still loading is turned away and leaves the waiting callback in place.
   */
  static showVideo(adUnit = '', callback: VideoCallback | null = null, preload = false): void {
    const M = MiAdManager;
    if (M.hasNoAd || !MiJSHelp.isMI()) {
      callback?.(true);
      return;
    }
    const waiting = M.videoRequest;
    if (!callback && waiting?.callback && !waiting.refused && waiting.video.loadState !== RewardVideoState.Loaderror) return;
    const now = engine().clock.now();
    if (M.videoLoadingTime && now - M.videoLoadingTime < VIDEO_GUARD_MS) {
      Tip.showTips('视频拉取中!');
      return;
    }
    if (!adUnit) {
      M.videoCount++;
      adUnit = M.videoCount % 2 === 0 ? ADConst.VIDEO_ID_1 : ADConst.VIDEO_ID_2;
    }
    const video = new RewardVideo(adUnit);
    const req: VideoRequest = { callback, video, refused: false };
    M.videoRequest = req;
    video.onClose(req, (data: unknown) => M.settleVideo(req, isRecord(data) && data.count === 1, '看完视频才能获取到奖励'));
    video.onError(req, () => M.settleVideo(req, false, '获取视频失败，请重新获取'));
    if (!preload) M.videoLoadingTime = now;
    video.load().done(() => {
      if (preload) return;
      M.videoLoadingTime = 0;
      video.show().done(undefined, () => { req.refused = true; });
    }, () => {
      M.videoLoadingTime = 0;
      req.refused = true;
    });
  }

  private static settleVideo(req: VideoRequest, paid: boolean, failTip: string): void {
    if (MiAdManager.videoRequest !== req) return;
    MiAdManager.videoRequest = null;
    if (!req.callback) return;
    req.callback(paid);
    if (!paid) Tip.showTips(failTip);
  }

  // ---- system banner ----

  static showBanner(adUnit: string, top = 0, left = 0, width = 0): void {
    const M = MiAdManager;
    if (M.hasNoAd) return;
    console.log('showBanner .........');
    M.bannerStyle = { top: M.convertY(top), left: M.convertX(left), width: M.convertX(width) };
    if (!usable(M.banner, adUnit)) {
      drop(M.banner);
      const b = BannerAd.getBanner(adUnit, M.bannerStyle);
      b.onClose(M, M.onBannerClose);
      b.onResize(M, M.onBannerResize);
      b.onError(M, M.onBannerError);
      b.onLoad(M, M.onBannerLoaded);
      M.banner = b;
    }
    place(M.banner, M.bannerStyle);
    M.banner.show().done(() => console.log('showBanner success'), (e) => console.log('showBanner fail ' + logJson(e)));
  }

  /** Hides the banner and keeps it for the next show. */
  static hideBanner(): void {
    MiAdManager.banner?.hide();
  }

  private static onBannerClose(data: unknown): void {
    if (!closedByUser(data)) return;
    drop(MiAdManager.banner);
    MiAdManager.banner = null;
    MiAdManager.isShowBottomBanner = false;
  }

  private static onBannerResize(): void { place(MiAdManager.banner, MiAdManager.bannerStyle); }

  private static onBannerError(): void {
    drop(MiAdManager.banner);
    MiAdManager.banner = null;
  }

  private static onBannerLoaded(): void { console.log('banner loaded'); }

  // ---- shell-rendered interstitial ----

  static showNativeInterstitial(adUnit: string, canBtnAni: unknown = true, btnScale = 1, closeDelay = 0,
    onShow: ((ok: boolean) => void) | null = null, onClose: (() => void) | null = null): void {
    const M = MiAdManager;
    if (M.hasNoAd) return;
    M.adtype = adUnit === ADConst.NATIVE_Interstitial_2 ? 2 : 1;
    const st = M.nativeInterstitialADStyle;
    st.btnScale = btnScale;
    st.delayShowTime = closeDelay;
    st.canBtnAni = !!canBtnAni;
    M.closeNativeInterstitialCallBack = onClose;
    if (!usable(M.nativeInterstitialAD, adUnit)) {
      drop(M.nativeInterstitialAD);
      const ad = NativeAd.getNativeAD(adUnit, st);
      ad.onClose(M, M.onInterstitialClose);
      ad.onError(M, M.onInterstitialError);
      ad.onClick(M, M.onInterstitialClick);
      ad.onResize(M, M.onInterstitialResize);
      ad.onLoad(M, M.onInterstitialLoaded);
      M.nativeInterstitialAD = ad;
    }
    place(M.nativeInterstitialAD, st);
    M.nativeInterstitialAD.show().done(() => onShow?.(true), () => {
      M.closeNativeInterstitialCallBack?.();
      onShow?.(false);
    });
  }

  static hideNativeInterstitial(): void {
    MiAdManager.nativeInterstitialAD?.hide();
  }

  private static onInterstitialClose(data: unknown): void {
    if (closedByUser(data)) {
      drop(MiAdManager.nativeInterstitialAD);
      MiAdManager.nativeInterstitialAD = null;
    }
    MiAdManager.closeNativeInterstitialCallBack?.();
  }

  private static onInterstitialError(): void { MiAdManager.closeNativeInterstitialCallBack?.(); }

  private static onInterstitialClick(): void {
    drop(MiAdManager.nativeInterstitialAD);
    MiAdManager.nativeInterstitialAD = null;
    MiAdManager.closeNativeInterstitialCallBack?.();
  }

  private static onInterstitialResize(): void { place(MiAdManager.nativeInterstitialAD, MiAdManager.nativeInterstitialADStyle); }
  private static onInterstitialLoaded(): void { console.log('nativeInterstitial loaded'); }

  // ---- system interstitial ----

  /** The first call makes the object (uncached, so no state reaches it); later calls reuse it whatever their unit. */
  static showInterstitialAd(adUnit: string): void {
    const M = MiAdManager;
    if (M.hasNoAd) return;
    const ad = (M.interstitialAd ??= new InterstitialAd(adUnit, InterstitialType.Half));
    M.isHideInterstitial = false;
    ad.load().done(() => {
      if (!M.isHideInterstitial) ad.show();
    });
  }

  static hideInterstitialAd(): void {
    MiAdManager.interstitialAd?.hide();
    MiAdManager.isHideInterstitial = true;
  }

  // ---- the scheduler's other native ads (nothing in the game places them) ----

  static showSmallBanner(adUnit: string, top = 0, left = 0, width = 0, _switch = true): void { views.showSmallBanner(adUnit, top, left, width); }
  static showSmallIcon(adUnit: string, top = 0, left = 0, width = 0, _switch = true): void { views.showSmallIcon(adUnit, top, left, width); }
  static hideSmallBanner(): void { MiAdManager.nativeBanner?.hide(); }
  static hideIcon(): void { MiAdManager.nativeIcon?.hide(); }
  static showBigBanner(adUnit: string, _top = 0, _left = 0, _width = 0, canBtnAni = false): void { views.showBigBanner(adUnit, canBtnAni); }
  static hideBigBanner(): void { MiAdManager.nativeBigAD?.hide(); }
  static showNativeInterstitialTocheating(): void { views.showNativeInterstitialTocheating(); }
  static checkShowInterstitialInGameView(onShow: ((ok: boolean) => void) | null = null, onClose: (() => void) | null = null): void {
    views.checkShowInterstitialInGameView(onShow, onClose);
  }
  static showBottomBanner(): void { views.showBottomBanner(); }
  static hideBottomBanner(): void { views.hideBottomBanner(); }
  static showFloatNativeView(adUnit: string, width = 300, movePeriod = 10000): void { views.showFloatNativeView(adUnit, width, movePeriod); }
  static hideFloatNativeView(): void { views.hideFloatNativeView(); }
  static updateNativeViewPos(width: number): void { views.updateNativeViewPos(width); }
}
