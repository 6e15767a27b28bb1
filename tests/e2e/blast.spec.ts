import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { findNode, inject, openWithSave, stored } from './support';

const step = (page: Page, n: number) => page.evaluate((k) => (globalThis as any).__engine.step(k), n);

/** The joystick's centre; a knob 120 points off is full speed, 0.12 a frame. */
const PAD: [number, number] = [375, 1100];
const DYNAMITE_1 = 110001;
const CHAIN_OVER = { curTaskID: 16, bTaskComplete: false };

/** Opens the game on a save of these records, seeded; returns the hero's path. */
async function start(page: Page, records: Record<string, unknown>): Promise<string> {
  expect(await openWithSave(page, records, 12)).toBe(true);
  await step(page, 2);
  return 'spPlayer/' + (await findNode(page, 'spPlayer'))!.childNames[0];
}

/** Holds the knob off the joystick's centre by (dx, dy) for n frames. */
const walk = (page: Page, dx: number, dy: number, n: number) =>
  page.evaluate(([x, y, k]) => {
    const e = (globalThis as any).__engine;
    e.inject('move', x, y, 1);
    e.step(k);
  }, [PAD[0] + dx, PAD[1] + dy, n] as const);

/** Steps single frames inside the page until the slot is gone; the frames it took, or -1. */
const untilGone = (page: Page, path: string, max: number) =>
  page.evaluate(([p, m]) => {
    const e = (globalThis as any).__engine;
    for (let i = 1; i <= m; i++) {
      e.step(1);
      if (e.findNode(p) === null) return i;
    }
    return -1;
  }, [path, max] as const);

type Line = { n: string; line: { n: string }[] };
const MAP = JSON.parse(readFileSync('config/map.json', 'utf8')) as { rockGrp: Line[]; slotGrp: Line[] };
const pad = (cells: number[], n: number) => [...cells, ...new Array<number>(n - cells.length).fill(-1)];

/** The shipped field's grids with its first `cleared` lines broken and fired. */
function fieldSave(cleared: number): unknown {
  const rock = MAP.rockGrp.map((l, i) => pad(l.line.map((e) => Number(/_Mine_(\d)/.exec(e.n)![1]) * 10 + (i < cleared ? 0 : 1)), 15));
  const slot = MAP.slotGrp.map((l, i) => pad(l.line.map(() => (i < cleared ? 0 : 1)), 5));
  return { isFirsRock: false, isResetRock: false, rockList: rock, slotList: slot };
}

test('a dynamite walked into a slot and fired at the detonator breaks three rocks into nine gems, all saved', async ({ page }) => {
  // from stage 3 the hero starts at (0, 0, −9): the main detonator at z −5.8, the slot at z −1.5 beyond it
  const hero = await start(page, {
    'Miner-city': { openIndex: 3, museumIndex: 0, mansionIndex: 0 },
    'Miner-task': CHAIN_OVER,
    'Miner-bag': { bagList: [DYNAMITE_1] },
  });
  const slot = 'slotLine1/SlotOne_col_0_row_2';
  expect((await findNode(page, slot))!.childNames).toEqual(['marker', 'dynamiteGrp']);

  // knob up: over the detonator (nothing armed, nothing fires) into the slot
  await inject(page, 'down', ...PAD);
  await step(page, 1);
  await walk(page, 0, -120, 60);
  expect((await findNode(page, hero))!.position[2]).toBeCloseTo(-1.8, 5);
  expect((await findNode(page, hero + '/bag'))!.childNames).toEqual([]);
  expect((await findNode(page, slot + '/dynamiteGrp'))!.childNames).toHaveLength(1);
  expect((await findNode(page, slot + '/marker'))!.active).toBe(false);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([]);
  // the fuse follows him back to the detonator
  await walk(page, 0, 120, 40);
  await inject(page, 'up', 375, 1220);
  const fuse = (await findNode(page, 'spBullet'))!.childNames;
  expect(fuse).toEqual(['fuse_SlotOne_col_0_row_2']);

  // the spark runs back along it, and the slot blows
  expect((await findNode(page, slot))!.childNames).toContain('guang_2');
  expect(await untilGone(page, slot, 60)).toBeGreaterThan(0);
  expect((await findNode(page, 'spBullet'))!.childNames).toEqual([]);
  const rocks = ['RockSmall_Mine_0_col_0_row_6', 'RockSmall_Mine_0_col_0_row_7', 'RockSmall_Mine_0_col_0_row_8'];
  for (const r of rocks) expect((await findNode(page, 'rockLine1/' + r + '/subGrp'))!.active).toBe(false);
  const gems = (await findNode(page, 'spGem'))!.childNames;
  expect(gems).toHaveLength(9);

  // the gems land on the ground where the save has them; the broken rocks leave 3000 ms after the blast
  await step(page, 20);
  const saved = (await stored(page, 'Miner-gem')).gemList as { x: number; y: number; z: number }[];
  expect(saved.map((e) => e.y)).toEqual(new Array<number>(9).fill(10100));
  for (const [i, name] of gems.entries()) {
    const p = (await findNode(page, 'spGem/' + name))!.position;
    expect([p[0], p[1], p[2]]).toEqual([saved[i].x, 0, saved[i].z]);
  }
  const grids = await stored(page, 'Miner-rock');
  expect(grids.slotList[0]).toEqual([1, 1, 0, 1, 1]);
  expect(grids.rockList[0].slice(5, 10)).toEqual([1, 0, 0, 0, 1]);
  await step(page, 180);
  expect((await findNode(page, 'rockLine1'))!.childNames.filter((n) => rocks.includes(n))).toEqual([]);
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});

