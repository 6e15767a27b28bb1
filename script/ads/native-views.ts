// The scheduler's native ads that no placement of the game asks for: the native small banner and
// icon, the big banner, the bottom banner, the float ad, the second and the in-game interstitials.
import { engine } from '../../engine/index';
import { ADConst } from './ADConst';
import { MIAPPHelp } from './MIAPPHelp';
import { MiAdManager, closedByUser, drop, place, usable } from './MiAdManager';
import { logJson } from './MiJSHelp';
import { NativeAd } from './NativeAd';
import type { NativeAdStyle } from './NativeAdStyle';

/**
 * Looks the manager up at call time, so nothing here reads it while the modules are still loading.
 */
const M = (): typeof MiAdManager => MiAdManager;
const now = (): number => engine().clock.now();
/**
 * Builds the success and failure callbacks as a pair, in the order that done() takes them when the
 * pair is spread.
 */
const logShow = (what: string) => [() => console.log(what + ' show success'), (e: unknown) => console.log(what + ' show fail ' + logJson(e))] as const;

function setPlace(s: NativeAdStyle, top: number, left: number, width: number): void {
  s.top = M().convertY(top);
  s.left = M().convertX(left);
  s.width = M().convertX(width);
}

/** The native small banner and the small icon: one object per role, placed where asked, each with its own close. */
function showSmall(role: 'nativeBanner' | 'nativeIcon', style: NativeAdStyle, adUnit: string, top: number, left: number, width: number,
  onClose: (data: unknown) => void, onError: () => void): void {
  const m = M();
  if (m.hasNoAd) return;
  // The style is filled in before the ad is chosen, because a new ad is created from it and a held
  // one is placed with it.
  setPlace(style, top, left, width);
  let ad = m[role];
  // A held ad that is still usable for this unit keeps the handlers it already has. Otherwise the
  // old one is dropped first, so the role holds one ad at a time.
  if (!usable(ad, adUnit)) {
    drop(ad);
    ad = NativeAd.getNativeAD(adUnit, style);
    ad.onClose(m, onClose);
    ad.onError(m, onError);
    ad.onResize(m, onLogResize);
    // Kept under its role before it is shown, because the close and error handlers find the ad
    // through the manager.
    m[role] = ad;
  }
  place(ad, style);
  ad.show().done(...logShow(role));
}

export function showSmallBanner(adUnit: string, top: number, left: number, width: number): void {
  showSmall('nativeBanner', M().nativeBannerStyle, adUnit, top, left, width, onSmallBannerClose, onSmallBannerError);
}

/**
 * Only a close by the user counts. Its time is shared with the big banner and the float ad, so
 * closing this banner also holds those two back for notShowByCloseTime.
 */
function onSmallBannerClose(data: unknown): void {
  if (!closedByUser(data)) return;
  const m = M();
  m.lastNativeClosedTime = now();
  drop(m.nativeBanner);
  m.nativeBanner = null;
  m.isShowBottomBanner = false;
}

/**
 * A failed ad is dropped without recording a close time, so an error does not start the pause that
 * a user's close does.
 */
function onSmallBannerError(): void {
  drop(M().nativeBanner);
  M().nativeBanner = null;
}

function onLogResize(data: unknown): void {
  console.log('native resize ' + logJson(data));
}

export function showSmallIcon(adUnit: string, top: number, left: number, width: number): void {
  showSmall('nativeIcon', M().nativeIconStyle, adUnit, top, left, width, onIconClose, onIconError);
}

/**
 * Closing the icon only drops it, as an error would; unlike the banners it leaves
 * lastNativeClosedTime alone.
 */
function onIconClose(data: unknown): void {
  if (closedByUser(data)) onIconError();
}

function onIconError(): void {
  drop(M().nativeIcon);
  M().nativeIcon = null;
}

