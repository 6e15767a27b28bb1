import { test, expect, type Page } from '@playwright/test';
import { findNode as node, hook, openWithSave, PLAY_READY, stepUntil, stored } from './support';

const step = (page: Page, n: number) => page.evaluate((k) => (globalThis as any).__engine.step(k), n);
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const KNOB = { x: 375, y: 1100 };
/** The hero among the hired miners on the player layer. */
const HERO = 'spPlayer/s_hero';
/**
 * Steps inside the page, a few frames a call, until the condition holds; false after `maxFrames`.
 * Each step call of the hook draws once, and the software renderer is slow, so calls stay few.
 */
const runUntil = (page: Page, cond: string, maxFrames: number, batch = 3): Promise<boolean> =>
  page.evaluate(`(() => { const e = globalThis.__engine; for (let i = 0; i <= ${maxFrames}; i += ${batch}) { if (${cond}) return true; e.step(${batch}); } return false; })()`);
const errors = (page: Page) => page.evaluate(() => (globalThis as any).__engine.errors());

/**
 * Walks the hero by the joystick through the points on the ground: the knob is pushed toward the
 * next point (screen right walks −x, screen up walks +z) for the frames the way takes at most, a
 * few at a time, and let go at the last point, or as soon as the stop condition holds. False when a
 * point is not reached within the frames.
 */
async function walk(page: Page, hero: string, points: [number, number][], stop = 'false', maxFrames = 1500): Promise<boolean> {
  return page.evaluate(({ hero, points, knob, stop, maxFrames }) => {
    const e = (globalThis as any).__engine;
    const done = new Function('return ' + stop) as () => boolean;
    e.inject('down', knob.x, knob.y, 1);
    e.step(1);
    let frames = 0;
    for (const [x, z] of points) {
      for (;;) {
        if (done()) break;
        const p = e.findNode(hero).worldPosition;
        const dx = x - p[0];
        const dz = z - p[2];
        const len = Math.hypot(dx, dz);
        if (len < 0.25) break;
        if (frames > maxFrames) return false;
        // the hero walks 0.12 a frame at full push
        const n = Math.max(1, Math.min(12, Math.floor(len / 0.12)));
        frames += n;
        e.inject('move', knob.x - (dx / len) * 200, knob.y - (dz / len) * 200, 1);
        e.step(n);
      }
    }
    e.inject('up', knob.x, knob.y, 1);
    e.step(1);
    return true;
  }, { hero, points, knob: KNOB, stop, maxFrames });
}

/** A node's ground point. */
const groundOf = async (page: Page, path: string): Promise<[number, number]> => {
  const p = (await node(page, path))!.worldPosition;
  return [p[0], p[2]];
};

test('the last red gem handed in finishes exhibit 1; the first visitor walks in, queues, pays two bills onto the heap and tours; the hero collects them', async ({ page }) => {
  expect(await openWithSave(page, {
    'Miner-city': { openIndex: 15, museumIndex: 1, mansionIndex: 0 },
    'Miner-lock': { lockList: range(0, 36) },
    'Miner-level-gold': { level: 1, gold: 0 },
    'Miner-upgrade': { upgradeArr: [{ str: 'MuseumMenu', lv: 1, score: 0 }] },
    'Miner-museum-lock': { museumLockList: [0, 1] },
    'Miner-museum-data': { museumDataList: [0, 14] },
    'Miner-bag': { bagList: [10103] },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
  })).toBe(true);
  await step(page, 2);
  const LOCK = 'MuseumMenu_Open10_ID27';
  /** What the museum shows, read in one go. */
  const museum = () => page.evaluate((lock) => {
    const e = (globalThis as any).__engine;
    const active = (p: string) => e.findNode(p)?.active ?? null;
    return {
      counter: active('MuseumItem_1/numGrp'),
      closedSign: active('world/Museum/Board/pm'),
      ticketDigits: ['nub_1', 'nub_2', 'nub_3', 'nub_4'].filter((n) => active('world/Museum/Board/pm_money/nub/' + n)),
      secondOnSale: active('MuseumItem_2/LockGrp'),
      visitors: e.findNode('spOther').childNames as string[],
      heap: e.findNode(lock + '/GoldGrp').childNames.length as number,
      gold: e.findElement('txt_gold').text as string,
    };
  }, LOCK);
  expect(await museum()).toEqual({ counter: true, closedSign: true, ticketDigits: [], secondOnSale: false, visitors: [], heap: 0, gold: '0' });

  // through the museum gate onto exhibit 1's hand-in zone: the gem goes in and the exhibit is on show
  const handIn = await groundOf(page, 'MuseumItem_1/Col_Museum');
  const onShow = "!globalThis.__engine.findNode('MuseumItem_1/numGrp').active";
  expect(await walk(page, HERO, [[-18.5, -12.5], [-21, -12.5], handIn], onShow)).toBe(true);
  expect(await museum()).toEqual({ counter: false, closedSign: false, ticketDigits: ['nub_1', 'nub_2'], secondOnSale: true, visitors: [], heap: 0, gold: '0' });
  expect((await stored(page, 'Miner-museum-data')).museumDataList).toEqual([0, 15]);
  expect((await stored(page, 'Miner-city')).museumIndex).toBe(2);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([]);

  // the camera shows exhibit 2, then comes back
  const second = await groundOf(page, 'MuseumItem_2');
  const pivotAt = (x: number, z: number) =>
    `(() => { const p = globalThis.__engine.findNode('CameraFather').position; return Math.hypot(p[0] - (${x}), p[2] - (${z})) < 0.05; })()`;
  expect(await runUntil(page, pivotAt(...second), 60)).toBe(true);

  // 10 s after the exhibit was finished the first visitor comes in at the path's start
  // (checked 10 frames at a time: a visitor walks 0.02 a frame)
  expect(await runUntil(page, "globalThis.__engine.findNode('spOther').childNames.length === 1", 620, 10)).toBe(true);
  const visitor = 'spOther/OtherMuseum_0';
  const start = (await node(page, LOCK + '/AiGrp/pt_0'))!.worldPosition;
  const appeared = (await node(page, visitor))!.worldPosition;
  expect(Math.hypot(appeared[0] - start[0], appeared[2] - start[2])).toBeLessThanOrEqual(0.2);

  // he walks the path, queues up to the counter's slot and pays 10 as two bills on the heap
  const counterSlot = await groundOf(page, LOCK + '/BuyGrp/buy_6');
  expect(await runUntil(page, `globalThis.__engine.findNode('${LOCK}/GoldGrp').childNames.length > 0`, 1500, 20)).toBe(true);
  const paid = (await node(page, visitor))!.worldPosition;
  expect(Math.hypot(paid[0] - counterSlot[0], paid[2] - counterSlot[1])).toBeLessThanOrEqual(0.4);
  expect((await node(page, LOCK + '/GoldGrp'))!.childNames).toHaveLength(2);

  // then he tours: he walks off toward exhibit 1 while the hero takes the bills from the heap
  const heap = await groundOf(page, LOCK + '/GoldGrp');
  expect(await walk(page, HERO, [[heap[0], heap[1] - 1]])).toBe(true);
  expect(await runUntil(page, "JSON.parse(localStorage.getItem('Miner-level-gold')).gold === 10", 120)).toBe(true);
  await step(page, 60);
  const touring = (await node(page, visitor))!.worldPosition;
  const first = await groundOf(page, 'MuseumItem_1');
  expect(Math.hypot(touring[0] - first[0], touring[2] - first[1])).toBeLessThan(Math.hypot(paid[0] - first[0], paid[2] - first[1]));
  // one more came every 10 s meanwhile
  expect(await museum()).toEqual({
    counter: false, closedSign: false, ticketDigits: ['nub_1', 'nub_2'], secondOnSale: true,
    visitors: ['OtherMuseum_0', 'OtherMuseum_1', 'OtherMuseum_2'].slice(0, (await node(page, 'spOther'))!.childNames.length), heap: 0, gold: '10',
  });
  expect(await errors(page)).toEqual([]);
});

