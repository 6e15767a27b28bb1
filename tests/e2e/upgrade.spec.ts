/*
 * Plays the upgrade screen from the HUD through injected pointer events, once buying a level with
 * money and once closing it with remote switches that bring up the box screen. A test seeds the
 * save first, steps the engine by hand, and then compares three views of the same state: the
 * stored records, the engine's elements and the drawn DOM. Positions from the engine go back to
 * the input hook unscaled, since both use the same units.
 */
import { test, expect, type Page } from '@playwright/test';
import { elementText, inject, openWithSave, stored } from './support';

interface El { visible: boolean; text: string | null; x: number; y: number; width: number; height: number }

const step = (page: Page, n: number) => page.evaluate((k) => (globalThis as any).__engine.step(k), n);
const element = (page: Page, name: string) => page.evaluate((n) => (globalThis as any).__engine.findElement(n), name) as Promise<El | null>;

/** Taps the centre of the first shown element of that name, as a finger would. */
async function tap(page: Page, name: string): Promise<void> {
  // A missing element gives undefined in the check below, so the test fails with the element's
  // name before its coordinates are read.
  const el = (await element(page, name))!;
  expect(el?.visible, name).toBe(true);
  await inject(page, 'down', el.x + el.width / 2, el.y + el.height / 2);
  await inject(page, 'up', el.x + el.width / 2, el.y + el.height / 2);
  await step(page, 2);
}

/** What the shown upgrade rows read, top to bottom, from the drawn page: title, values, and the price or "video". */
const rows = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[data-ui="ui.UpgradeItemUI"]')]
  .filter((c) => (c as HTMLElement).style.display !== 'none')
  .map((c) => {
    // A cell that is absent reads as an empty string, while the visibility check below needs its
    // element to exist.
    const read = (n: string) => c.querySelector(`[data-name="${n}"]`)?.textContent ?? '';
    const shown = (n: string) => (c.querySelector(`[data-name="${n}"]`) as HTMLElement).style.display !== 'none';
    // The video button replaces the price in the result, so a row showing that button never
    // reports the text of its price label.
    return [read('txt_title'), read('txt_lv_cur'), read('txt_lv_next'), shown('btn_video') ? 'video' : read('txt_gold')];
  }));

test('from the HUD the player buys the last bag level with money, scrolls the rows and closes the screen', async ({ page }) => {
  // The money equals the price exactly, 6500 against 6.5k, so the purchase must succeed on
  // equality and leave 0.
  expect(await openWithSave(page, {
    'Miner-level-gold': { level: 1, gold: 6500 },
    'Miner-att': { attBagLv: 6, attSpeedLv: 0, attAiBagLv: 0, attAiSpLv: 0, attShopBagLv: 0, attShopSpLv: 0 },
  })).toBe(true);
  await step(page, 2);
  expect(await elementText(page, 'txt_bag')).toBe('0/17');

  await tap(page, 'btnSettings');
  expect((await rows(page))[0]).toEqual(['玩家的背包容量', '17', '19', '6.5k']);

  await tap(page, 'btn_gold');
  expect((await stored(page, 'Miner-att')).attBagLv).toBe(7);
  expect((await stored(page, 'Miner-level-gold')).gold).toBe(0);
  expect(await elementText(page, 'txt_gold')).toBe('0');
  expect(await elementText(page, 'txt_bag')).toBe('0/19');
  // At the last level the next value reads Max, while the price label still carries a figure.
  expect((await rows(page))[0]).toEqual(['玩家的背包容量', '19', 'Max', '7.5k']);

  // a drag up the list brings the last row, the shops' speed, into view
  const list = (await element(page, 'list'))!;
  const x = list.x + 150;
  // Starts 40 points above the list's lower edge to leave room for the upward drag: 16 moves of 50
  // make 800.
  const y = list.y + list.height - 40;
  await inject(page, 'down', x, y, 2);
  await step(page, 1);
  for (let k = 1; k <= 16; k++) {
    await inject(page, 'move', x, y - 50 * k, 2);
    await step(page, 1);
  }
  // Releases where the last move ended, so the release adds no further travel.
  await inject(page, 'up', x, y - 800, 2);
  await step(page, 2);
  expect((await rows(page)).map((r) => r[0])).toContain('商店的速度');
  expect((await rows(page)).find((r) => r[0] === '商店的速度')).toEqual(['商店的速度', '100', '110', 'video']);

  await tap(page, 'btnClose');
  expect(await element(page, 'list')).toBeNull();
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});

test('with the box switches open, closing the upgrade screen brings up nine boxes; three open free and giving up closes both', async ({ page }) => {
  // the two remote answers: review mode off, boxes at every close, the region open
  const answered: Promise<void>[] = [];
  // Registers a canned reply and a promise that settles once that reply has been delivered. A
  // request that never comes leaves the promise pending, and the test times out instead of passing
  // on default switches.
  const answer = (pattern: string, body: object) => answered.push(new Promise((done) => {
    void page.route(pattern, async (route) => {
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
      done();
    });
  }));
  answer('**/e2e-res/switch/**', { isCheck: 0, showBoxView: 1, showBoxViewInterval: 1, showManPinTime: 50, canOpenYs: 0 });
  answer('**/e2e-region/ip2Region', { cityBlock: 0 });
  // Runs before the page's own scripts, so the hosts are in place when the game first looks for
  // them; the routes above must also exist before the page opens.
  await page.addInitScript(() => {
    (globalThis as any).__switchHosts = { resHost: location.origin + '/e2e-res', regionHost: location.origin + '/e2e-region' };
  });
  expect(await openWithSave(page, {})).toBe(true);
  await Promise.all(answered);
  await step(page, 3);

  await tap(page, 'btnSettings');
  await tap(page, 'btnClose');
  // The upgrade screen stays open beneath the boxes; closing it is held back until the player
  // gives up.
  expect((await element(page, 'list'))?.visible).toBe(true);
  const boxShown = (i: number) => page.evaluate((k) =>
    (document.querySelector(`[data-name="boxCell_${k}"] [data-name="box"]`) as HTMLElement).style.display !== 'none', i);
  for (let i = 0; i < 9; i++) expect(await boxShown(i)).toBe(true);
  expect((await element(page, 'btn_3'))!.visible).toBe(false);

  // The money record may not have been saved yet, in which case 250 is taken as the starting
  // amount.
  const gold = (await stored(page, 'Miner-level-gold'))?.gold ?? 250;
  for (const i of [0, 4, 8]) await tap(page, 'boxCell_' + i);
  expect(await Promise.all([0, 4, 8].map(boxShown))).toEqual([false, false, false]);
  expect(await boxShown(1)).toBe(true);
  const paid = (await stored(page, 'Miner-level-gold')).gold - gold;
  expect(paid).toBeGreaterThanOrEqual(0);
  // The prizes vary, so the sum is held to a range, and the HUD must then agree with whatever was
  // saved.
  expect(paid).toBeLessThanOrEqual(27);
  expect(await elementText(page, 'txt_gold')).toBe(String(gold + paid));

  // This button was hidden while no box was open; the tap helper fails unless it has appeared by
  // now.
  await tap(page, 'btn_3');
  expect(await element(page, 'boxCell_0')).toBeNull();
  expect(await element(page, 'list')).toBeNull();
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});
