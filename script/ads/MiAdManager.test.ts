/*
 * Drives MiAdManager against a fake shell on a headless engine. A test boots the ad layer, calls
 * the manager, plays the shell's part with reply, videoState or nativeEvent, and then compares the
 * recorded shell calls, the toasts and what the callbacks received. The engine, the shell and the
 * toast list are shared variables that boot replaces, so a test has to boot before it touches
 * them. Waiting is done by advancing the engine's clock, which is what the time guards in the
 * manager read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Headless } from '../../engine/testing/index';
import { Tip } from '../core/Tip';
import { ADConst } from './ADConst';
import { MiAdManager } from './MiAdManager';
import { bootAdLayer, nativeEvent, reply, sent, videoState, type FakeShell, type FakeShellOptions } from './fixtures/fake-shell';

let h: Headless | null = null;
let shell: FakeShell;
let tips: string[];
// Clearing h keeps a later test that fails before booting from disposing the same engine twice.
afterEach(() => { h?.dispose(); h = null; vi.restoreAllMocks(); });

/**
 * The toast spy goes in once bootAdLayer has returned, so tips holds what is shown after the
 * start.
 */
function boot(opts: FakeShellOptions & { inShell?: boolean } = {}): void {
  const r = bootAdLayer(opts);
  h = r.h;
  shell = r.shell;
  tips = [];
  vi.spyOn(Tip, 'showTips').mockImplementation((t: string) => { tips.push(t); });
}

const V1 = ADConst.VIDEO_ID_1;
/**
 * Lists each call as its method plus the top-level type of its JSON argument, such as
 * "operateVideoAd load". Comparing with undefined keeps a type of 0, hence "createInterstitialAd
 * 0"; a type inside style is not read, so createNativeAd stands alone.
 */
const methods = () => shell.calls.map((c) => c.method + (typeof c.arg === 'string' && JSON.parse(c.arg).type !== undefined ? ' ' + JSON.parse(c.arg).type : ''));

describe('start', () => {
  // The resolution text holds the height first. It counts when splitting at the star gives exactly
  // two parts of digits; otherwise both sizes stay at the 0 that reset gave them, as with the x
  // separator, which leaves a single part.
  it.each([
    ['2340*1080', 2340, 1080],
    ['2340x1080', 0, 0],
    ['2340*1080*3', 0, 0],
    ['tall*wide', 0, 0],
    [undefined, 0, 0],
  ])('inside the shell a resolution of %s gives height %i and width %i, and the preloads send nothing yet', (resolution, hh, ww) => {
    boot({ resolution });
    expect([MiAdManager.DeviceHeight, MiAdManager.DeviceWidth, shell.calls]).toEqual([hh, ww, []]);
    expect(h!.console.texts('log')).toContain(`MiAdManager deviceHeight ${hh} deviceWidth ${ww}`);
  });

  it('outside the shell takes the stage size', () => {
    boot({ inShell: false });
    expect([MiAdManager.DeviceWidth, MiAdManager.DeviceHeight]).toEqual([390, 844]);
  });
});

