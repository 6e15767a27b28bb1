import { test, expect, type Page } from '@playwright/test';
import { findNode as node, inject, openWithSave, stored, walkTo } from './support';

const step = (page: Page, n: number) => page.evaluate((k) => window.__engine.step(k), n);
const bag = async (page: Page) => ((await stored(page, 'Miner-bag')) ?? { bagList: [] }).bagList as number[];

/**
 * Steps the clock inside the page, a batch at a time, until the condition holds; false past `max`
 * frames. Every batch is drawn once, so the batch sets both the precision and the cost.
 */
const framesUntil = (page: Page, cond: string, max: number, batch: number) =>
  page.evaluate(`(() => { const e = globalThis.__engine; for (let i = 0; i < ${max}; i += ${batch}) { if (${cond}) return true; e.step(${batch}); } return ${cond}; })()`) as Promise<boolean>;

test('dynamite from the factory, through the combiner, and the dynamite man sent out from his stand', async ({ page }) => {
  // stage 3, the guided chain over, the 3-to-1 combiner and the dynamite man's stand built; of the
  // field's slots only the first two are left, so the man's run stays short
  const slotList = Array.from({ length: 15 }, (_, i) => [0, 0, 0, 0, 0].map((v, j) => (i === 0 && j < 2 ? -1 : v)));
  const rockList = Array.from({ length: 15 }, () => new Array(15).fill(-1));
  expect(await openWithSave(page, {
    'Miner-rock': { isFirsRock: false, isResetRock: false, rockList, slotList },
    'Miner-city': { openIndex: 3, museumIndex: 0, mansionIndex: 0 },
    'Miner-lock': { lockList: [0, 6, 8] },
    'Miner-task': { curTaskID: 16, bTaskComplete: false },
  })).toBe(true);
  await step(page, 2);
  // paths start at the world's layer group, which the search meets at once
  const hero = 'sp3DPath/spPlayer/' + (await node(page, 'sp3DPath/spPlayer'))!.childNames[0];

  // three dynamites at the factory's take zone, each once it has ridden the belt
  const take = (await node(page, 'sp3DPath/spCity/DynamiteFactory_Open0_ID0/Col_Dynamite'))!.worldPosition;
  // along z −9 first: the straight way crosses the segway stand, whose offer would cover the joystick
  expect(await walkTo(page, hero, take[0], -9)).toBe(true);
  expect(await walkTo(page, hero, take[0], take[2])).toBe(true);
  for (const n of [1, 2, 3]) {
    expect(await framesUntil(page, `globalThis.__engine.findNode('${hero}/bag').childNames.length === ${n}`, 120, 6)).toBe(true);
    expect(await bag(page)).toEqual(new Array(n).fill(110001));
  }

  // the combiner takes them in and puts out one level-2 bundle
  const input = (await node(page, 'sp3DPath/spCity/Dynamite3Constructor_Open2_ID8/Col_InputOne'))!.worldPosition;
  expect(await walkTo(page, hero, input[0], input[2])).toBe(true);
  expect(await framesUntil(page, `globalThis.__engine.findNode('${hero}/bag').childNames.length === 0`, 60, 6)).toBe(true);
  expect(await bag(page)).toEqual([]);
  const output = 'sp3DPath/spCity/Dynamite3Constructor_Open2_ID8/Col_Output';
  expect(await framesUntil(page, `globalThis.__engine.findNode('${output}').childNames.length === 1`, 400, 20)).toBe(true);
  const out = (await node(page, output))!.worldPosition;
  expect(await walkTo(page, hero, out[0], out[2])).toBe(true);
  expect(await framesUntil(page, `globalThis.__engine.findNode('${hero}/bag').childNames.length === 1`, 60, 6)).toBe(true);
  expect(await bag(page)).toEqual([110002]);

  // a second on the dynamite man's pad; in review mode the hire dialog offers him, and its video sends him out
  const stand = 'sp3DPath/spCity/DynamiteMan_Open1_ID6';
  const man = stand + '/SubGrp/agent';
  expect(await node(page, man)).not.toBeNull();
  const pad = (await node(page, stand + '/VideoGrp'))!.worldPosition;
  expect(await walkTo(page, hero, pad[0], -10)).toBe(true);
  expect(await walkTo(page, hero, pad[0], pad[2])).toBe(true);
  expect(await framesUntil(page, "(globalThis.__engine.findElement('btnVideo') || { visible: false }).visible", 90, 6)).toBe(true);
  const video = (await page.evaluate(() => window.__engine.findElement('btnVideo')))!;
  await inject(page, 'down', video.x + video.width / 2, video.y + video.height / 2, 2);
  await inject(page, 'up', video.x + video.width / 2, video.y + video.height / 2, 2);
  await step(page, 2);
  expect(await page.evaluate(() => window.__engine.findElement('btnVideo'))).toBeNull();
  expect(await node(page, man)).toBeNull();
  const out3 = (await node(page, 'sp3DPath/spPlayer/agent'))!;
  expect(out3.active).toBe(true);

  // he walks to the first free slot of the field and blasts it
  const slot = 'sp3DPath/spSlot/slotLine1/SlotOne_col_0_row_0';
  const target = (await node(page, slot))!.worldPosition;
  const rockBefore = await stored(page, 'Miner-rock');
  // he walks 0.02 a frame: most of the way in one batch, then frame by frame until his first charge goes in
  const from = (await node(page, 'sp3DPath/spPlayer/agent'))!.position;
  await step(page, Math.floor(Math.hypot(target[0] - from[0], target[2] - from[2]) / 0.02) - 20);
  const arrival = await page.evaluate(() => {
    const e = window.__engine;
    for (let i = 0; i < 40 && e.findNode('sp3DPath/spPlayer/agent/bag')!.childNames.length === 6; i++) e.step(1);
    return e.findNode('sp3DPath/spPlayer/agent')!.position;
  });
  expect(Math.hypot(arrival[0] - target[0], arrival[2] - target[2])).toBeLessThan(Math.sqrt(0.05));
  await step(page, 18);
  expect(await node(page, slot)).toBeNull();
  const rock = await stored(page, 'Miner-rock');
  expect(rock.slotList[0][0]).toBe(0);
  expect(rock.rockList[0]).not.toEqual(rockBefore.rockList[0]);
  expect((await stored(page, 'Miner-gem')).gemList.length).toBeGreaterThan(0);

  // the other free slot, then home under his stand, facing the town, with the pad shown again
  expect(await framesUntil(page, `!!globalThis.__engine.findNode('${man}')`, 3000, 50)).toBe(true);
  const home = (await node(page, man))!;
  expect([home.position, home.euler]).toEqual([[0, 0, 0], [0, 180, 0]]);
  expect((await node(page, stand + '/VideoGrp'))!.active).toBe(true);
  expect((await node(page, man + '/bag'))!.childNames).toHaveLength(6);
  expect((await stored(page, 'Miner-rock')).slotList[0].slice(0, 2)).toEqual([0, 0]);

  expect(await page.evaluate(() => window.__engine.errors())).toEqual([]);
});