test('the blast of line 3, place 4 builds the combiner and the dynamite man\'s stand, raises the stage and tours them with play held', async ({ page }) => {
  test.setTimeout(120_000);
  const hero = await start(page, {
    'Miner-city': { openIndex: 2, museumIndex: 0, mansionIndex: 0 },
    'Miner-task': CHAIN_OVER,
    'Miner-bag': { bagList: [DYNAMITE_1] },
    'Miner-rock': fieldSave(2),
  });
  expect((await findNode(page, hero))!.position).toEqual([9, 0, -20]);
  const slot = 'slotLine3/SlotOne_col_2_row_3';

  // up the +x side of the town into the cleared lines, across below the third slot line, up into the slot
  await inject(page, 'down', ...PAD);
  await step(page, 1);
  await walk(page, 0, -120, 183);
  await walk(page, 120, 0, 138);
  await walk(page, 0, -120, 13);
  expect((await findNode(page, slot + '/dynamiteGrp'))!.childNames).toHaveLength(1);
  // back down and across to the main detonator
  await walk(page, 0, 120, 13);
  await walk(page, -120, 0, 63);
  await walk(page, 0, 120, 65);
  expect((await findNode(page, slot))!.childNames).toContain('guang_2');
  // from here the knob is held a little to the left: a slow walk toward +x
  await walk(page, -12, 0, 0);

  expect(await untilGone(page, slot, 200)).toBeGreaterThan(0);
  const still = (await findNode(page, hero))!.position;
  const lock = (await stored(page, 'Miner-lock')).lockList as number[];
  expect(lock).toEqual(expect.arrayContaining([8, 6]));
  expect((await stored(page, 'Miner-city')).openIndex).toBe(3);
  for (const b of ['Dynamite3Constructor_Open2_ID8', 'DynamiteMan_Open1_ID6', 'HireMinerOne_Open3_ID13']) {
    expect((await findNode(page, 'spCity/' + b))!.active, b).toBe(true);
  }

  // the tour, sampled at the frames that matter: where the pivot is and whether the hero moved
  const seen = await page.evaluate(([hp, marks]) => {
    const e = (globalThis as any).__engine;
    const out: Record<number, { hero: number[]; pivot: number[] }> = {};
    let frame = 0;
    for (const m of marks) {
      e.step(m - frame);
      frame = m;
      out[m] = { hero: e.findNode(hp).position, pivot: e.findNode('CameraFather').position };
    }
    return out;
  }, [hero, [60, 138, 252, 317, 330]] as const);
  const at = (f: number, x: number, z: number) => {
    expect(seen[f].pivot[0], 'x at frame ' + f).toBeCloseTo(x, 6);
    expect(seen[f].pivot[2], 'z at frame ' + f).toBeCloseTo(z, 6);
  };
  // 1000 ms: at the combiner; 2300 ms: at the first hire stand; 4200 ms: at the dynamite man's stand
  at(60, 12.5, -8.5);
  at(138, -7.6, -16.2);
  at(252, 18.26, -13);
  // play stays held for the two fly-overs, 5300 ms, then the held knob walks him on
  for (const f of [60, 252, 317]) expect(seen[f].hero, 'hero at frame ' + f).toEqual(still);
  expect(seen[330].hero[0]).toBeGreaterThan(still[0]);
  await inject(page, 'up', 363, 1100);
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});
