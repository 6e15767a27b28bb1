import { test, expect, type Page } from '@playwright/test';
import { elementText as text, findNode as node, hook, nearestGem, openWithSave, PLAY_READY, stepUntil, stored, tapElement, walkTo } from './support';

const step = (page: Page, n: number) => page.evaluate((k) => window.__engine.step(k), n);
// paths start at the world's layer group, which the search meets at once
const W = 'sp3DPath/';
const CITY = W + 'spCity/';
const MAIN = CITY + 'MainFactory_Open1_ID2';
const RED = CITY + 'GemRedFactory_Open1_ID3';
const SHOP = CITY + 'JewelerL1_Open2_ID10';
const ARROW = W + 'spStage/TaskArrow';

const SEED = 9;
const saved = (key: string) => `JSON.parse(localStorage.getItem('${key}') || 'null')`;
const savedStep = (n: number) => `(${saved('Miner-task')} || { curTaskID: 0 }).curTaskID === ${n}`;
const count = (path: string) => `globalThis.__engine.findNode('${path}').childNames.length`;
const ground = (p: [number, number, number]) => [p[0], p[2]];

/** Where the task arrow stands, and which of its tip pictures show. */
async function arrow(page: Page): Promise<{ active: boolean; at: number[]; tips: string[] }> {
  const a = (await node(page, ARROW))!;
  const tips: string[] = [];
  for (const t of (await node(page, ARROW + '/tipGrp'))!.childNames) if ((await node(page, `${ARROW}/tipGrp/${t}`))!.active) tips.push(t);
  return { active: a.active, at: ground(a.position), tips };
}

/**
 * What the screen shows of the world: the HUD's counters, each building with whether its price pad
 * shows, the rocks standing in each line, the loose gems, the piles of the line and the walls.
 */
const world = (page: Page) => page.evaluate(([w, main, red, shop]) => {
  const e = window.__engine;
  const kids = (path: string) => e.findNode(path)?.childNames ?? [];
  return {
    gold: e.findElement('txt_gold')!.text, bag: e.findElement('txt_bag')!.text,
    city: kids(w + 'spCity').map((b) => [b, e.findNode(w + 'spCity/' + b)!.active, e.findNode(w + 'spCity/' + b + '/LockGrp')?.active ?? null]),
    rocks: kids(w + 'spRock').map((line) => kids(w + 'spRock/' + line).length),
    gems: kids(w + 'spGem').map((g) => { const p = e.findNode(w + 'spGem/' + g)!.position; return [p[0], p[2]]; }),
    piles: { mainIn: kids(main + '/Col_InputOne').length, redOut: kids(red + '/Col_Output').length, bills: kids(shop + '/GoldGrp').length },
    walls: [1, 2, 3, 4, 5].map((k) => e.findNode(w + 'spStage/Tutorial/TutorialWall' + k)!.active),
  };
}, [W, MAIN, RED, SHOP] as const);

