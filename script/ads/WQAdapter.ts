/*
 * Finds the mini-game host the game runs in and drives that host's ads: banners, rewarded video,
 * interstitials, custom ads and a block ad. init must come first, as it stores the host and the
 * unit table that the other methods read. A request picks a unit of its kind, makes the host's ad
 * object or reuses a kept one, and attaches listeners that show it or report a failure. Callbacks
 * given to the host go through post and promises through whenDone, so game code runs inside the
 * engine's frame.
 */
import { engine } from '../../engine/index';
import { GameConfig } from '../core/GameConfig';
import { Tip } from '../core/Tip';
import { AdType, type AdUnitEntry } from './AdType';
import { AdUtils } from './AdUtils';
import { logJson } from './MiJSHelp';

type HostFn = (...args: any[]) => void;

/** An ad object a mini-game host returns. */
export interface HostAd {
  /**
   * The members are optional because hosts differ, so calls use ?. throughout. show and load may
   * return a promise or nothing, and whenDone takes either.
   */
  show?(): unknown;
  hide?(): void;
  load?(): unknown;
  destroy?(): void;
  /**
   * An off call needs the very function that was given to on, which is why posted listeners are
   * kept in constants.
   */
  onLoad?(fn: HostFn): void; offLoad?(fn: HostFn): void;
  onError?(fn: HostFn): void; offError?(fn: HostFn): void;
  onClose?(fn: HostFn): void; offClose?(fn: HostFn): void;
  onHide?(fn: HostFn): void;
}

/** What the adapter asks of a mini-game host, by the host's own names. */
export interface MiniGameApi {
  vibrateShort?(opts: { type: string }): void;
  onShow?(fn: HostFn): void;
  onHide?(fn: HostFn): void;
  createBannerAd?(opts: object): HostAd;
  createRewardedVideoAd?(opts: object): HostAd;
  createInterstitialAd?(opts: object): HostAd;
  createCustomAd?(opts: object): HostAd;
  createGridAd?(opts: object): HostAd;
  showLoading?(opts: { title: string }): void;
  hideLoading?(): void;
  getSystemInfoSync?(): { SDKVersion?: unknown };
  updateShareMenu?(opts: object): void;
  shareAppMessage?(opts: object): void;
}

/**
 * True once the adapter has asked the host to show the ad, and false again after a hide. hideEntry
 * relies on it.
 */
interface Shown { bShow: boolean }
interface BannerEntry extends Shown { banner: HostAd }
interface CustomEntry extends Shown { custom: HostAd }

/** Host global names in detection order (QQ, ByteDance, WeChat, quick-game) and their banner heights. */
const HOSTS: readonly [string, number][] = [['qq', 126], ['tt', 215], ['wx', 205], ['qg', 126]];
const MIN_REFRESH_S = 30;

