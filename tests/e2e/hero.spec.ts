/*
 * Plays the real game page through its test hook to check how touches move the hero, what releases
 * the joystick, and how a saved stack comes back. The tests first load the page plainly to reach
 * its localStorage, set that storage up, then load again with the manual clock. From there game
 * time advances only by explicit steps, so an injected touch is followed by a step before its
 * effect is read, and distances can be worked out from frame counts.
 */
import { test, expect, type Page } from '@playwright/test';
import { hook, stepUntil } from './support';

interface Snap { name: string; active: boolean; position: [number, number, number]; euler: [number, number, number]; childNames: string[] }

const step = (page: Page, n: number) => page.evaluate((k) => (globalThis as any).__engine.step(k), n);
/**
 * The id names the pointer: a move, up or cancel has to carry the id of the down it belongs to.
 * Coordinates are stage points, the same units in which element boxes are reported.
 */
const inject = (page: Page, type: string, x: number, y: number, id = 1) =>
  page.evaluate(([t, px, py, pid]) => (globalThis as any).__engine.inject(t, px, py, pid), [type, x, y, id] as const);
const node = (page: Page, path: string) => page.evaluate((p) => (globalThis as any).__engine.findNode(p), path) as Promise<Snap | null>;
const element = (page: Page, name: string) =>
  page.evaluate((n) => (globalThis as any).__engine.findElement(n), name) as Promise<{ visible: boolean; text: string | null; x: number; y: number; width: number; height: number } | null>;

test('the joystick walks the hero until the walls of the start area stop it, and the camera follows', async ({ page }) => {
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => localStorage.clear());
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);

  // The fallback object keeps the condition from throwing while the player node does not exist
  // yet.
  const ready = await stepUntil(page, "(globalThis.__engine.findNode('spPlayer') || { childNames: [] }).childNames.length > 0 && !!globalThis.__engine.findElement('btnView')", 8000);
  expect(ready).toBe(true);
  const heroName = (await node(page, 'spPlayer'))!.childNames[0];
  const heroPath = 'spPlayer/' + heroName;
  const start = (await node(page, heroPath))!;
  expect([start.position[0], start.position[2]]).toEqual([9, -20]);
  expect((await element(page, 'txt_bag'))!.text).toBe('0/5');
  expect((await element(page, 'txt_gold'))!.text).toBe('250');
  expect((await element(page, 'background'))!.visible).toBe(false);

  // drag down the lower screen: the knob goes down, the hero walks toward −z
  await inject(page, 'down', 375, 1100);
  // The knob is still centred in this frame, so the hero stays at z −20 and the count of walking
  // frames starts after the move.
  await step(page, 1);
  await inject(page, 'move', 375, 1300);
  await step(page, 20);
  const walking = (await node(page, heroPath))!;
  // At 0.12 a frame, 20 frames cover 2.4, from z −20 to −22.4.
  expect(walking.position[2]).toBeCloseTo(-20 - 20 * 0.12, 5);
  expect(walking.euler[1]).toBeCloseTo(180, 5);
  expect((await element(page, 'background'))!.visible).toBe(true);
  const knob = (await element(page, 'forground'))!;
  // Stage y grows downward, so a knob dragged down has the larger y.
  expect(knob.y).toBeGreaterThan((await element(page, 'background'))!.y);

  // held on: it reaches the southern wall of the start area and stays there
  await step(page, 200);
  const stopped = (await node(page, heroPath))!;
  await step(page, 30);
  const still = (await node(page, heroPath))!;
  expect(still.position).toEqual(stopped.position);
  // Unhindered, 200 more frames would carry him 24 further, to about −46.4. The wall at −27.5
  // refuses the step that would cross it, so he rests less than one step short: 42 steps from
  // −22.4 end near −27.44.
  expect(stopped.position[2]).toBeGreaterThan(-27.5);
  expect(stopped.position[2]).toBeLessThan(-27.5 + 0.12 + 1e-6);

  // the camera pivot stands on the hero
  const pivot = (await node(page, 'CameraFather'))!;
  expect(pivot.position[0]).toBeCloseTo(stopped.position[0], 5);
  expect(pivot.position[2]).toBeCloseTo(stopped.position[2], 5);

  // turn toward +x (knob left): along the wall into the closed mansion lane, which ends at x 22.8
  await inject(page, 'move', 255, 1100);
  // From x 9 the lane's end is 13.8 away, about 115 steps, so 150 frames are enough to reach it
  // and press against it.
  await step(page, 150);
  const east = (await node(page, heroPath))!;
  expect(east.euler[1]).toBeCloseTo(90, 5);
  // Compared exactly: sliding along the wall must not shift z at all.
  expect(east.position[2]).toBe(stopped.position[2]);
  expect(east.position[0]).toBeGreaterThan(22.8 - 0.12 - 1e-6);
  expect(east.position[0]).toBeLessThan(22.8);

  // a release stops it where it is
  await inject(page, 'up', 255, 1100);
  // One frame lets the release take effect before the resting position is noted.
  await step(page, 1);
  const released = (await node(page, heroPath))!;
  await step(page, 20);
  expect((await node(page, heroPath))!.position).toEqual(released.position);
  expect((await element(page, 'background'))!.visible).toBe(false);
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});

