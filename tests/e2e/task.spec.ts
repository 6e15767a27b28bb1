import { test, expect, type Page } from '@playwright/test';
import { findNode as node, nearestGem, openWithSave, stepUntil, stored, walkTo } from './support';

const step = (page: Page, n: number) => page.evaluate((k) => (globalThis as any).__engine.step(k), n);
const task = async (page: Page) => ((await stored(page, 'Miner-task')) ?? { curTaskID: 0 }).curTaskID as number;
const ground = (p: [number, number, number]) => [p[0], p[2]];

/** A fly-over to one target keeps play paused this long. */
const FLY_OVER_FRAMES = 130;

// a whole opening played frame by frame under a software renderer
test.setTimeout(120_000);
test('a new player is led from the first dynamite to the main sorter by arrow, walls and camera', async ({ page }) => {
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
  expect(await stepUntil(page, `globalThis.__engine.findNode('${hero}/bag').childNames.length === 1`, 120, 5)).toBe(true);

  // into that slot: the wall over the detonator falls at once, the step is not written yet
  const s = slot.worldPosition;
  expect(await walkTo(page, hero, s[0], s[2], "!globalThis.__engine.findNode('Tutorial/TutorialWall2').active")).toBe(true);
  expect(await task(page)).toBe(1);
  const detonator = (await node(page, 'DetonatorMain_Open0_ID1'))!.worldPosition;
  await step(page, FLY_OVER_FRAMES);
  expect(ground((await node(page, 'spStage/TaskArrow'))!.position)).toEqual(ground(detonator));

  // onto the main detonator: step 3 written, the arrow gone; the charge blows and throws gems
  expect(await walkTo(page, hero, detonator[0], detonator[2], "JSON.parse(localStorage.getItem('Miner-task')).curTaskID === 3")).toBe(true);
  expect((await node(page, 'spStage/TaskArrow'))!.active).toBe(false);
  expect(await stepUntil(page, "globalThis.__engine.findNode('spGem').childNames.length > 0", 600, 5)).toBe(true);
  // 600 ms after the blast the arrow stands by the gem nearest the hero
  await step(page, 37);
  const nearest = (await nearestGem(page, hero))!;
  const shown = (await node(page, 'spStage/TaskArrow'))!;
  expect([shown.active, ground(shown.position)]).toEqual([true, ground(nearest.position)]);
  await step(page, FLY_OVER_FRAMES);

  // five gems fill the stack: step 4 and stage 1 written, the main sorter's pad shows with the arrow beside it
  // (walking to one gem may pick up another on the way)
  for (let n = 0; n < 5 && (await task(page)) < 4; n++) {
    const gem = (await nearestGem(page, hero))!;
    const picked = `!globalThis.__engine.findNode('spGem/${gem.name}')`;
    expect(await walkTo(page, hero, gem.position[0], gem.position[2], picked), gem.name).toBe(true);
  }
  expect(await task(page)).toBe(4);
  const bag = (await stored(page, 'Miner-bag')).bagList as number[];
  expect([bag.length, bag.every((code) => Math.floor(code / 10000) === 1 && code % 100 === 0)]).toEqual([5, true]);
  expect((await node(page, hero + '/bag'))!.childNames).toHaveLength(5);
  expect((await stored(page, 'Miner-city')).openIndex).toBe(1);
  const pad = (await node(page, 'MainFactory_Open1_ID2/LockGrp'))!;
  expect(pad.active).toBe(true);
  const last = (await node(page, 'spStage/TaskArrow'))!;
  expect([last.active, ground(last.position)]).toEqual([true, ground(pad.worldPosition)]);

  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});