/** Along the bottom edge, full width; not again soon after a close or after the last one shown. */
export function showBigBanner(adUnit: string, canBtnAni: boolean): void {
  const m = M();
  const pacing = MIAPPHelp.getInstance();
  // Two separate waits must both be over: one since the user last closed a native ad, one since
  // this banner was last shown. With waits of 30000 and 60000, a close 40 s ago and a show 50 s
  // ago still return here.
  if (m.hasNoAd || now() - m.lastNativeClosedTime < pacing.notShowByCloseTime || now() - m.lastNativeBigShowTime < pacing.nativeShowInterval) return;
  const st = m.nativeBigADStyle;
  setPlace(st, engine().stage.height, 0, 750);
  st.canBtnAni = !!canBtnAni;
  if (!usable(m.nativeBigAD, adUnit)) {
    drop(m.nativeBigAD);
    const ad = NativeAd.getNativeAD(adUnit, st);
    ad.onClose(m, onBigBannerClose);
    ad.onResize(m, onBigBannerResize);
    m.nativeBigAD = ad;
  }
  place(m.nativeBigAD, st);
  // The show time is recorded only on success, so a failed attempt does not start the
  // nativeShowInterval wait.
  m.nativeBigAD.show().done(() => { M().lastNativeBigShowTime = now(); }, (e) => console.log('nativeBigAD show fail ' + logJson(e)));
}

function onBigBannerClose(data: unknown): void {
  if (!closedByUser(data)) return;
  M().lastNativeClosedTime = now();
  drop(M().nativeBigAD);
  M().nativeBigAD = null;
}

/**
 * Places the held ad again with the manager's current style, so a resize does not leave it where
 * the former size put it.
 */
function onBigBannerResize(): void { place(M().nativeBigAD, M().nativeBigADStyle); }

/** The other shell-rendered interstitial unit; while one is held, it is shown whatever unit comes up. */
export function showNativeInterstitialTocheating(): void {
  const m = M();
  if (m.hasNoAd) return;
  const st = m.nativeInterstitialADStyle;
  // The style object stays on the manager between shows and keeps its last values, so these are
  // set anew each time.
  st.btnScale = 1;
  st.delayShowTime = 0;
  st.canBtnAni = true;
  let adUnit = ADConst.NATIVE_Interstitial_1;
  // An adtype of 2 keeps the first unit and stays 2; any other value becomes 1 and takes the
  // second unit. The chosen unit matters only when a new ad is created below.
  if (m.adtype !== 2) {
    m.adtype = 1;
    adUnit = ADConst.NATIVE_Interstitial_2;
  }
  m.closeNativeInterstitialCallBack = null;
  if (!m.ad || m.ad.destroyed) {
    const ad = NativeAd.getNativeAD(adUnit, st);
    ad.onClose(m, onSecondClose);
    // A click drops the ad just as a user's close does, so the next call creates a new one.
    ad.onClick(m, onSecondDrop);
    ad.onResize(m, onSecondResize);
    m.ad = ad;
  }
  place(m.ad, st);
  m.ad.show();
}

function onSecondClose(data: unknown): void {
  if (closedByUser(data)) onSecondDrop();
}

function onSecondDrop(): void {
  drop(M().ad);
  M().ad = null;
}

function onSecondResize(): void { place(M().ad, M().nativeInterstitialADStyle); }

/** The paced interstitial during play; with the pacing defaults (review mode on) it never shows. */
export function checkShowInterstitialInGameView(onShow: ((ok: boolean) => void) | null, onClose: (() => void) | null): void {
  const m = M();
  const pacing = MIAPPHelp.getInstance();
  const interval = Number(pacing.showCustomInGameDialogInterval);
  // Written as a negated comparison so that NaN, from a missing or non-numeric interval, is
  // refused together with anything under 1000 ms.
  if (m.hasNoAd || pacing.isCheck || !(interval >= 1000)) return;
  // The interval must be exceeded, not just reached: with 60000 and a last time of 100000, a call
  // at 160000 returns and one at 160001 goes on.
  if (now() - m.lastShowGameIntersititialTime <= interval) return;
  // Recorded before the request, so an attempt uses up the interval whether or not an ad appears.
  m.lastShowGameIntersititialTime = now();
  // A blocked region gets fixed plain values for the button animation, button scale and close
  // delay; elsewhere they come from the pacing record.
  if (pacing.cityBlock) m.showNativeInterstitial(ADConst.NATIVE_Interstitial_1, false, 0, 0, onShow, onClose);
  else {
    m.showNativeInterstitial(ADConst.NATIVE_Interstitial_1, !!pacing.btnAni, Number(pacing.btnScale), Number(pacing.delayShowClose), onShow, onClose);
  }
}

