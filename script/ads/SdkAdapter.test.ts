/*
 * Checks SdkAdapter and the WQAdapter behind it against a fake mini-game host on a headless
 * engine. A test starts the adapter with chosen host globals, asks for an ad, fires the host's
 * events by hand and steps the engine so that posted callbacks and promises can run. It then
 * compares the calls the fake recorded, the options it was given and the console texts. The engine
 * is shared through h and disposed after each test, so one test's timers and host do not reach the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHeadless, type Headless } from '../../engine/testing/index';
import { Tip } from '../core/Tip';
import { AdType } from './AdType';
import { AdUtils } from './AdUtils';
import { SdkAdapter } from './SdkAdapter';
import { compareVersion, refreshPeriod } from './WQAdapter';
import { createFakeHost, type FakeHost } from './fixtures/fake-host';

let h: Headless | null = null;
afterEach(() => { h?.dispose(); h = null; vi.restoreAllMocks(); });

/**
 * The order matters: detecting the host needs the running engine, and the SdkAdapter constructor
 * reads AdUtils.ins.allSwitch, so both come before SdkAdapter.create.
 */
function start(globals: Record<string, unknown>): SdkAdapter {
  h = createHeadless({ globals });
  AdUtils.create();
  const sdk = SdkAdapter.create();
  sdk.init();
  return sdk;
}

function onHost(version?: string): { sdk: SdkAdapter; host: FakeHost } {
  const host = createFakeHost(version);
  return { sdk: start({ wx: host.api }), host };
}

/**
 * Unit ids in table order, which is also the order in which the adapter takes them in turn.
 */
const units = (kind: AdType) => SdkAdapter.getAdJson().filter((e) => e.AdType === kind).map((e) => e.adunitId);
const made = (host: FakeHost, kind: string) => host.ads.filter((a) => a.kind === kind);

describe('host detection', () => {
  // Separate empty objects, because the test compares the found host by identity.
  const qq = {}; const tt = {}; const wx = {}; const qg = {};
  // The first two rows offer two globals at once, which pins the detection order: qq wins over wx,
  // and tt over qg.
  it.each([
    ['QQ before WeChat', { wx, qq }, qq, 126],
    ['ByteDance', { tt, qg }, tt, 215],
    ['WeChat', { wx }, wx, 205],
    ['a quick-game platform', { qg }, qg, 126],
  ])('finds %s first, with its banner height', (_, globals, api, height) => {
    const sdk = start(globals);
    expect([sdk.platform === api, sdk.sdk._BannerHight]).toEqual([true, height]);
  });

  it('outside every host says so once, does nothing, and a video pays at once', () => {
    const sdk = start({});
    const paid: unknown[] = [];
    sdk.showVideo((ok, data) => paid.push([ok, data]), 'd');
    sdk.showBanner();
    sdk.createBlockAd(0);
    expect(paid).toEqual([[true, 'd']]);
    // The one line comes from detection in the constructor. init returns early without a platform,
    // so the adapter does not look a second time.
    expect(h!.console.texts('log').filter((t) => t === '不在手机端!')).toHaveLength(1);
  });

  it('on a host hands the unit table to the adapter and logs the show and hide notices', () => {
    const { sdk, host } = onHost();
    expect(sdk.sdk._AdData).toHaveLength(12);
    expect(SdkAdapter.getAdJson().map((e) => e.AdType)).toEqual([6, 0, 0, 1, 1, 2, 2, 3, 3, 3, 4, 4]);
    expect(SdkAdapter.getAdJson().every((e) => /^adunit-[0-9a-f]{16}$/.test(e.adunitId))).toBe(true);
    expect(host.calls.filter((c) => c.startsWith('on'))).toEqual(['onShow', 'onHide']);
  });
});