test('on a mansion save the hero buys the house on its pad and raises it on its level pad; a reload keeps it', async ({ page }) => {
  expect(await openWithSave(page, {
    'Miner-city': { openIndex: 15, museumIndex: 0, mansionIndex: 1 },
    'Miner-lock': { lockList: range(0, 37) },
    'Miner-level-gold': { level: 1, gold: 150000 },
    'Miner-upgrade': { upgradeArr: [{ str: 'MansionMenu', lv: 1, score: 0 }] },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
  })).toBe(true);
  await step(page, 2);
  const HOUSE = 'MansionHouse_Open1_ID0';
  /** The house as it shows, read in one go. */
  const house = () => page.evaluate((h) => {
    const e = (globalThis as any).__engine;
    const levels = e.findNode(h + '/SubGrp/levels').childNames as string[];
    return {
      levels: levels.filter((n) => e.findNode(h + '/SubGrp/levels/' + n).active),
      pad: e.findNode(h + '/LockGrp').active as boolean,
      levelPad: e.findNode(h + '/Col_UpgradeMansion').active as boolean,
      gold: JSON.parse(localStorage.getItem('Miner-level-gold')!).gold as number,
    };
  }, HOUSE);
  expect(await house()).toEqual({ levels: [], pad: true, levelPad: false, gold: 150000 });

  // through the mansion gate onto the house's price pad: 50000 goes in and the house stands
  const pad = await groundOf(page, HOUSE + '/LockGrp');
  expect(await walk(page, HERO, [[18, -28], [24, -28], pad])).toBe(true);
  expect(await runUntil(page, `!globalThis.__engine.findNode('${HOUSE}/LockGrp').active`, 200)).toBe(true);
  expect(await house()).toEqual({ levels: ['House_Level2'], pad: false, levelPad: true, gold: 100000 });

  // on to the level pad: his last 100000 raises it a level
  expect(await walk(page, HERO, [await groundOf(page, HOUSE + '/Col_UpgradeMansion')])).toBe(true);
  expect(await runUntil(page, `globalThis.__engine.findNode('${HOUSE}/SubGrp/levels/House_Level3').active`, 200)).toBe(true);
  expect(await house()).toEqual({ levels: ['House_Level3'], pad: false, levelPad: true, gold: 0 });
  const records = (await stored(page, 'Miner-upgrade')).upgradeArr;
  expect(records).toEqual(expect.arrayContaining([
    { str: 'MansionMenu', lv: 2, score: 0 }, { str: 'MansionHouse', lv: 1, score: 0 },
  ]));

  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, PLAY_READY, 8000)).toBe(true);
  await step(page, 2);
  expect(await house()).toEqual({ levels: ['House_Level3'], pad: false, levelPad: true, gold: 0 });
  expect(await errors(page)).toEqual([]);
});
