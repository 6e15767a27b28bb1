import { test, expect, type Page } from '@playwright/test';
import { elementText as text, findNode as node, hook, inject, openWithSave, PLAY_READY, stepUntil, stored } from './support';

const step = (page: Page, n: number) => page.evaluate((k) => (globalThis as any).__engine.step(k), n);
const MAIN = 'MainFactory_Open1_ID2';
/** The main sorter's pad and input share this spot in front of it. */
const PAD = { x: 0, z: -9.5 };
const KNOB = { x: 375, y: 1100 };

const heroPath = async (page: Page) => 'spPlayer/' + (await node(page, 'spPlayer'))!.childNames[0];
/** Steps inside the page, `batch` frames at a time, until the condition holds; false past `max` frames. */
const framesUntil = (page: Page, cond: string, max: number, batch: number) =>
  page.evaluate(`(() => { const e = globalThis.__engine; for (let i = 0; i < ${max}; i += ${batch}) { if (${cond}) return true; e.step(${batch}); } return ${cond}; })()`) as Promise<boolean>;

test('walking onto the main sorter\'s pad buys it with 100 of his 250, then his raw gems go onto its input pile and stay saved', async ({ page }) => {
  expect(await openWithSave(page, {
    'Miner-city': { openIndex: 1, museumIndex: 0, mansionIndex: 0 },
    'Miner-level-gold': { level: 1, gold: 250 },
    'Miner-bag': { bagList: [10100, 10100, 10100] },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
  })).toBe(true);
  await step(page, 2);
  const hero = await heroPath(page);
  expect((await node(page, MAIN + '/LockGrp'))!.active).toBe(true);
  expect((await node(page, MAIN + '/Col_InputOne'))!.active).toBe(false);
  expect(await text(page, 'txt_gold')).toBe('250');

  // the knob held toward the pad (screen right walks −x, screen up walks +z) until the first payment
  const start = (await node(page, hero))!.position;
  const dx = PAD.x - start[0];
  const dz = PAD.z - start[2];
  const len = Math.hypot(dx, dz);
  await inject(page, 'down', KNOB.x, KNOB.y);
  await step(page, 1);
  await inject(page, 'move', KNOB.x - (dx / len) * 200, KNOB.y - (dz / len) * 200);
  const gold = "JSON.parse(localStorage.getItem('Miner-level-gold')).gold";
  const near = `(() => { const p = globalThis.__engine.findNode('${hero}').position; return Math.hypot(p[0] - ${PAD.x}, p[2] - ${PAD.z}) < 2.2; })()`;
  expect(await framesUntil(page, near, 200, 3)).toBe(true);
  expect(await framesUntil(page, `${gold} < 250`, 30, 1)).toBe(true);
  await inject(page, 'up', KNOB.x, KNOB.y);

  // ten payments of 10, one each 50 ms, each bursting a bill out of the pad; then the pad goes and the input shows
  expect(await page.evaluate(gold)).toBe(240);
  expect((await node(page, 'spBullet'))!.childNames.filter((n) => n.startsWith('money_fly_'))).toHaveLength(1);
  expect((await node(page, MAIN + '/LockGrp'))!.active).toBe(true);
  expect(await framesUntil(page, `!globalThis.__engine.findNode('${MAIN}/LockGrp').active`, 60, 3)).toBe(true);
  expect((await stored(page, 'Miner-level-gold')).gold).toBe(150);
  expect((await stored(page, 'Miner-lock')).lockList).toContain(2);
  expect(await text(page, 'txt_gold')).toBe('150');
  expect((await node(page, MAIN + '/Col_InputOne'))!.active).toBe(true);

  // the input under him takes a gem each 100 ms; the page is closed just after the second
  const input = `globalThis.__engine.findNode('${MAIN}/Col_InputOne').childNames.length`;
  expect(await framesUntil(page, `${input} === 1`, 30, 1)).toBe(true);
  expect(await framesUntil(page, `${input} === 2`, 10, 1)).toBe(true);
  expect((await node(page, hero + '/bag'))!.childNames).toHaveLength(1);

  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, PLAY_READY, 8000)).toBe(true);
  await step(page, 2);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([10100]);
  expect((await stored(page, 'Miner-resInOut')).gamMainIn).toEqual([10100, 10100]);
  expect(await text(page, 'txt_bag')).toBe('1/5');
  expect(await text(page, 'txt_gold')).toBe('150');
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});