describe('a rewarded video', () => {
  it('outside the shell pays true before the call returns, with no toast', () => {
    boot({ inShell: false });
    const paid: boolean[] = [];
    // The callback runs inside the call, before any video object is made, so the result can be
    // checked without moving the clock.
    MiAdManager.showVideo(V1, (ok) => paid.push(ok));
    expect([paid, tips]).toEqual([[true], []]);
  });

  // A step is a video state with optional data, or the shell's refusal of the show request.
  type Step = [string, unknown?] | 'show fails';
  // The paid list holds every answer the caller got, so an empty one means the request is still
  // open: a load error or a refused show marks it refused but does not settle it. Payment needs a
  // record whose count is exactly 1, which is why the JSON text pays false. The first close or
  // error clears the stored request, so the later events of the reloading video find nothing to
  // settle.
  it.each<[string, Step[], boolean[], string[]]>([
    ['one completed view', [['Loaded'], ['Close', { count: 1 }]], [true], []],
    ['two views', [['Loaded'], ['Close', { count: 2 }]], [false], ['看完视频才能获取到奖励']],
    ['a close without a count', [['Loaded'], ['Close', {}]], [false], ['看完视频才能获取到奖励']],
    ['a close whose data is a text', [['Loaded'], ['Close', '{"count":1}']], [false], ['看完视频才能获取到奖励']],
    ['an error', [['Error']], [false], ['获取视频失败，请重新获取']],
    ['a second close and a later error of the reloading video', [['Loaded'], ['Close', { count: 1 }], ['Loaded'], ['Close', { count: 1 }], ['Error']], [true], []],
    ['a load error', [['Loaderror']], [], []],
    ['a refused show', [['Loaded'], 'show fails'], [], []],
  ])('%s: paid %j, toasts %j', (_, steps, paid, toasts) => {
    boot();
    const got: boolean[] = [];
    MiAdManager.showVideo(V1, (ok) => got.push(ok));
    for (const s of steps) {
      if (s === 'show fails') reply(h!, shell, 'operateVideoAd', 'fail', 'no fill', 'show');
      else videoState(h!, V1, s[0], s[1]);
    }
    expect([got, tips]).toEqual([paid, toasts]);
    expect(sent(shell, 'createRewardVideo').map((c) => c.data)).toEqual([{ adUnitId: V1, callbackSign: 'createRewardVideo-' + V1 }]);
  });

  it('loads, shows once loaded, and reloads after the close', () => {
    boot();
    MiAdManager.showVideo(V1, () => {});
    videoState(h!, V1, 'Loaded');
    videoState(h!, V1, 'Close', { count: 1 });
    // The last load is not asked for by showVideo, which calls load once per request; it follows
    // the close.
    expect(methods()).toEqual(['createRewardVideo', 'operateVideoAd load', 'operateVideoAd show', 'operateVideoAd load']);
  });

  it('a second request while the first loads is turned away, and the first caller is paid', () => {
    boot();
    const paid: string[] = [];
    MiAdManager.showVideo(V1, (ok) => paid.push('first ' + ok));
    // At 1000 ms the first request is still loading and inside the 2000 ms guard. The second is
    // turned away before the stored request is replaced, so its callback gets no answer at all,
    // not even false.
    h!.advance(1000);
    MiAdManager.showVideo(V1, (ok) => paid.push('second ' + ok));
    videoState(h!, V1, 'Loaded');
    videoState(h!, V1, 'Close', { count: 1 });
    expect([paid, tips, sent(shell, 'createRewardVideo').length]).toEqual([['first true'], ['视频拉取中!'], 1]);
  });

  it('once the guard lapses a new caller takes the place of one the shell never answered', () => {
    boot();
    const paid: string[] = [];
    MiAdManager.showVideo(V1, (ok) => paid.push('first ' + ok));
    // The guard tests for less than 2000 ms, so exactly 2000 already lets the next request
    // through. It replaces the stored request, and when the close arrives the first caller's
    // handler no longer matches and is ignored.
    h!.advance(2000);
    MiAdManager.showVideo(V1, (ok) => paid.push('second ' + ok));
    videoState(h!, V1, 'Loaded');
    videoState(h!, V1, 'Close', { count: 1 });
    expect([paid, tips, sent(shell, 'createRewardVideo').length]).toEqual([['second true'], [], 2]);
  });

  // A forced video is a request without a callback. A count of 1 means it was skipped to protect
  // the paying caller; 2 means it went ahead because that caller's request had failed or was
  // settled.
  it.each([
    ['waits for its video', [], 1],
    ['had its video fail to load', [['Loaderror']], 2],
    ['had its show refused', [['Loaded'], 'show fails'], 2],
    ['was paid', [['Loaded'], ['Close', { count: 1 }]], 2],
  ] as const)('a forced video while a paying request %s: %i videos asked', (_, steps, videos) => {
    boot();
    const paid: boolean[] = [];
    MiAdManager.showVideo(V1, (ok) => paid.push(ok));
    for (const s of steps) {
      if (s === 'show fails') reply(h!, shell, 'operateVideoAd', 'fail', 'no fill', 'show');
      else videoState(h!, V1, s[0], s[1]);
    }
    // Takes the loading guard out of play, so the outcome depends on the waiting request alone.
    h!.advance(2000);
    MiAdManager.showVideo(V1);
    expect([sent(shell, 'createRewardVideo').length, tips.filter((t) => t === '视频拉取中!')]).toEqual([videos, []]);
  });

  it('a forced video pays nobody and says nothing, however it ends', () => {
    boot();
    MiAdManager.showVideo(V1);
    videoState(h!, V1, 'Loaded');
    // A count of 0 would bring a toast for a paying request, but settling stops before both the
    // answer and the toast when there is no callback.
    videoState(h!, V1, 'Close', { count: 0 });
    videoState(h!, V1, 'Error');
    expect([methods(), tips]).toEqual([['createRewardVideo', 'operateVideoAd load', 'operateVideoAd show', 'operateVideoAd load'], []]);
  });

  // The counter goes up before it is tested: the first request makes it 1, which is odd and takes
  // the second unit, and the next makes it 2 and takes the first. The callback matters here, as a
  // request without one would be skipped while the earlier one waits, and the 2000 ms step lets
  // each request pass the guard.
  it('requests without a unit take the second and the first unit in turn', () => {
    boot();
    for (let i = 0; i < 4; i++) {
      MiAdManager.showVideo('', () => {});
      h!.advance(2000);
    }
    expect(sent(shell, 'createRewardVideo').map((c) => c.data.adUnitId)).toEqual([ADConst.VIDEO_ID_2, V1, ADConst.VIDEO_ID_2, V1]);
  });
});