export function showBottomBanner(): void {
  const m = M();
  // The flag alone is not enough to return: if the banner was dropped after an error, a new call
  // may request it again.
  if (m.isShowBottomBanner && (m.banner || m.nativeBanner)) return;
  // The first request waits 3000 ms and later ones have no added delay. The flag is cleared right
  // after, so the long wait is used once.
  engine().timers.after(m.firstShowBottomBanner ? 3000 : 0, m, onBottomBannerDue, undefined, { replace: false });
  m.firstShowBottomBanner = false;
  m.isShowBottomBanner = true;
}

function onBottomBannerDue(): void {
  showSmallBanner(ADConst.NATIVE_BANNER_1, engine().stage.height, 0, 750);
}

/**
 * Both banners are hidden but stay held, and clearing the flag lets the next showBottomBanner go
 * past its early return.
 */
export function hideBottomBanner(): void {
  const m = M();
  m.isShowBottomBanner = false;
  m.banner?.hide();
  m.nativeBanner?.hide();
}

export function showFloatNativeView(adUnit: string, width: number, movePeriod: number): void {
  const m = M();
  // Only the pause after a user's close applies here; the big banner's show interval does not.
  if (m.hasNoAd || now() - m.lastNativeClosedTime < MIAPPHelp.getInstance().notShowByCloseTime) return;
  if (!usable(m.nativeFloatAD, adUnit)) {
    drop(m.nativeFloatAD);
    const ad = NativeAd.getNativeAD(adUnit, m.nativeFloatADStyle);
    ad.onClose(m, onFloatClose);
    ad.onClick(m, onFloatDrop);
    ad.onResize(m, onLogResize);
    m.nativeFloatAD = ad;
  }
  updateNativeViewPos(width);
  // The repeating move starts only once the ad is really shown. It is registered under the manager
  // and this function, the same pair hideFloatNativeView cancels.
  m.nativeFloatAD.show().done(
    () => { engine().timers.every(movePeriod, M(), updateNativeViewPos, [width]); },
    (e) => console.log('nativeFloatAD show fail ' + logJson(e)),
  );
}

function onFloatClose(data: unknown): void {
  if (!closedByUser(data)) return;
  M().lastNativeClosedTime = now();
  onFloatDrop();
}

/**
 * Reached from a click directly and from a user's close, which records its time first; a click
 * therefore starts no pause.
 */
function onFloatDrop(): void {
  drop(M().nativeFloatAD);
  M().nativeFloatAD = null;
}

export function hideFloatNativeView(): void {
  M().nativeFloatAD?.hide();
  engine().timers.cancel(M(), updateNativeViewPos);
}

/** Moves the float ad to one of four spots, never the one it is at. */
export function updateNativeViewPos(width: number): void {
  const m = M();
  const stage = engine().stage;
  // The spots sit at 3/8 and 5/8 of the stage height against the left or right edge. A stage 1600
  // high gives 600 and 1000 before conversion.
  const t1 = m.convertY((3 / 8) * stage.height);
  const t2 = m.convertY((5 / 8) * stage.height);
  const right = m.convertX(stage.width - width);
  const spots: [number, number][] = [[t1, 0], [t2, 0], [t1, right], [t2, right]];
  let i = m.nativeFloatPosIndex;
  // Draws again until the index differs from the current one: from spot 2 the ad can go to 0, 1 or
  // 3.
  while (i === m.nativeFloatPosIndex) i = engine().random.int(0, spots.length);
  m.nativeFloatPosIndex = i;
  // The timer may call this with no float ad held; then only the index changes.
  if (!m.nativeFloatAD) return;
  const st = m.nativeFloatADStyle;
  st.top = spots[i][0];
  st.left = spots[i][1];
  st.width = m.convertX(width);
  place(m.nativeFloatAD, st);
}