describe('checks before a host ad', () => {
  // 2.0.10 against 2.0.4 needs a numeric comparison, as text order would put it below. 2.6 against
  // 2.6.0 shows that a missing part counts as 0.
  it.each([
    ['2.10.0', '2.0.4', 1], ['2.0.10', '2.0.4', 1], ['2.0.4', '2.0.4', 0], ['1.9.9', '2.0.4', -1], ['2.6', '2.6.0', 0],
  ])('version %s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersion(a, b))).toBe(sign);
  });

  // undefined and 'x' both turn into NaN, which has to end at the minimum too.
  it.each([[10, 30], [45, 45], [undefined, 30], ['x', 30]])('a refresh period of %s becomes %i', (v, out) => {
    expect(refreshPeriod(v)).toBe(out);
  });

  it('a base library below the minimum makes no video and says why', () => {
    const { sdk, host } = onHost('1.9.9');
    sdk.showVideo(() => {});
    expect([made(host, 'createRewardedVideoAd'), h!.console.texts('log')]).toEqual([[], expect.arrayContaining(['当前基础库不支持!>>>Video'])]);
  });

  it('a block ad has no unit, so none is made', () => {
    const { sdk, host } = onHost();
    sdk.createBlockAd(0);
    sdk.createBlockAd(1);
    // Block has no entry in the adapter's own list of names, so the word in the message comes from
    // the AdType enum.
    expect([made(host, 'createGridAd'), h!.console.texts('log').filter((t) => t === '没有Block广告的Id')]).toEqual([[], ['没有Block广告的Id', '没有Block广告的Id']]);
  });
});