describe('banners and interstitials', () => {
  it('the system banner shown, hidden and shown again is made once, at the converted place', () => {
    boot();
    MiAdManager.showBanner(ADConst.NATIVE_BANNER_1, 0, 0, 0);
    MiAdManager.hideBanner();
    // The arguments are top, left and width. A left of 75 becomes 108, and by the same ratio a
    // width of 375 would become 540, but a later width write is capped, here to 300.
    MiAdManager.showBanner(ADConst.NATIVE_BANNER_1, 812, 75, 375);
    // The three position writes wait for the next frame and leave as one update, after the show.
    // The first showBanner sends none because its zeros equal the style the banner was made with.
    h!.step(1);
    const u = ADConst.NATIVE_BANNER_1;
    expect(shell.calls.map((c) => c.arg)).toEqual([
      `{"adUnitId":"${u}","style":{"left":0,"top":0,"width":0},"callbackSign":"createBannerAd-${u}"}`,
      `{"adUnitId":"${u}","type":"show","callbackSign":"operateBannerAd-${u}-show"}`,
      `{"adUnitId":"${u}","type":"hide","callbackSign":"operateBannerAd-${u}-hide"}`,
      `{"adUnitId":"${u}","type":"show","callbackSign":"operateBannerAd-${u}-show"}`,
      `{"adUnitId":"${u}","style":{"left":108,"top":${(812 / h!.engine.stage.height) * 2340},"width":300},"callbackSign":"updateBannerAd-${u}"}`,
    ]);
  });

  it('a banner the player closed is destroyed and forgotten; the next show makes a new one', () => {
    boot();
    const u = ADConst.NATIVE_BANNER_1;
    MiAdManager.showBanner(u);
    nativeEvent(h!, 'onBannerAdStateChange', { adUnitId: u, state: 'Close', data: { closeByUser: true } });
    // The success answer is what marks the banner destroyed and clears its cache entry, so it has
    // to arrive before the next show for a new object to be made.
    reply(h!, shell, 'operateBannerAd', 'success', null, 'destroy');
    MiAdManager.showBanner(u);
    expect(methods()).toEqual(['createBannerAd', 'operateBannerAd show', 'operateBannerAd destroy', 'createBannerAd', 'operateBannerAd show']);
  });

  it('a shell-rendered interstitial closed by the player is remade once its destroy is confirmed', () => {
    boot();
    const u = ADConst.NATIVE_Interstitial_1;
    let closes = 0;
    const shows: boolean[] = [];
    const ask = () => MiAdManager.showNativeInterstitial(u, true, 1, 0, (ok) => shows.push(ok), () => { closes++; });
    ask();
    expect(shell.calls[0].arg).toBe(`{"adUnitId":"${u}","style":{"left":0,"top":0,"width":0,"type":"interstitial","delayShowTime":0,"canBtnAni":true,"btnScale":1},"callbackSign":"createNativeAd-${u}-interstitial"}`);
    reply(h!, shell, 'operateNativeAd', 'success', null, 'show');
    nativeEvent(h!, 'onNativeAdStateChange', { adUnitId: u, state: 'Close', data: { closeByUser: true } });
    // asked again while the destroy is unanswered: refused at once, the close callback runs
    ask();
    reply(h!, shell, 'operateNativeAd', 'success', null, 'destroy');
    // The complete answer lowers the destroying flag of the old object; the success before it has
    // already ended that object and freed the unit for the third ask.
    reply(h!, shell, 'operateNativeAd', 'complete', null, 'destroy');
    ask();
    reply(h!, shell, 'operateNativeAd', 'success', null, 'show');
    expect(methods()).toEqual(['createNativeAd', 'operateNativeAd show', 'operateNativeAd destroy', 'createNativeAd', 'operateNativeAd show']);
    // The second ask got the object still being destroyed, which refused without a shell call,
    // hence the false. The close callback ran once for the player's close and once for that
    // refusal.
    expect([shows, closes]).toEqual([[true, false, true], 2]);
  });

  // The actions are functions because the engine and shell exist only after boot. The columns
  // after them are the show answers, the runs of the close callback and whether a destroy was
  // sent. The show is left unanswered in the last three rows, so their answer lists are empty; of
  // the four events, the click alone destroys the ad.
  it.each([
    ['a refused show', (_u: string) => reply(h!, shell, 'operateNativeAd', 'fail', 'x', 'show'), [false], 1, false],
    ['a click', (u: string) => nativeEvent(h!, 'onNativeAdStateChange', { adUnitId: u, state: 'clicked' }), [], 1, true],
    ['an error', (u: string) => nativeEvent(h!, 'onNativeAdStateChange', { adUnitId: u, state: 'Error' }), [], 1, false],
    ['a close by the shell', (u: string) => nativeEvent(h!, 'onNativeAdStateChange', { adUnitId: u, state: 'Close', data: { closeByUser: false } }), [], 1, false],
  ] as const)('%s runs the close callback once', (_, act, shows, closes, destroyed) => {
    boot();
    const u = ADConst.NATIVE_Interstitial_1;
    const got: boolean[] = [];
    let closed = 0;
    MiAdManager.showNativeInterstitial(u, true, 1, 0, (ok) => got.push(ok), () => { closed++; });
    act(u);
    expect([got, closed, methods().includes('operateNativeAd destroy')]).toEqual([shows, closes, destroyed]);
  });

  it('the system interstitial loads then shows, unless it was hidden in between; later calls reuse it', () => {
    boot();
    MiAdManager.showInterstitialAd(ADConst.Interstitial_ID);
    reply(h!, shell, 'operateInterstitialAd', 'success', null, 'load');
    // The object of the first call is reused although the unit differs, so no second create
    // request appears. Hiding before the load is answered sets the flag that the load's success
    // handler checks, and no second show follows.
    MiAdManager.showInterstitialAd('another unit');
    MiAdManager.hideInterstitialAd();
    reply(h!, shell, 'operateInterstitialAd', 'success', null, 'load');
    expect(methods()).toEqual(['createInterstitialAd 0', 'operateInterstitialAd load', 'operateInterstitialAd show',
      'operateInterstitialAd load', 'operateInterstitialAd hide']);
    expect(sent(shell, 'createInterstitialAd')[0].data).toEqual({ adUnitId: ADConst.Interstitial_ID, type: 0, callbackSign: 'createInterstitialAd-' + ADConst.Interstitial_ID });
  });
});

