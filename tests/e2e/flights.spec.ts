import { test, expect, type Page } from '@playwright/test';
import { elementText as text, findNode as node, inject, openWithSave, stored, type NodeSnap } from './support';

type V3 = [number, number, number];
interface Frame { hero: V3; pivot: V3; gold: V3; bag: string[]; gems: Record<string, V3 | null> }

/** Steps one frame at a time inside the page, noting the rig, the hero's stack and every gem after each. */
const frames = (page: Page, heroPath: string, gems: string[], n: number) =>
  page.evaluate(([hp, names, count]) => {
    const e = (globalThis as any).__engine;
    const out: Frame[] = [];
    for (let i = 0; i < count; i++) {
      e.step(1);
      const snap = (p: string): NodeSnap => e.findNode(p);
      out.push({
        hero: snap(hp).position,
        pivot: snap('CameraFather').position,
        gold: snap('CameraFather/pt_gold').worldPosition,
        bag: snap(hp + '/bag').childNames,
        gems: Object.fromEntries(names.map((g) => [g, e.findNode(g)?.position ?? null])),
      });
    }
    return out;
  }, [heroPath, gems, n] as const) as Promise<Frame[]>;

const GEMS = ['Gem_0', 'Gem_1', 'Gem_2'];

test('loose gems the hero walks over fly straight onto his back, one on the other, and are saved there', async ({ page }) => {
  // from stage 3 the hero starts at (0, 0, −9); three raw gems lie in a row to his +x side
  expect(await openWithSave(page, {
    'Miner-city': { openIndex: 3, museumIndex: 0, mansionIndex: 0 },
    'Miner-gem': { gemList: [{ x: 1.5, y: 10100, z: -9 }, { x: 2.5, y: 10200, z: -9 }, { x: 3.5, y: 10300, z: -9 }] },
  })).toBe(true);
  await page.evaluate(() => (globalThis as any).__engine.step(2));
  const heroPath = 'spPlayer/' + (await node(page, 'spPlayer'))!.childNames[0];
  expect((await node(page, 'spGem'))!.childNames).toEqual(GEMS);

  // knob to the left walks the hero toward +x, over the row
  await inject(page, 'down', 375, 1100);
  await inject(page, 'move', 255, 1100);
  const seen = await frames(page, heroPath, GEMS, 60);
  await inject(page, 'up', 255, 1100);

  expect(seen.at(-1)!.bag).toEqual(GEMS);
  GEMS.forEach((g, k) => {
    // from the frame it joined the stack: where it was taken, then 10 points on the straight line, then the snap
    const first = seen.findIndex((f) => f.bag.includes(g));
    const path = seen.slice(first, first + 12).map((f) => f.gems[g]!);
    const end: V3 = [0, 0.5 * k, 0];
    expect(path[11], g + ' lands on the gems below it').toEqual(end);
    const from = path[0];
    expect(path[1]).toEqual(from);
    path.slice(1, 11).forEach((p, i) => {
      for (let a = 0; a < 3; a++) expect(p[a], `${g} point ${i} axis ${a}`).toBeCloseTo(from[a] + ((end[a] - from[a]) * i) / 10, 9);
    });
    expect(seen.slice(first + 11).every((f) => f.gems[g]!.join() === end.join()), g + ' stays put').toBe(true);
  });

  // the rig stands on the hero in every frame, the gold point at its fixed offset from the pivot
  for (const f of seen) {
    expect(f.pivot).toEqual(f.hero);
    expect(f.gold.map((v, a) => Math.round((v - f.pivot[a]) * 1e6) / 1e6)).toEqual([-1.5, 11.9, -4.3]);
  }
  expect(seen.at(-1)!.hero[0]).toBeGreaterThan(3.5);

  expect(await text(page, 'txt_bag')).toBe('3/5');
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([10100, 10200, 10300]);
  expect((await stored(page, 'Miner-gem')).gemList).toEqual([]);
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});
