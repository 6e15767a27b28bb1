import { test, expect, type Page } from '@playwright/test';
import { findNode as node, hook, inject, openWithSave, PLAY_READY, stepUntil, stored } from './support';

const KNOB = [375, 1100] as const;
const REACH = 120;
const STAND = 'HireMinerOne_Open3_ID13';
const PILE = 'MainFactory_Open1_ID2/Col_InputOne';
const errors = (page: Page) => page.evaluate(() => window.__engine.errors());

/** Steps the clock inside the page until the condition holds, checking every `batch` frames; false past `max`. */
const framesUntil = (page: Page, cond: string, max: number, batch: number) =>
  page.evaluate(`(() => { const e = globalThis.__engine; for (let i = 0; i < ${max}; i += ${batch}) { if (${cond}) return true; e.step(${batch}); } return ${cond}; })()`) as Promise<boolean>;

/**
 * Walks the hero with the joystick through ground points, in one call inside the page: the knob
 * points the way (knob left walks toward +x, knob up toward +z), re-aimed every few frames, and is
 * let go at the last point. Returns how far from each point he stopped.
 */
async function walk(page: Page, points: [number, number][]): Promise<number[]> {
  return page.evaluate(([pts, px, py, reach]) => {
    const e = window.__engine;
    const hero = 'spPlayer/' + e.findNode('spPlayer')!.childNames[0];
    const at = () => e.findNode(hero)!.worldPosition;
    const off: number[] = [];
    e.inject('down', px, py, 1);
    e.step(1);
    for (const [tx, tz] of pts) {
      let [hx, , hz] = at();
      for (let i = 0; i < 300 && Math.hypot(tx - hx, tz - hz) >= 0.15; i++) {
        const d = Math.hypot(tx - hx, tz - hz);
        e.inject('move', px - ((tx - hx) / d) * reach, py - ((tz - hz) / d) * reach, 1);
        e.step(Math.max(1, Math.min(30, Math.floor(d / 0.12))));
        [hx, , hz] = at();
      }
      off.push(Math.round(Math.hypot(tx - hx, tz - hz) * 100) / 100);
    }
    e.inject('up', px, py, 1);
    e.step(1);
    return off;
  }, [points, KNOB[0], KNOB[1], REACH] as const);
}

const near = (off: number[]) => off.every((d) => d < 0.2);