describe('the native ads no placement uses', () => {
  // The two waits are the nativeShowInterval and notShowByCloseTime defaults. The ask at 5 s is
  // too early and the one at 10 s passes, making two shows. The last ask comes 20 s after that
  // show, long enough for the first wait, but also 20 s after the small banner's close, short of
  // 30.
  it('the big banner waits 10 s after its last show and 30 s after the player closed a small banner', () => {
    boot();
    const bigShows = () => sent(shell, 'operateNativeAd').filter((c) => c.data.type === 'show' && c.data.styleType === 'big').length;
    MiAdManager.showBigBanner('BIG');
    reply(h!, shell, 'operateNativeAd', 'success', null, 'show');
    h!.advance(5000);
    MiAdManager.showBigBanner('BIG');
    h!.advance(5000);
    MiAdManager.showBigBanner('BIG');
    expect(bigShows()).toBe(2);
    MiAdManager.showSmallBanner('SMALL');
    nativeEvent(h!, 'onNativeAdStateChange', { adUnitId: 'SMALL', state: 'Close', data: { closeByUser: true } });
    h!.advance(20000);
    MiAdManager.showBigBanner('BIG');
    expect(bigShows()).toBe(2);
  });

  it('the float ad moves to a spot it is not at; the right column starts at the converted stage width less its width', () => {
    boot();
    MiAdManager.showFloatNativeView('F', 300, 1000);
    // 450 is the stage width of 750 less the ad's 300; at 1080 device pixels across, it converts
    // to 648.
    const right = MiAdManager.convertX(450);
    const spots = new Set<string>();
    reply(h!, shell, 'operateNativeAd', 'success', null, 'show');
    let last = MiAdManager.nativeFloatPosIndex;
    expect(last).not.toBe(0);
    for (let i = 0; i < 12; i++) {
      // One move period per turn, so the index has to differ from the previous turn's.
      h!.advance(1000);
      expect(MiAdManager.nativeFloatPosIndex).not.toBe(last);
      last = MiAdManager.nativeFloatPosIndex;
      spots.add(MiAdManager.nativeFloatADStyle.left + ',' + MiAdManager.nativeFloatADStyle.top);
    }
    expect([...spots].map((s) => Number(s.split(',')[0])).sort()).toContain(right);
    MiAdManager.hideFloatNativeView();
    // Lets an update already queued for the next frame go out before the count is taken, so an
    // equal count later shows that the moves have stopped.
    h!.step(1);
    const moves = sent(shell, 'updateNativeAd').length;
    h!.advance(3000);
    expect(sent(shell, 'updateNativeAd').length).toBe(moves);
  });

  it('a second bottom banner asked before the first is made shows the same small banner twice', () => {
    boot();
    MiAdManager.showBottomBanner();
    MiAdManager.showBottomBanner();
    // Gives the delayed banner time to be made; both asks then end in a show of one object, with a
    // single create request.
    h!.advance(3000);
    expect([sent(shell, 'createNativeAd').length, sent(shell, 'operateNativeAd').filter((c) => c.data.type === 'show').length]).toEqual([1, 2]);
  });

  it('the in-game interstitial never shows with the pacing defaults', () => {
    boot();
    MiAdManager.checkShowInterstitialInGameView();
    // A minute outlasts both millisecond waits in the pacing defaults, 30000 and 10000, and still
    // not even a create request goes out.
    h!.advance(60000);
    MiAdManager.checkShowInterstitialInGameView();
    expect(shell.calls).toEqual([]);
  });
});
