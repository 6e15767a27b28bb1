import { test, expect, type Page } from '@playwright/test';
import { findNode as node, inject, openWithSave, stored } from './support';

const step = (page: Page, n: number) => page.evaluate((k) => (globalThis as any).__engine.step(k), n);
const task = async (page: Page) => ((await stored(page, 'Miner-task')) ?? { curTaskID: 0 }).curTaskID as number;
const ground = (p: [number, number, number]) => [p[0], p[2]];

const KNOB = { x: 375, y: 1100 };
/** Far enough from the touch-down that the knob sits on the rim: full speed. */
const REACH = 200;
/** A fly-over to one target keeps play paused this long. */
const FLY_OVER_FRAMES = 130;

/**
 * Holds the joystick and steers the hero at a world point, a few frames a time, until the page's
 * condition holds; then lets go. The knob left walks +x, the knob up +z.
 */
async function walkTo(page: Page, hero: string, x: number, z: number, until: string, maxFrames = 600): Promise<boolean> {
  await inject(page, 'down', KNOB.x, KNOB.y);
  await step(page, 1);
  let ok = false;
  for (let f = 0; f < maxFrames && !ok; f += 3) {
    const p = (await node(page, hero))!.position;
    const dx = x - p[0];
    const dz = z - p[2];
    const len = Math.hypot(dx, dz) || 1;
    await inject(page, 'move', KNOB.x - (dx / len) * REACH, KNOB.y - (dz / len) * REACH);
    await step(page, 3);
    ok = await page.evaluate(until) as boolean;
  }
  await inject(page, 'up', KNOB.x, KNOB.y);
  await step(page, 1);
  return ok;
}

test('a new player is led from the first dynamite by arrow, walls and camera', async ({ page }) => {
  expect(await openWithSave(page, {})).toBe(true);
  await step(page, 2);
  const hero = 'spPlayer/' + (await node(page, 'spPlayer'))!.childNames[0];

  // the arrow stands on the dynamite factory's end point with the hint of the first step
  const arrow = (await node(page, 'spStage/TaskArrow'))!;
  const ptEnd = (await node(page, 'DynamiteFactory_Open0_ID0/pt_end'))!;
  expect([arrow.active, ground(arrow.position)]).toEqual([true, ground(ptEnd.worldPosition)]);
  const tips = (await node(page, 'TaskArrow/tipGrp'))!.childNames;
  const shownTips = [];
  for (const t of tips) if ((await node(page, 'TaskArrow/tipGrp/' + t))!.active) shownTips.push(t);
  expect(shownTips).toEqual(['n_top_8']);
  for (const k of [1, 2, 3, 4, 5]) expect((await node(page, 'Tutorial/TutorialWall' + k))!.active).toBe(true);

  // into the factory's take zone: step 1 saved, and the camera flies to the first slot
  const take = (await node(page, 'DynamiteFactory_Open0_ID0/Col_Dynamite'))!.worldPosition;
  expect(await walkTo(page, hero, take[0], take[2], "JSON.parse(localStorage.getItem('Miner-task') || '{}').curTaskID === 1")).toBe(true);
  const slot = (await node(page, 'slotLine1/SlotOne_col_0_row_1'))!;
  await step(page, 40);
  const pivot = (await node(page, 'CameraFather'))!;
  expect(pivot.position[0]).toBeCloseTo(slot.worldPosition[0], 3);
  expect(pivot.position[2]).toBeCloseTo(slot.worldPosition[2], 3);
  expect(ground((await node(page, 'spStage/TaskArrow'))!.position)).toEqual(ground(slot.worldPosition));
  await step(page, FLY_OVER_FRAMES - 40);
  expect(await task(page)).toBe(1);

  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});
