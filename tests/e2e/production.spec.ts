import { test, expect, type Page } from '@playwright/test';
import { findNode as node, hook, inject, openWithSave, PLAY_READY, stepUntil, stored, tapElement } from './support';

const step = (page: Page, n: number) => page.evaluate((k) => (globalThis as any).__engine.step(k), n);
const MAIN = 'MainFactory_Open1_ID2';
const RED = 'GemRedFactory_Open1_ID3';
const KNOB = { x: 375, y: 1100 };
const count = (path: string) => `globalThis.__engine.findNode('${path}').childNames.length`;

const heroPath = async (page: Page) => 'spPlayer/' + (await node(page, 'spPlayer'))!.childNames[0];

/** Holds the knob toward a zone (screen right walks −x, screen up walks +z) until the test holds, then lets go. */
async function walkInto(page: Page, zone: string, until: string): Promise<void> {
  const hero = (await node(page, await heroPath(page)))!.position;
  const tar = (await node(page, zone))!.worldPosition;
  const dx = tar[0] - hero[0];
  const dz = tar[2] - hero[2];
  const len = Math.hypot(dx, dz);
  await inject(page, 'down', KNOB.x, KNOB.y);
  await step(page, 1);
  await inject(page, 'move', KNOB.x - (dx / len) * 200, KNOB.y - (dz / len) * 200);
  expect(await stepUntil(page, until, 400, 2)).toBe(true);
  await inject(page, 'up', KNOB.x, KNOB.y);
  await step(page, 1);
}

// The line works a gem each 2 s of game time: some 900 frames pass before the reds are out.
test.setTimeout(180_000);
test('raw gems handed to the main sorter are sorted by colour: the reds come out of the red refiner, the green waits, and both stay saved', async ({ page }) => {
  expect(await openWithSave(page, {
    'Miner-city': { openIndex: 2, museumIndex: 0, mansionIndex: 0 },
    'Miner-lock': { lockList: [0, 2, 3, 4, 10] },
    'Miner-upgrade': { upgradeArr: [{ str: 'MainFactory', lv: 1, score: 0 }, { str: 'GemRedFactory', lv: 1, score: 0 }] },
    'Miner-level-gold': { level: 1, gold: 0 },
    'Miner-bag': { bagList: [10100, 10100, 10100, 10200] },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
  })).toBe(true);
  await step(page, 2);
  const hero = await heroPath(page);

  // into the sorter's input: the green, last carried, goes in first, the three reds on it
  await walkInto(page, MAIN + '/Col_InputOne', `${count(MAIN + '/Col_InputOne')} >= 1`);
  expect(await stepUntil(page, `${count(hero + '/bag')} === 0`, 60, 1)).toBe(true);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([]);

  // the first sorted red is a new item: its popup pays its value
  expect(await stepUntil(page, "!!globalThis.__engine.findElement('btnBuy')", 400, 5)).toBe(true);
  await tapElement(page, 'btnBuy');
  expect((await stored(page, 'Miner-level-gold')).gold).toBe(10);
  expect((await stored(page, 'Miner-level-Role')).lockHats).toEqual([0, 10101]);

  // one gem per 2 s through the machine, the reds onto the red refiner's output at its level
  expect(await stepUntil(page, `${count(RED + '/Col_Output')} === 3`, 1500, 30)).toBe(true);
  await step(page, 12);
  expect((await node(page, MAIN + '/Col_InputOne'))!.childNames).toHaveLength(1);
  expect((await stored(page, 'Miner-resInOut')).gamRedOut).toEqual([10101, 10101, 10101]);
  expect((await stored(page, 'Miner-resInOut')).gamMainIn).toEqual([10200]);

  await walkInto(page, RED + '/Col_Output', `${count(RED + '/Col_Output')} < 3`);
  expect(await stepUntil(page, `${count(RED + '/Col_Output')} === 0`, 60, 1)).toBe(true);
  await step(page, 15);
  expect((await stored(page, 'Miner-resInOut')).gamMainIn).toEqual([10200]);
  expect((await stored(page, 'Miner-resInOut')).gamRedOut).toEqual([]);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([10101, 10101, 10101]);

  // after a reload the green lies on the input again and stays there past the sorter's tick: no green refiner is bought
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, PLAY_READY, 8000)).toBe(true);
  await step(page, 130);
  expect((await node(page, MAIN + '/Col_InputOne'))!.childNames).toHaveLength(1);
  expect((await node(page, RED + '/Col_Output'))!.childNames).toHaveLength(0);
  expect((await stored(page, 'Miner-resInOut')).gamMainIn).toEqual([10200]);
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});
