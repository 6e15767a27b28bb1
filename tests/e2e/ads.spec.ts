/*
 * Plays one scripted run of the game against a fake Android shell and checks each call the game
 * makes to it. The clock is manual, so nothing moves until frames are stepped. Shell answers go in
 * through onBridgeCallBack, and the effects are read from the shell's call log, the node tree, the
 * page elements and localStorage. The log only grows during the run, so later checks slice off the
 * calls already compared: three from the opening, then two from the video's creation.
 */
import { test, expect, type Page } from '@playwright/test';
import { ADConst } from '../../script/ads/ADConst';
import { createFakeShell, type ShellCall } from '../../script/ads/fixtures/fake-runtime';
import { hook, stepUntil } from './support';

const step = (page: Page, n: number) => page.evaluate((k) => window.__engine.step(k), n);
const inject = (page: Page, type: string, x: number, y: number) =>
  page.evaluate(([t, px, py]) => window.__engine.inject(t as 'down', px, py, 1), [type, x, y] as const);
const calls = (page: Page) => page.evaluate(() => (globalThis as any).gameShell.calls as ShellCall[]);
/** What the shell would send: records into the game's entry point, then the frame that takes them. */
const shellSends = async (page: Page, records: unknown[]) => {
  // All records of one call go in before a single frame is stepped, so they are taken together in
  // the order given.
  await page.evaluate((rs) => { for (const r of rs) (globalThis as any).onBridgeCallBack(r); }, records);
  await step(page, 1);
};
const videoState = (state: string, data?: unknown) =>
  ({ method: 'onNavite', objectData: { eventName: 'onVideoAdStateChange', data: { adUnitId: ADConst.VIDEO_ID_1, state, data } } });

/**
 * Evaluated as text inside the page. The empty childNames fallback makes a missing spPlayer count
 * as not ready instead of throwing.
 */
const READY = "!!globalThis.__engine.findElement('btnView') && (globalThis.__engine.findNode('spPlayer') || { childNames: [] }).childNames.length > 0";
const V = ADConst.VIDEO_ID_1;
const B = ADConst.NATIVE_BANNER_1;

