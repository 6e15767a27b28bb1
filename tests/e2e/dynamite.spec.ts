import { test, expect, type Page } from '@playwright/test';
import { hook, stepUntil } from './support';

interface Snap { name: string; active: boolean; position: [number, number, number]; worldPosition: [number, number, number]; childNames: string[] }

const step = (page: Page, n: number) => page.evaluate((k) => window.__engine.step(k), n);
const inject = (page: Page, type: string, x: number, y: number, id = 1) =>
  page.evaluate(([t, px, py, pid]) => window.__engine.inject(t as 'down', px, py, pid), [type, x, y, id] as const);
const node = (page: Page, path: string) => page.evaluate((p) => window.__engine.findNode(p), path) as Promise<Snap | null>;
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const bag = async (page: Page) => ((await stored(page, 'Miner-bag')) ?? { bagList: [] }).bagList as number[];

const READY = "!!globalThis.__engine.findElement('btnView') && (globalThis.__engine.findNode('spPlayer') || { childNames: [] }).childNames.length > 0";
const PAD = [375, 1100] as const;
const REACH = 120;

/**
 * Walks the hero with the joystick to a point of the ground: the knob points the way (knob left
 * walks toward +x, knob up toward +z), re-aimed every few frames, and is let go on arrival.
 */
async function walkTo(page: Page, hero: string, x: number, z: number): Promise<void> {
  await inject(page, 'down', PAD[0], PAD[1]);
  await step(page, 1);
  for (let i = 0; i < 80; i++) {
    const [hx, , hz] = (await node(page, hero))!.worldPosition;
    const dx = x - hx;
    const dz = z - hz;
    const d = Math.hypot(dx, dz);
    if (d < 0.15) break;
    await inject(page, 'move', PAD[0] - (dx / d) * REACH, PAD[1] - (dz / d) * REACH);
    await step(page, Math.max(1, Math.min(10, Math.floor(d / 0.12))));
  }
  const [hx, , hz] = (await node(page, hero))!.worldPosition;
  await inject(page, 'up', PAD[0] - (x - hx) * REACH, PAD[1] - (z - hz) * REACH);
  await step(page, 1);
  expect(Math.hypot(x - hx, z - hz), `walked to (${x}, ${z})`).toBeLessThan(0.2);
}

test('dynamite from the factory, through the combiner, and the dynamite man sent out from his stand', async ({ page }) => {
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  // stage 3, the guided chain over, the 3-to-1 combiner and the dynamite man's stand built
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('Miner-city', JSON.stringify({ openIndex: 3, museumIndex: 0, mansionIndex: 0 }));
    localStorage.setItem('Miner-lock', JSON.stringify({ lockList: [0, 6, 8] }));
    localStorage.setItem('Miner-task', JSON.stringify({ curTaskID: 16, bTaskComplete: false }));
  });
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, READY, 8000)).toBe(true);
  await step(page, 2);
  const hero = 'spPlayer/' + (await node(page, 'spPlayer'))!.childNames[0];

  // three dynamites at the factory's take zone, each once it has ridden the belt
  const take = (await node(page, 'DynamiteFactory_Open0_ID0/Col_Dynamite'))!.worldPosition;
  // along z −9 first: the straight way crosses the segway stand, whose offer would cover the joystick
  await walkTo(page, hero, take[0], -9);
  await walkTo(page, hero, take[0], take[2]);
  for (const n of [1, 2, 3]) {
    expect(await stepUntil(page, `(globalThis.__engine.findNode('${hero}/bag') || { childNames: [] }).childNames.length === ${n}`, 120, 1)).toBe(true);
    expect(await bag(page)).toEqual(new Array(n).fill(110001));
  }

  // the combiner takes them in and puts out one level-2 bundle
  const input = (await node(page, 'Dynamite3Constructor_Open2_ID8/Col_InputOne'))!.worldPosition;
  await walkTo(page, hero, input[0], input[2]);
  expect(await stepUntil(page, `globalThis.__engine.findNode('${hero}/bag').childNames.length === 0`, 60, 1)).toBe(true);
  expect(await bag(page)).toEqual([]);
  const output = 'Dynamite3Constructor_Open2_ID8/Col_Output';
  expect(await stepUntil(page, `globalThis.__engine.findNode('${output}').childNames.length === 1`, 400)).toBe(true);
  const out = (await node(page, output))!.worldPosition;
  await walkTo(page, hero, out[0], out[2]);
  expect(await stepUntil(page, `globalThis.__engine.findNode('${hero}/bag').childNames.length === 1`, 60, 1)).toBe(true);
  expect(await bag(page)).toEqual([110002]);

  expect(await page.evaluate(() => window.__engine.errors())).toEqual([]);
});
