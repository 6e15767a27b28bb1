import { test, expect, type Page } from '@playwright/test';
import { elementText as text, findNode as node, hook, inject, openWithSave, PLAY_READY, stepUntil, stored } from './support';

const step = (page: Page, n: number) => page.evaluate((k) => (globalThis as any).__engine.step(k), n);

test('a saved loose gem lies by the hero after a reload; walking onto it puts it on his back, and the rocks stand', async ({ page }) => {
  // from stage 3 the hero starts at (0, 0, −9), in front of the rock field; the gem lies 1.5 to his +x side.
  // He starts on the main sorter's pad too: without money it stays for sale, so its input takes no gem.
  expect(await openWithSave(page, {
    'Miner-city': { openIndex: 3, museumIndex: 0, mansionIndex: 0 },
    'Miner-level-gold': { level: 1, gold: 0 },
    'Miner-gem': { gemList: [{ x: 1.5, y: 10100, z: -9 }] },
  })).toBe(true);
  await step(page, 2);

  const heroPath = 'spPlayer/' + (await node(page, 'spPlayer'))!.childNames[0];
  expect((await node(page, heroPath))!.position).toEqual([0, 0, -9]);
  const gem = (await node(page, 'spGem/Gem_0'))!;
  expect([gem.active, gem.position]).toEqual([true, [1.5, 0, -9]]);
  expect(await text(page, 'txt_bag')).toBe('0/5');

  // the field stands: first and last lines, built from the map and written to the save
  for (const name of ['rockLine1/RockSmall_Mine_0_col_0_row_0', 'rockLine15/RockBig_Mine_5_col_14_row_2', 'slotLine5/SlotTwo_col_4_row_3']) {
    expect((await node(page, name))?.active, name).toBe(true);
  }
  expect((await node(page, 'spRock'))!.childNames).toHaveLength(15);
  expect((await stored(page, 'Miner-rock')).rockList[14].slice(0, 6)).toEqual([1, 31, 51, 11, 21, -1]);

  // knob to the left walks the hero toward +x, onto the gem
  await inject(page, 'down', 375, 1100);
  await step(page, 1);
  await inject(page, 'move', 255, 1100);
  expect(await stepUntil(page, "globalThis.__engine.findNode('spGem').childNames.length === 0", 60, 1)).toBe(true);
  await inject(page, 'up', 255, 1100);
  await step(page, 15);

  const bag = (await node(page, heroPath + '/bag'))!;
  expect(bag.childNames).toEqual(['Gem_0']);
  expect((await node(page, heroPath + '/bag/Gem_0'))!.position).toEqual([0, 0, 0]);
  expect(await text(page, 'txt_bag')).toBe('1/5');
  expect((await stored(page, 'Miner-gem')).gemList).toEqual([]);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([10100]);

  // after another reload it is on his back, and no longer on the floor
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, PLAY_READY, 8000)).toBe(true);
  await step(page, 2);
  expect((await node(page, 'spGem'))!.childNames).toEqual([]);
  expect(await text(page, 'txt_bag')).toBe('1/5');
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});