test('inside an Android shell with the ads open: splash, HUD banner, and a forced video on the gem pick-up that pays nobody', async ({ page }) => {
  // The shell function is sent as source text, so it can use nothing from its own module. The
  // script runs before the page's code on every navigation, so the second goto starts with an
  // empty call log. Until the engine exists, calls are stamped with frame -1.
  await page.addInitScript(`
    globalThis.gameShell = (${createFakeShell.toString()})({ os: 'android', resolution: '2340*1080',
      frameOf: () => (globalThis.__engine ? globalThis.__engine.frame() : -1) });
    globalThis.__switchHosts = { resHost: 'https://res.test', regionHost: 'https://cfg.test' };`);
  // The config hosts are other origins, so the browser would refuse these answers without the
  // allow-origin header.
  const json = (body: object) => ({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(body) });
  await page.route('https://res.test/**', (r) => r.fulfill(json({ isCheck: 0, showBoxView: 0, showManPinTime: 50 })));
  await page.route('https://cfg.test/**', (r) => r.fulfill(json({ cityBlock: 0 })));

  // This first visit is only there to reach the origin's localStorage; the game under test is the
  // second load, which starts from the records written here.
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('Miner-city', JSON.stringify({ openIndex: 3, museumIndex: 0, mansionIndex: 0 }));
    // The gem's y holds its resource code, not a height: 10100 divided by 10000 and floored gives
    // type 1. The same number is expected in the saved bag at the end.
    localStorage.setItem('Miner-gem', JSON.stringify({ gemList: [{ x: 1.5, y: 10100, z: -9 }] }));
    // no money: the main sorter's pad, where the hero starts, stays for sale and its input takes no gem
    localStorage.setItem('Miner-level-gold', JSON.stringify({ level: 1, gold: 0 }));
  });
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, READY, 8000)).toBe(true);
  await step(page, 2);

  expect(await page.evaluate(() => (globalThis as any).gameShell.created)).toEqual(['zelt.JSBridge']);
  // Only hideSplash is held to an exact frame; for the banner calls the order and the argument
  // text count, down to the key order of the JSON.
  expect((await calls(page)).map((c) => [c.method, c.arg, c.method === 'hideSplash' ? c.frame : undefined])).toEqual([
    ['hideSplash', undefined, 60],
    ['createBannerAd', `{"adUnitId":"${B}","style":{"left":0,"top":0,"width":0},"callbackSign":"createBannerAd-${B}"}`, undefined],
    ['operateBannerAd', `{"adUnitId":"${B}","type":"show","callbackSign":"operateBannerAd-${B}-show"}`, undefined],
  ]);

  // the HUD arms the forced video 10 s after it opens; the hero then walks onto the gem
  await step(page, 610);
  // 610 frames at 60 a second are just over 10 s, so the wait has run out, yet no video may be
  // created before a gem is picked up.
  expect((await calls(page)).some((c) => c.method === 'createRewardVideo')).toBe(false);
  await inject(page, 'down', 375, 1100);
  await step(page, 1);
  // A knob 120 points to the left walks the hero toward +x at full speed, 0.12 a frame. The gem's
  // 1.5 units take about 13 frames, well inside the limit of 60.
  await inject(page, 'move', 255, 1100);
  expect(await stepUntil(page, "globalThis.__engine.findNode('spGem').childNames.length === 0", 60, 1)).toBe(true);
  await inject(page, 'up', 255, 1100);
  await step(page, 2);

  const video = (await calls(page)).slice(3);
  expect(video.map((c) => [c.method, c.arg])).toEqual([
    ['createRewardVideo', `{"adUnitId":"${V}","callbackSign":"createRewardVideo-${V}"}`],
    ['operateVideoAd', `{"adUnitId":"${V}","type":"load","callbackSign":"operateVideoAd-${V}-load"}`],
  ]);
  // Loaded gets a frame of its own, so the show call is out before its success and Close arrive.
  await shellSends(page, [videoState('Loaded')]);
  // Two real Close records surround malformed ones. Names such as constructor and toString are
  // inherited by plain objects, so a careless lookup would find a function under them.
  await shellSends(page, [
    { method: 'operateVideoAd', callbackSign: `operateVideoAd-${V}-show`, callbackName: 'success' },
    videoState('Close', { watchedTime: 30, effectiveTime: 30, count: 1 }),
    'not a record', [videoState('Close', { count: 1 })], null,
    { callbackSign: '__proto__', callbackName: 'toString' },
    { callbackSign: `createRewardVideo-${V}`, callbackName: 'constructor' },
    { method: 'onNavite', objectData: { eventName: '' } },
    { method: 'onNavite', objectData: { eventName: 'constructor', data: {} } },
    videoState('Close', { count: 1 }),
  ]);
  await step(page, 10);

  // One show for Loaded, then one load for each bare Close. The Close wrapped in an array must add
  // nothing, or a third load would appear.
  expect((await calls(page)).slice(5).map((c) => [c.method, c.arg])).toEqual([
    ['operateVideoAd', `{"adUnitId":"${V}","type":"show","callbackSign":"operateVideoAd-${V}-show"}`],
    ['operateVideoAd', `{"adUnitId":"${V}","type":"load","callbackSign":"operateVideoAd-${V}-load"}`],
    ['operateVideoAd', `{"adUnitId":"${V}","type":"load","callbackSign":"operateVideoAd-${V}-load"}`],
  ]);
  const heroPath = 'spPlayer/' + (await page.evaluate(() => window.__engine.findNode('spPlayer')!.childNames[0]));
  // The bag holds just the gem picked up, although the first Close reported a fully watched video.
  expect((await page.evaluate((p) => window.__engine.findNode(p), heroPath + '/bag'))!.childNames).toEqual(['Gem_0']);
  expect(await page.evaluate(() => window.__engine.findElement('txt_bag')?.text)).toBe('1/5');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Miner-bag') ?? 'null').bagList)).toEqual([10100]);
  // a forced video pays nothing and says nothing
  expect(await page.evaluate(() => window.__engine.findElement('labTpis'))).toBeNull();
  expect(await page.evaluate(() => window.__engine.errors())).toEqual([]);
});