describe('host ads', () => {
  it('banners take the two units in turn with the table refresh period raised to 30, and the third shows the first again', async () => {
    const { sdk, host } = onHost();
    AdUtils.ins.allSwitch.bannerRefreshTime = 10;
    sdk.showBanner();
    sdk.showBanner(40);
    sdk.showBanner();
    const banners = made(host, 'createBannerAd');
    // The period of 10 is raised to 30. The first banner gets the default place for the WeChat
    // height of 205, and the second keeps the top of 40 it was given.
    expect(banners.map((b) => [b.opts.adUnitId, b.opts.adIntervals, b.opts.style.top])).toEqual([
      [units(AdType.Banner)[0], 30, sdk.sdk.GetPlatformBottom(205)],
      [units(AdType.Banner)[1], 30, 40],
    ]);
    // The third request came back to the first unit and showed the banner already made. No Load
    // was fired for it, so this is its only show.
    expect(banners[0].calls).toEqual(['show']);
    let shown = 0;
    sdk.sdk._BannerAdIndex = 1;
    sdk.showBanner(undefined, () => shown++);
    banners[1].fire('Load');
    await h!.stepAsync(3);
    // One show comes from the repeat request and one from the Load event. The callback belongs to
    // the repeat request, which does not pass it on, so the count stays 0.
    expect([banners[1].calls, shown, sdk.sdk._BannerAdArr.get(units(AdType.Banner)[1])?.bShow]).toEqual([['show', 'show'], 0, true]);
  });

  it('each video request hears once: its close and error listeners go together', async () => {
    const { sdk, host } = onHost();
    const tips = vi.spyOn(Tip, 'showTips').mockImplementation(() => {});
    const heard: unknown[] = [];
    sdk.showVideo((ok, data) => heard.push([ok, data]), 'first');
    const video = made(host, 'createRewardedVideoAd')[0];
    video.fire('Load');
    await h!.stepAsync(2);
    video.fire('Close', { isEnded: true });
    // Fired before the engine steps, right after the close, so the request has two endings to
    // choose from and must report just the first.
    video.fire('Error', { errCode: 1 });
    await h!.stepAsync(2);
    expect([heard, tips.mock.calls.length, video.listeners('Close'), video.listeners('Error')]).toEqual([[[true, 'first']], 0, 0, 0]);

    // the second request takes the second unit and, a video having been made, shows at once; its error settles it
    h!.advance(4000);
    sdk.showVideo((ok, data) => heard.push([ok, data]), 'second');
    const next = made(host, 'createRewardedVideoAd')[1];
    next.fire('Error', {});
    next.fire('Close', { isEnded: true });
    await h!.stepAsync(2);
    expect(heard).toEqual([[true, 'first'], [undefined, 'second']]);
    expect(tips.mock.calls.map((c) => c[0])).toEqual(['暂无视频,请稍后再试!']);
    // The first video loads, shows, and loads again after its close. The second skips the opening
    // load because a video had been made before.
    expect([video.calls, next.calls, [video.opts.adUnitId, next.opts.adUnitId]]).toEqual([['load', 'show', 'load'], ['show'], units(AdType.RewardedVideo)]);
    h!.advance(3000);
    expect(host.calls.filter((c) => c.includes('Loading'))).toEqual(['showLoading {"title":"加载中..."}', 'hideLoading', 'showLoading {"title":"加载中..."}', 'hideLoading']);
  });

  it('a close without a result pays nobody', async () => {
    const { sdk, host } = onHost();
    const heard: unknown[] = [];
    sdk.showVideo((ok) => heard.push(ok));
    // The event carries no result object, so the callback is not called at all, not even with
    // false.
    made(host, 'createRewardedVideoAd')[0].fire('Close');
    await h!.stepAsync(2);
    expect(heard).toEqual([]);
  });

  it('an interstitial makes the next one a second after it closes, and an error is a console error', async () => {
    const { sdk, host } = onHost();
    sdk.createInterstitialAd();
    const first = made(host, 'createInterstitialAd')[0];
    sdk.showInterstitialAd();
    first.fire('Close');
    // The successor is due 1000 ms after the close has been handled, and the extra 100 ms leaves
    // room for that.
    h!.advance(1100);
    const second = made(host, 'createInterstitialAd')[1];
    second.fire('Error', { errCode: 1004 });
    await h!.stepAsync(2);
    expect([first.calls, [first.opts.adUnitId, second.opts.adUnitId]]).toEqual([['load', 'show'], units(AdType.Interstitial)]);
    expect(h!.console.texts('error')).toEqual(['插屏出错>>>{"errCode":1004}']);
    // An error also removes the Close listener, so a failed interstitial brings no successor.
    expect([second.listeners('Load'), second.listeners('Close'), second.listeners('Error')]).toEqual([0, 0, 0]);
  });

  it('single-cell ads: index 0 places one ad at (15, 120), index 1 one at the right edge less 150', () => {
    const { sdk, host } = onHost();
    sdk.showCustomSingleLatticeAd(0);
    sdk.showCustomSingleLatticeAd(1);
    // Position 2 has no entry in customAdArr, so the call returns before any ad is made.
    sdk.showCustomSingleLatticeAd(2);
    expect(made(host, 'createCustomAd').map((a) => [a.opts.adUnitId, a.opts.style])).toEqual([
      [units(AdType.customSingleLatticeAd)[0], { left: 15, top: 120, width: 390, fixed: true }],
      [units(AdType.customSingleLatticeAd)[1], { left: 390 - (150 * 390) / 750, top: 120, width: 390, fixed: true }],
    ]);
  });

  it('a grid ad that fails reports false and drops its listeners; shown ones hide', async () => {
    const { sdk, host } = onHost();
    const got: boolean[] = [];
    sdk.showCustomGridAd(0, (ok) => got.push(ok));
    sdk.showCustomGridAd(2, (ok) => got.push(ok));
    const [a, b] = made(host, 'createCustomAd');
    a.fire('Load');
    b.fire('Error', 'no fill');
    await h!.stepAsync(2);
    sdk.hideCustomAd();
    // Only the first ad was shown, so only it is hidden. The second sits at 422 - 200 = 222.
    expect([got, a.calls, b.listeners('Load'), a.opts.adIntervals, b.opts.style.top]).toEqual([[true, false], ['show', 'hide'], 0, 30, 844 / 2 - 200]);
  });

  it('share sets the menu and shares the picture', () => {
    const { sdk, host } = onHost();
    sdk.shareAppMessage();
    // Only the last two calls are compared, since init has already registered its show and hide
    // notices.
    expect(host.calls.slice(-2)).toEqual(['updateShareMenu {"withShareTicket":true}', 'shareAppMessage {"title":"","imageUrl":"shareImg.png"}']);
  });
});