test('a cancelled touch and the loss of focus release the joystick', async ({ page }) => {
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => localStorage.clear());
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, "!!globalThis.__engine.findElement('btnView') && (globalThis.__engine.findNode('spPlayer') || { childNames: [] }).childNames.length > 0", 8000)).toBe(true);
  const heroPath = 'spPlayer/' + (await node(page, 'spPlayer'))!.childNames[0];
  await inject(page, 'down', 375, 1100, 4);
  // This drag goes up the screen, toward +z, and the later mouse drag goes down; the comparison of
  // the two z values near the end relies on that.
  await inject(page, 'move', 375, 900, 4);
  await step(page, 5);
  await inject(page, 'cancel', 0, 0, 4);
  await step(page, 1);
  const at = (await node(page, heroPath))!.position;
  await step(page, 10);
  expect((await node(page, heroPath))!.position).toEqual(at);
  expect((await element(page, 'background'))!.visible).toBe(false);

  // losing the window's focus mid-drag releases it too (a real pointer: the stage is 0.52 CSS pixels a point)
  await page.mouse.move(195, 572);
  // Divided by 0.52, the mouse positions give the first test's drag: 195 becomes 375, 572 becomes
  // 1100 and 676 becomes 1300.
  await page.mouse.down();
  await step(page, 1);
  await page.mouse.move(195, 676);
  await step(page, 5);
  expect((await element(page, 'background'))!.visible).toBe(true);
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
  await step(page, 1);
  const left = (await node(page, heroPath))!.position;
  await step(page, 10);
  expect((await node(page, heroPath))!.position).toEqual(left);
  // Shows that the mouse drag really walked him toward −z before the blur; otherwise standing
  // still afterwards would prove nothing.
  expect(left[2]).toBeLessThan(at[2]);
  expect((await element(page, 'background'))!.visible).toBe(false);
  await page.mouse.up();

  // a taller window: a touch in the new strip at the bottom still starts the joystick
  await page.setViewportSize({ width: 390, height: 1000 });
  await step(page, 2);
  // The stage's height in points: 1000 CSS pixels at 0.52 a point is about 1923, so the touch
  // lands near y 1903.
  const tall = 1000 / 0.52;
  await inject(page, 'down', 375, tall - 20, 5);
  await step(page, 1);
  const base = (await element(page, 'background'))!;
  // An element's y is its top edge, so half the height is added to find the centre, which must lie
  // under the touch.
  expect([base.visible, Math.round(base.y + base.height / 2)]).toEqual([true, Math.round(tall - 20)]);
  await inject(page, 'up', 375, tall - 20, 5);
  await step(page, 1);
});

test('a saved stack is rebuilt on the hero\'s back after a reload, bottom first, and counted by the HUD', async ({ page }) => {
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    localStorage.clear();
    // The 0 stands for a damaged entry between good ones, so three items should be rebuilt from
    // four codes.
    localStorage.setItem('Miner-bag', JSON.stringify({ bagList: [10100, 0, 110001, 70103] }));
  });
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, "!!globalThis.__engine.findElement('btnView') && (globalThis.__engine.findNode('spPlayer') || { childNames: [] }).childNames.length > 0", 8000)).toBe(true);
  await step(page, 2);
  const bagPath = 'spPlayer/' + (await node(page, 'spPlayer'))!.childNames[0] + '/bag';
  const bag = (await node(page, bagPath))!;
  expect(bag.childNames).toHaveLength(3);
  const heights: number[] = [];
  for (const name of bag.childNames) heights.push(Math.round((await node(page, bagPath + '/' + name))!.position[1] * 1000) / 1000);
  // Each item rests on the summed thickness of those below: 0.5 for the first, then 0.2 more for
  // the second, which puts the third at 0.7. Rounding to three decimals hides floating-point
  // noise.
  expect(heights).toEqual([0, 0.5, 0.7]);
  // the damaged entry is gone from the save, so codes and items stay aligned
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Miner-bag')!).bagList)).toEqual([10100, 110001, 70103]);
  await step(page, 1);
  expect((await element(page, 'txt_bag'))!.text).toBe('3/5');
});