test('the first hire stand\'s miner, hired on his pad, carries the nearest gems to the sorter three at a time and starts at its pile after a reload', async ({ page }) => {
  // stage 3, the sorter bought with no refiner (its pile only grows), no money for other pads, four gems on his way to it
  const gems = [10100, 10200, 10300, 10400].map((y, k) => ({ x: -6.6 + 0.6 * k, y, z: -16.2 }));
  expect(await openWithSave(page, {
    'Miner-city': { openIndex: 3, museumIndex: 0, mansionIndex: 0 },
    'Miner-lock': { lockList: [0, 2] },
    'Miner-task': { curTaskID: 16, bTaskComplete: false },
    'Miner-level-gold': { level: 1, gold: 0 },
    'Miner-gem': { gemList: gems },
  })).toBe(true);
  expect((await node(page, STAND + '/SubGrp/agent'))).not.toBeNull();

  // a second on his pad; in review mode the hire dialog offers him, and its video hires him
  expect(near(await walk(page, [[-4, -9], [-4, -14], [-7.6, -14], [-7.6, -16.2]]))).toBe(true);
  expect(await stepUntil(page, "(globalThis.__engine.findElement('btnVideo') || { visible: false }).visible", 90, 6)).toBe(true);
  const video = (await page.evaluate(() => window.__engine.findElement('btnVideo')))!;
  await inject(page, 'down', video.x + video.width / 2, video.y + video.height / 2, 2);
  await inject(page, 'up', video.x + video.width / 2, video.y + video.height / 2, 2);
  await page.evaluate(() => window.__engine.step(2));
  expect((await node(page, STAND))!.active).toBe(false);
  expect((await node(page, 'spPlayer'))!.childNames).toContain('agent');
  expect((await stored(page, 'Miner-lock')).lockList).toEqual([0, 2, 13]);

  // three in his bag, nearest first, then to the pile, where the last bagged goes on first
  expect(await framesUntil(page, "globalThis.__engine.findNode('spPlayer/agent/bag').childNames.length === 3", 600, 5)).toBe(true);
  expect((await stored(page, 'Miner-gem')).gemList).toEqual([gems[3]]);
  expect(await framesUntil(page, `globalThis.__engine.findNode('${PILE}').childNames.length === 3`, 1500, 5)).toBe(true);
  expect((await stored(page, 'Miner-resInOut')).gamMainIn).toEqual([10300, 10200, 10100]);
  expect((await node(page, 'spPlayer/agent/bag'))!.childNames).toEqual([]);

  // after a reload the stand stays gone and he waits at the pile, his pile as he left it
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, PLAY_READY, 8000)).toBe(true);
  expect((await node(page, STAND))!.active).toBe(false);
  const miner = (await node(page, 'spPlayer/agent'))!;
  const pile = (await node(page, PILE))!;
  expect(Math.hypot(miner.worldPosition[0] - pile.worldPosition[0], miner.worldPosition[2] - pile.worldPosition[2])).toBeLessThan(0.05);
  expect([(await node(page, 'spPlayer/agent/bag'))!.childNames, pile.childNames.length]).toEqual([[], 3]);
  expect(await errors(page)).toEqual([]);
});

test('from stage 11 the gold mine\'s pad opens the mine and its buildings, and it stays open after a reload', async ({ page }) => {
  // every building up to stage 10 bought but the museum, the hire stands and the dynamite man
  const lockList = [0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26];
  expect(await openWithSave(page, {
    'Miner-city': { openIndex: 11, museumIndex: 0, mansionIndex: 0 },
    'Miner-lock': { lockList },
    'Miner-task': { curTaskID: 16, bTaskComplete: false },
    'Miner-level-gold': { level: 1, gold: 40000 },
  })).toBe(true);
  const LOCK = 'GoldMine_Open11_ID28';
  expect([(await node(page, LOCK + '/LockGrp'))!.active, (await node(page, 'GoldSmelter_Open12_ID31'))!.active]).toEqual([true, false]);

  // onto the pad; the rest of the 30000 in about thirty payments
  expect(near(await walk(page, [[-4, -9], [-4, -44], [-0.5, -46.5]]))).toBe(true);
  expect(await stepUntil(page, `!globalThis.__engine.findNode('${LOCK}/LockGrp').active`, 200, 3)).toBe(true);
  expect((await stored(page, 'Miner-level-gold')).gold).toBe(10000);
  expect((await stored(page, 'Miner-lock')).lockList).toEqual([...lockList, 28, 29, 30, 31, 32]);
  expect((await stored(page, 'Miner-city')).openIndex).toBe(12);
  const gifts = ['GoldDynamite_Open12_ID29', 'GoldDetonator_Open12_ID30', 'GoldSmelter_Open12_ID31', 'GoldTrashBin_Open12_ID32'];
  for (const g of gifts) expect((await node(page, g))!.active).toBe(true);

  // through the entrance into the mine
  expect(near(await walk(page, [[0, -52], [0, -60]]))).toBe(true);

  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, PLAY_READY, 8000)).toBe(true);
  expect([(await node(page, LOCK + '/LockGrp'))!.active, (await node(page, LOCK + '/SubGrp'))!.active]).toEqual([false, true]);
  for (const g of gifts) expect((await node(page, g))!.active).toBe(true);
  expect(near(await walk(page, [[-4, -9], [-4, -44], [0, -52], [0, -60]]))).toBe(true);
  expect(await errors(page)).toEqual([]);
});