/** Compares dotted versions part by part as numbers: below 0, 0 or above 0. */
export function compareVersion(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing or non-numeric part counts as 0, so 2.6 equals 2.6.0. For 2.10.0 against 2.0.4 the
    // second parts give 10 - 0 = 10, and the first difference decides.
    const d = (Number(pa[i]) || 0) - (Number(pb[i]) || 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** A refresh period in seconds, never below the hosts' minimum. */
export function refreshPeriod(v: unknown): number {
  const n = Number(v);
  // Written so that NaN fails the test and falls to the minimum: 45 stays 45, while 10 and 'x'
  // become 30.
  return n >= MIN_REFRESH_S ? n : MIN_REFRESH_S;
}

/** The adapter behind `SdkAdapter`: host detection and the host's ads, units taken in turn. */
export class WQAdapter {
  /**
   * Null until init finds a host, and the ad methods do nothing while it is.
   */
  _platform: MiniGameApi | null = null;
  _AdData: readonly AdUnitEntry[] = [];
  _BannerHight = 126;
  /**
   * Indexed by the AdType number, as is the version list below. A new name or version must
   * therefore keep its place in line with the enum.
   */
  readonly _AdName = ['Banner', 'Video', 'Interstitial', 'custom'];
  readonly _pVersionArr = ['2.0.4', '2.0.4', '2.6.0', '2.11.1'];
  /**
   * Keyed by unit id. A banner stays here while hidden, so the next request for its unit shows it
   * again instead of making another.
   */
  _BannerAdArr = new Map<string, BannerEntry>();
  _BannerAdIndex = 0;
  _VideoAd: HostAd | null = null;
  _VideoAdIndex = 0;
  _InterstitialAd: HostAd | null = null;
  _InterstitialAdIndex = 0;
  _CustomGridAdArr = new Map<string, CustomEntry>();
  _CustomGridMatixAdArr = new Map<string, CustomEntry>();
  /**
   * Position index first, then unit id, so one unit can have a separate ad at each position.
   */
  _CustomSingleLatticeAdArr = new Map<number, Map<string, CustomEntry>>();
  _CustomSingleLatticeAdIndex = 0;
  _BlockAd: HostAd | null = null;

  /** The first host present, with its banner height; none outside every host. */
  bPlatform(): MiniGameApi | null {
    const host = engine().host;
    // More than one of these globals can be present, and the first in the list wins: with both qq
    // and wx, the result is qq and a height of 126.
    for (const [name, bannerHeight] of HOSTS) {
      const api = host.global<MiniGameApi>(name);
      if (api === undefined) continue;
      this._BannerHight = bannerHeight;
      return api;
    }
    console.log('不在手机端!');
    return null;
  }

  init(adData: readonly AdUnitEntry[]): void {
    // Detection runs again here, on this adapter's own behalf, and sets the banner height along
    // with the host.
    this._platform = this.bPlatform();
    this._AdData = adData;
  }

  /** The units of a kind, in table order. */
  GetAdConfig(kind: AdType): string[] {
    return this._AdData.filter((e) => e.AdType === kind).map((e) => e.adunitId);
  }

  bHaveAdId(kind: AdType): boolean {
    if (this.GetAdConfig(kind).length > 0) return true;
    // Kinds beyond the four names fall back to the enum's own name.
    console.log('没有' + (this._AdName[kind] ?? AdType[kind]) + '广告的Id');
    return false;
  }

  bSdkVersion(kind: AdType): boolean {
    const v = this._platform?.getSystemInfoSync?.().SDKVersion;
    // A host that gives no version, or one that is not a string, counts as unsupported.
    if (typeof v === 'string' && compareVersion(v, this._pVersionArr[kind]) >= 0) return true;
    console.log('当前基础库不支持!>>>' + this._AdName[kind]);
    return false;
  }

  GetPlatformBottom(h: number): number {
    const sh = engine().stage.deviceHeight;
    // h is in design units and is scaled to the device, so the result is the top that leaves h
    // design units of screen below it.
    return sh - (h * sh) / GameConfig.height;
  }

  GetPlatformRight(w: number): number {
    const sw = engine().stage.deviceWidth;
    // For example, 150 design units on a screen 390 wide, with a design width of 750, scale to 78
    // and give a left edge of 312.
    return sw - (w * sw) / GameConfig.width;
  }

  // ---- banners ----

  showBanner(top?: number, callback?: () => void): void {
    const p = this._platform;
    if (!p?.createBannerAd || !this.bHaveAdId(AdType.Banner)) return;
    const units = this.GetAdConfig(AdType.Banner);
    // The units take turns. The counter moves on at the end whether the banner was made or reused,
    // so two units give first, second, first.
    const unit = units[this._BannerAdIndex % units.length];
    const entry = this._BannerAdArr.get(unit);
    if (!entry) {
      // Position and refresh period are fixed when the banner is made. A later top has no effect
      // on a banner that is being reused.
      const banner = p.createBannerAd({
        adUnitId: unit, adIntervals: refreshPeriod(AdUtils.ins.allSwitch.bannerRefreshTime),
        style: { left: 0, top: top ?? this.GetPlatformBottom(this._BannerHight), width: engine().stage.deviceWidth },
      });
      const made: BannerEntry = { banner, bShow: false };
      this._BannerAdArr.set(unit, made);
      banner.onLoad?.(this.post(() => {
        console.log('banner加载成功');
        // The caller hears only when the host's show promise resolves. bShow is set without
        // waiting for it, so a hide right after still reaches the banner.
        this.whenDone(banner.show?.(), () => callback?.());
        made.bShow = true;
      }));
      banner.onError?.(this.post((err: unknown) => console.log('banner出错 ' + logJson(err))));
    } else {
      this.whenDone(entry.banner.show?.());
      entry.bShow = true;
    }
    this._BannerAdIndex = (this._BannerAdIndex + 1) % units.length;
  }

  preLoadBanner(period: number): void {
    const p = this._platform;
    if (!p?.createBannerAd) return;
    for (const unit of this.GetAdConfig(AdType.Banner)) {
      // A banner that was already made, shown or not, is kept as it is.
      if (this._BannerAdArr.has(unit)) continue;
      const banner = p.createBannerAd({
        adUnitId: unit, adIntervals: refreshPeriod(period),
        style: { left: 0, top: this.GetPlatformBottom(this._BannerHight), width: engine().stage.deviceWidth },
      });
      // Stored but not shown. The next showBanner whose turn falls on this unit finds it here and
      // shows it.
      this._BannerAdArr.set(unit, { banner, bShow: false });
      // Mentions both listeners before they exist, which works because it first runs from inside
      // one of them.
      const off = (): void => { banner.offLoad?.(onLoad); banner.offError?.(onError); };
      const onLoad = this.post(() => { console.log('banner预加载'); off(); });
      const onError = this.post(off);
      banner.onLoad?.(onLoad);
      banner.onError?.(onError);
    }
  }

  hideBanner(): void {
    // A unit without a banner yields undefined, which hideEntry passes over.
    for (const unit of this.GetAdConfig(AdType.Banner)) this.hideEntry(this._BannerAdArr.get(unit), (e) => e.banner);
  }

  destroyBanner(): void {
    for (const e of this._BannerAdArr.values()) e.banner.destroy?.();
    this._BannerAdArr.clear();
  }

  // ---- rewarded video ----

  /** Shows the next video unit; the callback gets the close's completed flag, or none when the video fails. */
  getVideoAd(callback: (ended?: unknown) => void): void {
    const p = this._platform;
    // The checks stop at the first that fails, so a missing unit and an old base library are not
    // both logged for one request.
    if (!p?.createRewardedVideoAd || !this.bHaveAdId(AdType.RewardedVideo) || !this.bSdkVersion(AdType.RewardedVideo)) return;
    p.showLoading?.({ title: '加载中...' });
    // The loading notice goes after three seconds, whether or not the video has appeared by then.
    engine().timers.after(3000, this, this.onHideLoading);
    const units = this.GetAdConfig(AdType.RewardedVideo);
    // Has to be read before _VideoAd is replaced just below.
    const hadVideo = this._VideoAd !== null;
    const video = p.createRewardedVideoAd({ adUnitId: units[this._VideoAdIndex % units.length] });
    this._VideoAd = video;
    if (hadVideo) {
      // Tries to show at once. If the host refuses, the video is loaded and shown a second time,
      // and a second refusal is dropped.
      this.whenDone(video.show?.(), undefined, () => this.whenDone(video.load?.(), () => this.whenDone(video.show?.())));
    } else {
      // Removes itself on the first load. Otherwise the reload after a close would put the video
      // on screen again unasked.
      const onFirstLoad = this.post(() => { video.offLoad?.(onFirstLoad); this.whenDone(video.show?.()); });
      video.onLoad?.(onFirstLoad);
      this.whenDone(video.load?.());
    }
    // this call's two listeners go together, so its caller hears once
    let heard = false;
    const off = (): void => { video.offClose?.(onClose); video.offError?.(onError); };
    const onClose = this.post((res?: { isEnded?: unknown }) => {
      // off cannot recall a notice that is already on its way into the frame, so the flag drops a
      // second ending.
      if (heard) return;
      heard = true;
      off();
      console.log('视频关闭');
      // isEnded is passed on as the host gave it, so false reaches the caller too. A close without
      // a result object does not call back.
      if (res && typeof res === 'object') callback(res.isEnded);
      // Loads the next video straight after the close, so it can be ready for another show.
      this.whenDone(video.load?.());
    });
    const onError = this.post(() => {
      if (heard) return;
      heard = true;
      off();
      Tip.showTips('暂无视频,请稍后再试!');
      // A failure also answers, with undefined, so the caller can tell it from a completed view.
      callback(undefined);
    });
    video.onClose?.(onClose);
    video.onError?.(onError);
    // The turn moves on per request, not per finished view, so a failed unit is followed by the
    // other one.
    this._VideoAdIndex = (this._VideoAdIndex + 1) % units.length;
  }

  private onHideLoading(): void {
    this._platform?.hideLoading?.();
  }

  // ---- interstitial ----

  /** Makes and loads the next interstitial; each close makes its successor a second later. */
  createInterstitialAd(): void {
    const p = this._platform;
    if (!p?.createInterstitialAd || !this.bHaveAdId(AdType.Interstitial)) return;
    const units = this.GetAdConfig(AdType.Interstitial);
    const ad = p.createInterstitialAd({ adUnitId: units[this._InterstitialAdIndex % units.length] });
    this._InterstitialAd = ad;
    // Once loaded, the ad needs neither of these listeners. The one for the close stays, since it
    // brings the successor.
    const onLoad = this.post(() => { ad.offLoad?.(onLoad); ad.offError?.(onError); });
    const onError = this.post((err: unknown) => {
      console.error('插屏出错>>>' + logJson(err));
      ad.offLoad?.(onLoad);
      // With the close listener gone, a failed ad makes no successor, and a new one needs another
      // createInterstitialAd call.
      ad.offClose?.(onClose);
      ad.offError?.(onError);
    });
    const onClose = this.post(() => {
      engine().timers.after(1000, this, this.createInterstitialAd);
      ad.offClose?.(onClose);
    });
    ad.onLoad?.(onLoad);
    ad.onError?.(onError);
    ad.onClose?.(onClose);
    // Loading starts after the listeners are in place, so a quick answer from the host is not
    // missed.
    this.whenDone(ad.load?.());
    this._InterstitialAdIndex = (this._InterstitialAdIndex + 1) % units.length;
  }

  showInterstitialAd(): void {
    // Shows the newest interstitial, and does nothing when none has been made.
    if (this._InterstitialAd) this.whenDone(this._InterstitialAd.show?.());
  }

  // ---- custom ads ----

  createCustomGridAd(index: number, left: number, top: number, callback?: (ok: boolean) => void): void {
    this.customGrid(this._CustomGridAdArr, index, left, top, callback, false);
  }

  createCustomGridMatixAd(index: number, left: number, top: number, callback?: (ok: boolean) => void): void {
    // Kept in a table of its own, so matrix ads and plain grid ads are hidden and destroyed
    // separately even when they share a unit.
    this.customGrid(this._CustomGridMatixAdArr, index, left, top, callback, true);
  }

  hideCustomAd(): void { this.hideCustom(this._CustomGridAdArr); }
  destroyCustomAd(): void { this.destroyCustom(this._CustomGridAdArr); }
  hideCustomMatixAd(): void { this.hideCustom(this._CustomGridMatixAdArr); }
  destroyCustomMatixAd(): void { this.destroyCustom(this._CustomGridMatixAdArr); }

  /** Places one single-cell ad per spot, taking the units in turn, kept per position index. */
  createCustomSingleLatticeAd(posIndex: number, count: number, lefts: readonly number[], tops: readonly number[]): void {
    const p = this._platform;
    if (!p?.createCustomAd || !this.bHaveAdId(AdType.customSingleLatticeAd)) return;
    const units = this.GetAdConfig(AdType.customSingleLatticeAd);
    let byUnit = this._CustomSingleLatticeAdArr.get(posIndex);
    if (!byUnit) this._CustomSingleLatticeAdArr.set(posIndex, (byUnit = new Map()));
    for (let i = 0; i < count; i++) {
      // The turn counter is shared by all positions. With two units, one ad at position 0 and then
      // one at position 1 get the first and the second unit.
      const unit = units[this._CustomSingleLatticeAdIndex % units.length];
      const entry = byUnit.get(unit);
      if (!entry) {
        const custom = p.createCustomAd({
          adUnitId: unit, adIntervals: refreshPeriod(AdUtils.ins.allSwitch.matrixRenovateTime),
          style: { left: lefts[i], top: tops[i], width: engine().stage.deviceWidth, fixed: true },
        });
        const made: CustomEntry = { custom, bShow: false };
        byUnit.set(unit, made);
        const onLoad = this.post(() => {
          console.log('原生加载成功');
          this.whenDone(custom.show?.());
          made.bShow = true;
          // Later loads of the same ad no longer show it, so one that was hidden stays hidden
          // until it is asked for.
          custom.offLoad?.(onLoad);
        });
        const onError = this.post((err: unknown) => {
          console.log('原生出错 ' + logJson(err));
          custom.offError?.(onError);
        });
        custom.onLoad?.(onLoad);
        custom.onError?.(onError);
      } else {
        this.whenDone(entry.custom.show?.());
        entry.bShow = true;
      }
      this._CustomSingleLatticeAdIndex = (this._CustomSingleLatticeAdIndex + 1) % units.length;
    }
  }

  hideCustomSingleLatticeAd(): void {
    for (const byUnit of this._CustomSingleLatticeAdArr.values()) this.hideCustom(byUnit);
  }

  destroyCustomSingleLatticeAd(): void {
    // destroyCustom empties each inner table, and the clear below then drops the positions
    // themselves.
    for (const byUnit of this._CustomSingleLatticeAdArr.values()) this.destroyCustom(byUnit);
    this._CustomSingleLatticeAdArr.clear();
  }

  // ---- block ad ----

  createBlockAd(size: number, left: number, top: number): void {
    const p = this._platform;
    if (!p || !this.bHaveAdId(AdType.Block)) return;
    // There is at most one block ad, so the old one is destroyed before its replacement is made.
    this.blockAdDestroy();
    const block = p.createGridAd?.({ adUnitId: this.GetAdConfig(AdType.Block)[0], adTheme: 'white', gridCount: size, style: { left, top } });
    // The host may lack createGridAd, and then nothing is stored and no listener is attached.
    if (!block) return;
    this._BlockAd = block;
    const off = (): void => { block.offLoad?.(onLoad); block.offError?.(onError); };
    const onLoad = this.post(() => { this.whenDone(block.show?.()); off(); });
    const onError = this.post((err: unknown) => {
      console.log('积木广告出错>>>' + logJson(err));
      off();
      block.destroy?.();
      // A newer block ad may have been stored by the time this error is handled, and that one must
      // not be cleared.
      if (this._BlockAd === block) this._BlockAd = null;
    });
    block.onLoad?.(onLoad);
    block.onError?.(onError);
  }

  blockAdDestroy(): void {
    // Does nothing when there is no block ad, so it can be called at any time.
    this._BlockAd?.destroy?.();
    this._BlockAd = null;
  }

  shareAppMessage(title: string, imageUrl: string): void {
    this._platform?.updateShareMenu?.({ withShareTicket: true });
    this._platform?.shareAppMessage?.({ title, imageUrl });
  }

  // ---- helpers ----

  private customGrid(table: Map<string, CustomEntry>, index: number, left: number, top: number,
    callback: ((ok: boolean) => void) | undefined, matrix: boolean): void {
    const p = this._platform;
    if (!p?.createCustomAd || !this.bHaveAdId(AdType.customGridAd)) return;
    // The index picks the unit directly instead of taking turns. With three grid units in the
    // table, 0 to 2 are valid and 3 is only logged.
    const unit = this.GetAdConfig(AdType.customGridAd)[index];
    if (unit === undefined) {
      console.log('没有custom广告的Id ' + index);
      return;
    }
    const entry = table.get(unit);
    if (entry) {
      // For a reused ad, true is reported when the show promise resolves. For a new ad it is
      // reported on loading, without waiting for the show.
      this.whenDone(entry.custom.show?.(), () => callback?.(true));
      entry.bShow = true;
      return;
    }
    const custom = p.createCustomAd({
      adUnitId: unit, adIntervals: refreshPeriod(AdUtils.ins.allSwitch.matrixRenovateTime),
      style: { left, top, width: engine().stage.deviceWidth, fixed: true },
    });
    const made: CustomEntry = { custom, bShow: false };
    table.set(unit, made);
    const onLoad = this.post(() => {
      this.whenDone(custom.show?.());
      callback?.(true);
      made.bShow = true;
    });
    // The failed ad stays in the table with bShow false, so hideCustom passes over it until a
    // later request shows it.
    const onError = this.post((err: unknown) => {
      console.log('原生出错 ' + logJson(err));
      custom.offLoad?.(onLoad);
      custom.offError?.(onError);
      callback?.(false);
    });
    custom.onLoad?.(onLoad);
    custom.onError?.(onError);
    if (matrix) custom.onHide?.(this.post(() => console.log('关闭矩阵')));
  }

  private hideCustom(table: Map<string, CustomEntry>): void {
    for (const e of table.values()) this.hideEntry(e, (x) => x.custom);
  }

  private destroyCustom(table: Map<string, CustomEntry>): void {
    // Destroyed whether shown or not. Clearing the table afterwards makes the next request build a
    // new ad.
    for (const e of table.values()) e.custom.destroy?.();
    table.clear();
  }

  private hideEntry<E extends Shown>(e: E | undefined, ad: (e: E) => HostAd): void {
    // Covers both a missing entry and one that is not showing, so a second hide does not reach the
    // host.
    if (!e?.bShow) return;
    ad(e).hide?.();
    e.bShow = false;
  }

  /** A callback handed to the host, brought back into the frame. */
  private post<F extends HostFn>(fn: F): HostFn {
    // Returns a new function, not fn itself. Listeners that are to be removed later must therefore
    // keep this result and give the same one to off.
    return engine().poster(this, fn);
  }

  /** Follows a host promise back into the frame; a refusal without a handler is dropped quietly. */
  private whenDone(p: unknown, ok?: () => void, fail?: (e: unknown) => void): void {
    // Some host calls return nothing, or something that is not a promise. Then neither ok nor fail
    // runs, so nothing vital may depend on them alone.
    if (!p || typeof (p as Promise<unknown>).then !== 'function') return;
    // Both handlers are passed even when the caller gave none, because a refusal without one would
    // surface as an unhandled rejection.
    (p as Promise<unknown>).then(this.post(() => ok?.()), this.post((e: unknown) => fail?.(e)));
  }
}
