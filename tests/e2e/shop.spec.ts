/*
 * Plays the skin shop and the album as a player would, with taps and drags on a prepared save.
 * boot writes the save into local storage and steps the game until the HUD and hero are there. The
 * tests then find elements by name, inject pointer events at their coordinates and step the manual
 * clock so that the game handles them. Results are read back from the saved records, the scene
 * nodes and the page's DOM.
 */
import { test, expect, type Page } from '@playwright/test';
import { hook, stepUntil } from './support';

interface Box { visible: boolean; text: string | null; x: number; y: number; width: number; height: number }

const step = (page: Page, n: number) => page.evaluate((k) => (globalThis as any).__engine.step(k), n);
/**
 * evaluate passes a single argument to the page, so the four values travel as one tuple.
 */
const inject = (page: Page, type: string, x: number, y: number, id = 1) =>
  page.evaluate(([t, px, py, pid]) => (globalThis as any).__engine.inject(t, px, py, pid), [type, x, y, id] as const);
const element = (page: Page, name: string) => page.evaluate((n) => (globalThis as any).__engine.findElement(n), name) as Promise<Box | null>;
const node = (page: Page, path: string) => page.evaluate((p) => (globalThis as any).__engine.findNode(p), path) as Promise<{ active: boolean } | null>;
/**
 * A missing key reads as the text 'null' and so parses to null instead of throwing.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** A finger down and up at a point, handled by the next frame. */
async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await inject(page, 'down', x, y);
  await inject(page, 'up', x, y);
  await step(page, 1);
}
async function tapElement(page: Page, name: string): Promise<void> {
  // The name is the failure message, so a failed tap tells which element was hidden or absent.
  const e = await element(page, name);
  expect(e?.visible, name).toBe(true);
  await tapAt(page, e!.x + e!.width / 2, e!.y + e!.height / 2);
}

const READY = "!!globalThis.__engine.findElement('btnShop') && (globalThis.__engine.findNode('spPlayer') || { childNames: [] }).childNames.length > 0";

/**
 * Storage belongs to the site's origin, so a first visit is needed before it can be written. The
 * second visit then starts the game on just these records.
 */
async function boot(page: Page, save: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page.evaluate((s) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v));
  }, save);
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, READY, 8000)).toBe(true);
  await step(page, 2);
}

test('the shop sells a random skin after its roulette, and Back dresses the hero in the skin tapped', async ({ page }) => {
  await boot(page, {
    'Miner-level-gold': { level: 1, gold: 15000 },
    'Miner-level-Role': { lockRole: [0, 1], lockHats: [0], roleId: 0 },
  });
  await tapElement(page, 'btnShop');
  expect((await element(page, 'd3Shop'))?.visible).toBe(true);

  await tapElement(page, 'btnRand');
  // the tap ran in the frame just stepped; the purchase comes 5968 ms later, in the 359th frame after it
  await step(page, 358);
  // 358 frames of a sixtieth of a second make about 5966.7 ms, just short of 5968; one more makes
  // 5983.3, so the gold must still be whole here and gone after the next step.
  expect((await stored(page, 'Miner-level-gold')).gold).toBe(15000);
  await step(page, 1);
  expect((await stored(page, 'Miner-level-gold')).gold).toBe(0);
  const role = await stored(page, 'Miner-level-Role');
  expect(role.lockRole).toHaveLength(3);
  expect(role.lockRole.slice(0, 2)).toEqual([0, 1]);
  // The draw is random, so only its range is checked: 0 and 1 were owned already, and the new skin
  // must be another one.
  expect(role.lockRole[2]).toBeGreaterThanOrEqual(2);

  // skin 1 is the list's second cell, one column and its gap to the right of the first
  const list = (await element(page, 'list'))!;
  // 189 is the column, 40 the gap and 94 about half a cell, so the tap falls 323 points from the
  // list's left edge, near the middle of the second cell.
  await tapAt(page, list.x + 189 + 40 + 94, list.y + 94);
  await tapElement(page, 'btnBack');
  expect((await stored(page, 'Miner-level-Role')).roleId).toBe(1);
  expect((await node(page, 'spPlayer/player02'))?.active).toBe(true);
  expect((await node(page, 'spPlayer/player01'))?.active).toBe(false);
  expect(await element(page, 'd3Shop')).toBeNull();
  expect(await element(page, 'btnRand')).toBeNull();
  expect(await page.evaluate(() => (globalThis as any).__engine.failedUrls())).toEqual([]);
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});

test('the album shows the polished red gem and the gold bar that were made, with their values', async ({ page }) => {
  await boot(page, { 'Miner-level-Role': { lockRole: [0], lockHats: [0, 10301, 40100], roleId: 0 } });
  await tapElement(page, 'btnCollections');
  await step(page, 1);

  // four rows up (4 × 222 points), so entries 13 to 27 show from the top
  const list = (await element(page, 'list'))!;
  const x = list.x + list.width / 2;
  const y = list.y + list.height - 10;
  await inject(page, 'down', x, y);
  await step(page, 1);
  await inject(page, 'move', x, y - 20);
  await step(page, 1);
  // The 888 points of scroll are counted from the end of the first 20-point move, not from the
  // touch-down.
  await inject(page, 'move', x, y - 20 - 888);
  await step(page, 1);
  await inject(page, 'up', x, y - 20 - 888);
  await step(page, 30);

  const cells = await page.evaluate(() => {
    // A missing element counts as hidden. Only the element's own display is looked at, not that of
    // its parents.
    const shown = (e: Element | null) => !!e && getComputedStyle(e).display !== 'none';
    return [...document.querySelectorAll('[data-ui="ui.CollectionsItemUI"]')].map((c) => ({
      open: shown(c.querySelector('[data-name="img_open"]')) && !shown(c.querySelector('[data-name="img_lock"]')),
      value: shown(c.querySelector('[data-name="txt_item"]')) ? c.querySelector('[data-name="txt_item"]')!.textContent : null,
    }));
  });
  // window cell k now shows entry 13 + k
  expect(cells[0]).toEqual({ open: true, value: '20' });
  expect(cells[6]).toEqual({ open: true, value: '140' });
  // Exactly two open cells means the other entries in the window are still locked.
  expect(cells.filter((c) => c.open)).toHaveLength(2);
  expect(await page.evaluate(() => (globalThis as any).__engine.failedUrls())).toEqual([]);
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});