// some 3100 frames of play, most of them drawn in software, then a second start
test.setTimeout(150_000);
test('a first run from a clean profile follows the arrow to the first sale, banks the bills, and a reload shows the same world', async ({ page }) => {
  expect(await openWithSave(page, {}, SEED)).toBe(true);
  await step(page, 2);
  const hero = W + 'spPlayer/' + (await node(page, W + 'spPlayer'))!.childNames[0];
  expect(await text(page, 'txt_gold')).toBe('250');

  // step 0: the arrow stands at the dynamite factory; walking to it gives the first dynamite
  let shown = await arrow(page);
  expect(shown).toEqual({ active: true, at: ground((await node(page, CITY + 'DynamiteFactory_Open0_ID0/pt_end'))!.worldPosition), tips: ['n_top_8'] });
  expect(await walkTo(page, hero, shown.at[0], shown.at[1], savedStep(1))).toBe(true);
  expect(await stepUntil(page, `${count(hero + '/bag')} === 1`, 300, 10)).toBe(true);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([110001]);

  // step 1: the arrow moves to the second slot of the first line; walking in arms it with that dynamite
  shown = await arrow(page);
  const slot = W + 'spSlot/slotLine1/SlotOne_col_0_row_1';
  expect(shown).toEqual({ active: true, at: ground((await node(page, slot))!.worldPosition), tips: ['n_top_9'] });
  expect(await walkTo(page, hero, shown.at[0], shown.at[1], `${count(hero + '/bag')} === 0`)).toBe(true);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([]);

  // step 2: the arrow at the detonator; standing on it fires the slot, which breaks rocks of the first lines
  shown = await arrow(page);
  expect(shown).toEqual({ active: true, at: ground((await node(page, CITY + 'DetonatorMain_Open0_ID1'))!.worldPosition), tips: ['n_top_10'] });
  const rocksBefore = (await stored(page, 'Miner-rock')).rockList as number[][];
  const standing = (rows: number[][]) => rows.flat().filter((r) => r > 0).length;
  expect(await walkTo(page, hero, shown.at[0], shown.at[1], savedStep(3))).toBe(true);
  expect(await stepUntil(page, `${count(W + 'spGem')} > 0`, 600, 10)).toBe(true);
  expect(standing((await stored(page, 'Miner-rock')).rockList)).toBeLessThan(standing(rocksBefore));
  expect((await stored(page, 'Miner-rock')).slotList[0][1]).toBe(0);
  // a blast sometimes drops a money chest whose offer would cover the screen: the seed is one whose blast drops none
  expect((await node(page, W + 'spStage'))!.childNames.filter((n) => n.includes('MoneyChest')), 'a chest with this seed').toEqual([]);

  // step 3: the arrow by the nearest loose gem, then the next, until five fill his stack
  expect(await stepUntil(page, `globalThis.__engine.findNode('${ARROW}').active`, 300, 10)).toBe(true);
  for (let n = 0; n < 8 && !(await page.evaluate(savedStep(4))); n++) {
    const gem = (await nearestGem(page, hero))!;
    shown = await arrow(page);
    expect([shown.active, shown.at, shown.tips]).toEqual([true, ground(gem.position), ['n_top_11']]);
    expect(await walkTo(page, hero, shown.at[0], shown.at[1], `!globalThis.__engine.findNode('${W}spGem/${gem.name}')`)).toBe(true);
  }
  expect(await page.evaluate(savedStep(4))).toBe(true);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([10100, 10100, 10100, 10100, 10100]);
  expect(await text(page, 'txt_bag')).toBe('5/5');

  // step 4: the arrow at the main sorter's price pad; standing on it pays 100 of his 250
  shown = await arrow(page);
  expect(shown).toEqual({ active: true, at: ground((await node(page, MAIN + '/LockGrp'))!.worldPosition), tips: [] });
  expect(await walkTo(page, hero, shown.at[0], shown.at[1], `!globalThis.__engine.findNode('${MAIN}/LockGrp').active`)).toBe(true);
  expect((await stored(page, 'Miner-level-gold')).gold).toBe(150);
  expect(await text(page, 'txt_gold')).toBe('150');
  expect(await page.evaluate(savedStep(5))).toBe(true);
  // the purchase gives the red refiner and the first jeweler with it
  expect((await stored(page, 'Miner-lock')).lockList).toEqual(expect.arrayContaining([2, 3, 10]));
  for (const b of [RED, SHOP]) expect((await node(page, b))!.active, b).toBe(true);
  expect((await arrow(page)).active).toBe(false);

  // the sorter's input under him takes his raw gems; sorted, they go to the red refiner
  expect(await walkTo(page, hero, shown.at[0], shown.at[1], `${count(hero + '/bag')} === 0`)).toBe(true);
  const fed = (await stored(page, 'Miner-resInOut')).gamMainIn as number[];
  expect([fed.length > 0, fed.every((code) => code === 10100)]).toEqual([true, true]);
  // the first sorted red is a new item: its popup pays its value of 10
  expect(await stepUntil(page, "!!globalThis.__engine.findElement('btnBuy')", 1200, 30)).toBe(true);
  await tapElement(page, 'btnBuy');
  expect(await page.evaluate(() => window.__engine.findElement('btnBuy'))).toBeNull();
  expect((await stored(page, 'Miner-level-gold')).gold).toBe(160);
  expect((await stored(page, 'Miner-level-Role')).lockHats).toEqual([0, 10101]);

  // step 5: once the first refined gem lies on the refiner's output, the arrow shows there
  expect(await stepUntil(page, `${count(RED + '/Col_Output')} > 0`, 900, 30)).toBe(true);
  expect((await stored(page, 'Miner-task')).bTaskComplete).toBe(true);
  shown = await arrow(page);
  expect(shown).toEqual({ active: true, at: ground((await node(page, RED + '/Col_Output'))!.worldPosition), tips: ['n_top_12'] });
  expect((await stored(page, 'Miner-resInOut')).gamRedOut[0]).toBe(10101);
  // around the sorter's building, then up to the output
  expect(await walkTo(page, hero, shown.at[0], -9.5)).toBe(true);
  expect(await walkTo(page, hero, shown.at[0], shown.at[1], savedStep(6))).toBe(true);
  expect(await stepUntil(page, `${count(hero + '/bag')} > 0`, 60, 5)).toBe(true);

  // step 6: the arrow at the jeweler's input; the refined reds go onto its pile and the jeweler sells them
  shown = await arrow(page);
  expect(shown).toEqual({ active: true, at: ground((await node(page, SHOP + '/Col_InputOne'))!.worldPosition), tips: ['n_top_13'] });
  expect((await world(page)).walls).toEqual([true, false, true, true, true]);
  expect(await walkTo(page, hero, shown.at[0], shown.at[1], `${savedStep(7)} && ${count(hero + '/bag')} === 0`)).toBe(true);
  const handed = (await stored(page, 'Miner-resInOut')).jewelerL1In as number[];
  expect(handed.length).toBeGreaterThan(0);
  expect(handed.every((code) => code === 10101)).toBe(true);
  expect((await stored(page, 'Miner-bag')).bagList).toEqual([]);
  expect((await arrow(page)).active).toBe(false);
  // two bills a red, piled on the stack beside the jeweler
  const bills = 2 * handed.length;
  expect(await stepUntil(page, `${count(SHOP + '/GoldGrp')} === ${bills}`, 600 * handed.length, 30)).toBe(true);
  expect((await stored(page, 'Miner-jeweler')).jewelerL1).toBe(bills);
  expect((await stored(page, 'Miner-resInOut')).jewelerL1In).toEqual([]);

  // over the stack the bills come to him, 5 each, and the money is saved
  const stack = (await node(page, SHOP + '/Col_MoneyStacker'))!.worldPosition;
  expect(await walkTo(page, hero, stack[0], stack[2], `${count(SHOP + '/GoldGrp')} === 0`)).toBe(true);
  const banked = String(160 + 5 * bills);
  expect(await stepUntil(page, `globalThis.__engine.findElement('txt_gold').text === '${banked}'`, 120, 5)).toBe(true);
  expect((await stored(page, 'Miner-level-gold')).gold).toBe(160 + 5 * bills);
  expect((await stored(page, 'Miner-jeweler')).jewelerL1).toBe(0);
  expect(await page.evaluate(() => window.__engine.errors())).toEqual([]);

  // a second start shows the same world, once the line has put out the last of his five gems
  expect(await stepUntil(page, `${saved('Miner-resInOut')}.gamRedOut.length === ${5 - handed.length}`, 1500, 30)).toBe(true);
  await step(page, 20);
  const before = await world(page);
  expect(before.piles).toEqual({ mainIn: 0, redOut: 5 - handed.length, bills: 0 });
  expect(before.walls).toEqual([false, false, false, false, false]);
  expect(before.rocks[0]).toBeLessThan(15);
  expect(before.gems.length).toBeGreaterThan(0);
  await page.goto('/?test=1&clock=manual&seed=7');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, PLAY_READY, 8000)).toBe(true);
  await step(page, 2);
  const after = await world(page);
  expect({ ...after, gems: [] }).toEqual({ ...before, gems: [] });
  // a loose gem is saved to two decimals
  expect(after.gems.length).toBe(before.gems.length);
  after.gems.forEach(([x, z], i) => expect(Math.hypot(x - before.gems[i][0], z - before.gems[i][1])).toBeLessThan(0.01));
  expect((await stored(page, 'Miner-task')).curTaskID).toBe(7);
  // step 7 points at the red refiner's first upgrade
  expect(await arrow(page)).toEqual({ active: true, at: ground((await node(page, RED + '/Col_UpgradeShaping'))!.worldPosition), tips: [] });
  expect(await page.evaluate(() => window.__engine.errors())).toEqual([]);
});
