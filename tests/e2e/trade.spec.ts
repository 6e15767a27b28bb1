import { test, expect, type Page } from '@playwright/test';
import { hook, stepUntil } from './support';

interface Snap { name: string; active: boolean; position: [number, number, number]; childNames: string[] }

const step = (page: Page, n: number) => page.evaluate((k) => (globalThis as any).__engine.step(k), n);
const inject = (page: Page, type: string, x: number, y: number, id = 1) =>
  page.evaluate(([t, px, py, pid]) => (globalThis as any).__engine.inject(t, px, py, pid), [type, x, y, id] as const);
const node = (page: Page, path: string) => page.evaluate((p) => (globalThis as any).__engine.findNode(p), path) as Promise<Snap | null>;
const text = (page: Page, name: string) =>
  page.evaluate((n) => (globalThis as any).__engine.findElement(n)?.text ?? null, name) as Promise<string | null>;
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

const READY = "!!globalThis.__engine.findElement('btnView') && (globalThis.__engine.findNode('spPlayer') || { childNames: [] }).childNames.length > 0";
const MAIN = 'MainFactory_Open1_ID2';
/** The main sorter's pad and input share this spot in front of it. */
const PAD = { x: 0, z: -9.5 };
const KNOB = { x: 375, y: 1100 };

async function open(page: Page): Promise<string> {
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, READY, 8000)).toBe(true);
  await step(page, 2);
  return 'spPlayer/' + (await node(page, 'spPlayer'))!.childNames[0];
}

test('walking onto the main sorter\'s pad buys it with 100 of his 250, then his raw gems go onto its input pile and stay saved', async ({ page }) => {
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('Miner-city', JSON.stringify({ openIndex: 1, museumIndex: 0, mansionIndex: 0 }));
    localStorage.setItem('Miner-level-gold', JSON.stringify({ level: 1, gold: 250 }));
    localStorage.setItem('Miner-bag', JSON.stringify({ bagList: [10100, 10100, 10100] }));
    localStorage.setItem('Miner-task', JSON.stringify({ curTaskID: 16, bTaskComplete: true }));
  });
  const hero = await open(page);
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
  expect(await stepUntil(page, `${gold} < 250`, 200, 1)).toBe(true);
  await inject(page, 'up', KNOB.x, KNOB.y);

  // ten payments of 10, one each 50 ms, each bursting a bill out of the pad; then the pad goes and the input shows
  expect(await page.evaluate(gold)).toBe(240);
  expect((await node(page, 'spBullet'))!.childNames.filter((n) => n.startsWith('money_fly_'))).toHaveLength(1);
  expect((await node(page, MAIN + '/LockGrp'))!.active).toBe(true);
  expect(await stepUntil(page, `!globalThis.__engine.findNode('${MAIN}/LockGrp').active`, 60, 3)).toBe(true);
  expect((await stored(page, 'Miner-level-gold')).gold).toBe(150);
  expect((await stored(page, 'Miner-lock')).lockList).toContain(2);
  expect(await text(page, 'txt_gold')).toBe('150');
  expect((await node(page, MAIN + '/Col_InputOne'))!.active).toBe(true);

  // the input under him takes a gem each 100 ms; the page is closed just after the second
  const input = `globalThis.__engine.findNode('${MAIN}/Col_InputOne').childNames.length`;
  expect(await stepUntil(page, `${input} === 1`, 30, 1)).toBe(true);
  expect(await stepUntil(page, `${input} === 2`, 10, 1)).toBe(true);
  expect((await node(page, hero + '/bag'))!.childNames).toHaveLength(1);

  await open(page);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([10100]);
  expect((await stored(page, 'Miner-resInOut')).gamMainIn).toEqual([10100, 10100]);
  expect(await text(page, 'txt_bag')).toBe('1/5');
  expect(await text(page, 'txt_gold')).toBe('150');
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});
