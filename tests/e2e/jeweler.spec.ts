import { test, expect, type Page } from '@playwright/test';
import { elementText as text, findNode as node, hook, inject, openWithSave, PLAY_READY, stepUntil, stored } from './support';

const step = (page: Page, n: number) => page.evaluate((k) => (globalThis as any).__engine.step(k), n);
const SHOP = 'JewelerL1_Open2_ID10';
const KNOB = { x: 375, y: 1100 };
const billsOn = `globalThis.__engine.findNode('${SHOP}/GoldGrp').childNames.length`;

const heroPath = async (page: Page) => 'spPlayer/' + (await node(page, 'spPlayer'))!.childNames[0];

/** Holds the knob toward a zone (screen right walks −x, screen up walks +z) until the hero stands near its middle. */
async function walkInto(page: Page, zone: string): Promise<void> {
  const hero = await heroPath(page);
  const [tx, , tz] = (await node(page, zone))!.worldPosition;
  const [sx, , sz] = (await node(page, hero))!.worldPosition;
  const len = Math.hypot(tx - sx, tz - sz);
  await inject(page, 'down', KNOB.x, KNOB.y);
  await step(page, 1);
  await inject(page, 'move', KNOB.x - ((tx - sx) / len) * 200, KNOB.y - ((tz - sz) / len) * 200);
  const near = `(() => { const p = globalThis.__engine.findNode('${hero}').worldPosition; return Math.hypot(p[0] - ${tx}, p[2] - ${tz}) < 0.4; })()`;
  // he walks 0.12 a frame, so a batch of 3 frames cannot carry him past the middle's 0.4
  expect(await stepUntil(page, near, 200, 3)).toBe(true);
  await inject(page, 'up', KNOB.x, KNOB.y);
  await step(page, 1);
}

// two starts of the game and some 15 s of play, drawn in software
test.setTimeout(90_000);

test('the jeweler sells what the hero hands over for bills that wait across a reload, and walking over them pays 5 each', async ({ page }) => {
  expect(await openWithSave(page, {
    'Miner-city': { openIndex: 2, museumIndex: 0, mansionIndex: 0 },
    'Miner-lock': { lockList: [0, 2, 3, 10] },
    'Miner-level-gold': { level: 1, gold: 100 },
    'Miner-bag': { bagList: [50103, 10101] },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
  })).toBe(true);
  await step(page, 2);
  expect(await text(page, 'txt_gold')).toBe('100');

  // both pieces go onto the input pile, the top of his stack first: the earring lies on top
  await walkInto(page, SHOP + '/Col_InputOne');
  expect(await stepUntil(page, "JSON.parse(localStorage.getItem('Miner-resInOut')).jewelerL1In.length === 2", 60, 2)).toBe(true);
  expect((await stored(page, 'Miner-resInOut')).jewelerL1In).toEqual([10101, 50103]);
  expect((await node(page, (await heroPath(page)) + '/bag'))!.childNames).toEqual([]);

  // the earring sells first for 8 bills, then the gem for 2; each bill drops onto the stack from high above
  expect(await stepUntil(page, `${billsOn} === 8`, 900, 60)).toBe(true);
  expect((await stored(page, 'Miner-jeweler')).jewelerL1).toBe(8);
  expect((await stored(page, 'Miner-resInOut')).jewelerL1In).toEqual([10101]);
  expect(await stepUntil(page, `${billsOn} === 10`, 900, 60)).toBe(true);
  expect((await stored(page, 'Miner-jeweler')).jewelerL1).toBe(10);
  const landed = `(() => { const g = globalThis.__engine.findNode('${SHOP}/GoldGrp'); const b = globalThis.__engine.findNode('${SHOP}/GoldGrp/' + g.childNames[9]); return Math.abs(b.position[1]) < 1e-6; })()`;
  expect(await stepUntil(page, landed, 120, 5)).toBe(true);
  expect((await node(page, `${SHOP}/GoldGrp/${(await node(page, SHOP + '/GoldGrp'))!.childNames[9]}`))!.position
    .map((v) => Math.round(v * 100) / 100)).toEqual([0.3, 0, -0.6]);
  expect((await node(page, SHOP + '/SubGrp/Truck/TruckGold'))!.childNames).toHaveLength(2);

  // a reload lays the ten bills again, at rest; the truck's load is gone
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, PLAY_READY, 8000)).toBe(true);
  await step(page, 2);
  expect((await node(page, SHOP + '/GoldGrp'))!.childNames).toHaveLength(10);
  expect((await node(page, SHOP + '/SubGrp/Truck/TruckGold'))!.childNames).toEqual([]);
  expect(await text(page, 'txt_gold')).toBe('100');

  // over the stack the bills rise off it, 6 a tick, and the money counts 5 for each
  await walkInto(page, SHOP + '/Col_MoneyStacker');
  expect(await stepUntil(page, `${billsOn} === 0`, 30, 3)).toBe(true);
  expect(await stepUntil(page, `globalThis.__engine.findElement('txt_gold').text === '150'`, 120, 5)).toBe(true);
  expect((await stored(page, 'Miner-level-gold')).gold).toBe(150);
  expect((await stored(page, 'Miner-jeweler')).jewelerL1).toBe(0);
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});
