import { test, expect, type Page } from '@playwright/test';
import { findNode as node, openWithSave, stepUntil, stored, tapElement, walkTo } from './support';

// One step in each of two later areas, played by joystick from fixture saves: the gold mine's
// spot blasted and its ore smelted into a bar, and a jewellery factory making an earring.
const W = 'sp3DPath/';
const CITY = W + 'spCity/';
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const count = (path: string) => `(globalThis.__engine.findNode('${path}')?.childNames.length ?? 0)`;
const step = (page: Page, n: number) => page.evaluate((k) => window.__engine.step(k), n);

/** Where a zone lies on the ground, as the world has placed it. */
async function ground(page: Page, path: string): Promise<[number, number]> {
  const p = (await node(page, path))!.worldPosition;
  return [p[0], p[2]];
}

async function heroPath(page: Page): Promise<string> {
  await step(page, 2);
  return W + 'spPlayer/' + (await node(page, W + 'spPlayer'))!.childNames[0];
}

/** Walks onto the loose item nearest the hero in a layer, again and again, until the condition holds. */
async function gather(page: Page, hero: string, layer: string, until: string): Promise<boolean> {
  for (let n = 0; n < 12; n++) {
    if (await page.evaluate(until)) return true;
    const at = await page.evaluate(([h, l]) => {
      const e = window.__engine;
      const p = e.findNode(h)!.position;
      let best: number[] | null = null;
      for (const name of e.findNode(l)?.childNames ?? []) {
        const q = e.findNode(l + '/' + name)!.position;
        if (!best || Math.hypot(q[0] - p[0], q[2] - p[2]) < Math.hypot(best[0] - p[0], best[1] - p[2])) best = [q[0], q[2]];
      }
      return best;
    }, [hero, layer] as const);
    if (!at) return false;
    await walkTo(page, hero, at[0], at[1], undefined, 400);
    await step(page, 12);
  }
  return page.evaluate(until) as Promise<boolean>;
}

const townSave = (stage: number, lastId: number, bag: number[]) => ({
  'Miner-city': { openIndex: stage, museumIndex: 0, mansionIndex: 0 },
  // everything up to the area but the hire stands, whose miners would join in
  'Miner-lock': { lockList: range(0, lastId).filter((id) => id !== 12 && id !== 13) },
  'Miner-task': { curTaskID: 16, bTaskComplete: true },
  'Miner-bag': { bagList: bag },
});

test.setTimeout(180_000);

test('in the gold mine a spot fired at its detonator throws ore, which the smelter turns into a bar', async ({ page }) => {
  expect(await openWithSave(page, townSave(12, 32, [110001]), 5)).toBe(true);
  const hero = await heroPath(page);
  const spot = W + 'spGoldSlot/SlotOne_3';
  const place = (): Promise<number> => stored(page, 'Miner-goldPlace').then((r) => r.goldPlaceList[3]);   // kept by the spot's number
  expect(await place()).toBe(0);

  const [sx, sz] = await ground(page, spot);
  const [dx, dz] = await ground(page, CITY + 'GoldDetonator_Open12_ID30');
  // down the main street into the mine, into the middle spot
  expect(await walkTo(page, hero, 0.5, -46)).toBe(true);
  expect(await walkTo(page, hero, sx, sz, `${count(hero + '/bag')} === 0`)).toBe(true);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([]);

  // back onto the detonator: the spark runs, the spot blasts one level deeper and throws its ore
  expect(await walkTo(page, hero, dx, dz)).toBe(true);
  expect(await stepUntil(page, `${count(W + 'spGoldMine')} >= 6`, 900, 20)).toBe(true);
  expect(await place()).toBe(1);
  expect((await node(page, spot))?.active).toBe(true);   // free again until its third blast
  expect((await stored(page, 'Miner-gem')).gemList.length).toBeGreaterThanOrEqual(6);

  // three ores on the back, then into the smelter
  expect(await gather(page, hero, W + 'spGoldMine', `${count(hero + '/bag')} >= 3`)).toBe(true);
  const carried = (await stored(page, 'Miner-bag')).bagList as number[];
  expect(carried.length).toBeGreaterThanOrEqual(3);
  const smelter = CITY + 'GoldSmelter_Open12_ID31';
  const [ix, iz] = await ground(page, smelter + '/Col_InputOne');
  expect(await walkTo(page, hero, ix, iz, `${count(hero + '/bag')} === 0`)).toBe(true);
  expect(await stepUntil(page, `${count(smelter + '/Col_Output')} >= 1`, 900, 20)).toBe(true);
  expect((await stored(page, 'Miner-level-Role')).lockHats).toContain(40100);   // the album's first bar
  expect(await page.evaluate(() => window.__engine.errors())).toEqual([]);
});

test('a jewellery factory turns a polished gem handed in into an earring, which the hero takes', async ({ page }) => {
  expect(await openWithSave(page, townSave(9, 22, [10103]), 5)).toBe(true);
  const hero = await heroPath(page);
  const factory = CITY + 'EarringFactory_Open9_ID22';

  const [ix, iz] = await ground(page, factory + '/Col_InputOne');
  const [ox, oz] = await ground(page, factory + '/Col_Output');
  expect(await walkTo(page, hero, 0.5, iz + 3)).toBe(true);
  expect(await walkTo(page, hero, ix, iz, `${count(hero + '/bag')} === 0`)).toBe(true);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([]);
  expect(await stepUntil(page, `${count(factory + '/Col_Output')} === 1`, 900, 20)).toBe(true);
  // the first earring ever made opens its new-item popup
  expect(await stepUntil(page, "!!globalThis.__engine.findElement('btnBuy')?.visible", 60, 5)).toBe(true);
  await tapElement(page, 'btnBuy');

  expect(await walkTo(page, hero, ox, oz, `${count(hero + '/bag')} === 1`)).toBe(true);
  expect(await stepUntil(page, `${count(factory + '/Col_Output')} === 0`, 60, 5)).toBe(true);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([50103]);
  expect((await stored(page, 'Miner-level-Role')).lockHats).toContain(50301);
  expect(await page.evaluate(() => window.__engine.errors())).toEqual([]);
});
