import { test, expect, type Page } from '@playwright/test';
import { findNode as node, hook, openWithSave, PLAY_READY, stepUntil, stored } from './support';

const step = (page: Page, n: number) => page.evaluate((k) => (globalThis as any).__engine.step(k), n);
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const KNOB = { x: 375, y: 1100 };
const heroPath = async (page: Page) => 'spPlayer/' + (await node(page, 'spPlayer'))!.childNames[0];
/**
 * Steps frame by frame inside the page until the condition holds; false after `maxFrames`. One call
 * draws once, however many frames it runs.
 */
const runUntil = (page: Page, cond: string, maxFrames: number): Promise<boolean> =>
  page.evaluate(`(() => { const e = globalThis.__engine; for (let i = 0; i <= ${maxFrames}; i++) { if (${cond}) return true; e.step(1); } return false; })()`);
const errors = (page: Page) => page.evaluate(() => (globalThis as any).__engine.errors());

/**
 * Walks the hero by the joystick through the points on the ground, frame by frame in the page:
 * the knob is pushed toward the next point (screen right walks −x, screen up walks +z) and let go
 * at the last. False when a point is not reached within the frames.
 */
async function walk(page: Page, hero: string, points: [number, number][], maxFrames = 1500): Promise<boolean> {
  return page.evaluate(({ hero, points, knob, maxFrames }) => {
    const e = (globalThis as any).__engine;
    e.inject('down', knob.x, knob.y, 1);
    e.step(1);
    let frames = 0;
    for (const [x, z] of points) {
      for (;;) {
        const p = e.findNode(hero).worldPosition;
        const dx = x - p[0];
        const dz = z - p[2];
        const len = Math.hypot(dx, dz);
        if (len < 0.25) break;
        if (++frames > maxFrames) return false;
        e.inject('move', knob.x - (dx / len) * 200, knob.y - (dz / len) * 200, 1);
        e.step(1);
      }
    }
    e.inject('up', knob.x, knob.y, 1);
    e.step(1);
    return true;
  }, { hero, points, knob: KNOB, maxFrames });
}

/** A node's ground point. */
const groundOf = async (page: Page, path: string): Promise<[number, number]> => {
  const p = (await node(page, path))!.worldPosition;
  return [p[0], p[2]];
};

test('on a mansion save the hero buys the house on its pad and raises it on its level pad; a reload keeps it', async ({ page }) => {
  // the whole bought map is slow to draw in software rendering, and every read of the page waits for a drawing
  test.setTimeout(120_000);
  expect(await openWithSave(page, {
    'Miner-city': { openIndex: 15, museumIndex: 0, mansionIndex: 1 },
    'Miner-lock': { lockList: range(0, 37) },
    'Miner-level-gold': { level: 1, gold: 150000 },
    'Miner-upgrade': { upgradeArr: [{ str: 'MansionMenu', lv: 1, score: 0 }] },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
  })).toBe(true);
  await step(page, 2);
  const hero = await heroPath(page);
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
  expect(await walk(page, hero, [[18, -28], [24, -28], pad])).toBe(true);
  expect(await runUntil(page, `!globalThis.__engine.findNode('${HOUSE}/LockGrp').active`, 200)).toBe(true);
  expect(await house()).toEqual({ levels: ['House_Level2'], pad: false, levelPad: true, gold: 100000 });

  // on to the level pad: his last 100000 raises it a level
  expect(await walk(page, hero, [await groundOf(page, HOUSE + '/Col_UpgradeMansion')])).toBe(true);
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
