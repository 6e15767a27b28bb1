/*
 * Exercises the stack of items on the hero's back: heights, capacity, pick-up from the floor, the
 * removal rules of the various buildings, and the rebuild from a save. Items are dropped on a test
 * floor, handed to onAddResBagByResCmp and given frames to land, because most removal rules refuse
 * an item in flight. The thread through the tests is that bagArr, the saved bagList and, where
 * checked, the nodes under the bag stay in the same order. The rebuild tests skip the local boot
 * helper when they need to listen before the hero's first frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameData } from '../core/GameData';
import { E_Dynamite_Type, E_Res_Color, E_Res_Type } from '../core/GameEnum';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import type { GFlyResInfo } from '../world/GFlyResInfo';
import { bootHero, floorItem, storedBag, type HeroWorld } from './fixtures/hero-fixture';
import type { GHeroCmp } from './GHeroCmp';

const { Gem, Dynamite, Ring, Earring, GoldMine, Necklace, Bracelet, Goblet, Crown } = E_Res_Type;
const { None, Red, Blue, Green } = E_Res_Color;

let w: HeroWorld | null = null;
afterEach(() => {
  w?.h.dispose();
  w = null;
});

/**
 * The extra frame runs the hero's onStart, which rebuilds the saved stack. Tests that watch the
 * rebuild itself call bootHero directly and step later.
 */
function boot(opts: Parameters<typeof bootHero>[0] = {}): HeroWorld {
  w = bootHero(opts);
  w.h.step(1);
  return w;
}

/**
 * The bag record is stored as JSON text with the codes bottom first.
 */
const save = (bagList: unknown[]) => ({ 'Miner-bag': JSON.stringify({ bagList }) });
/**
 * The bag code is type × 10000 + colour × 100 + level, so a polished blue gem is 10403: type 1,
 * colour 4, level 3. A missing item gives 0, which matches no carried item's code.
 */
const code = (item: GFlyResInfo | null) => !item ? 0 : GameData.Inst.onBagTypeColoLvToGagData(item.curResType, item.curResColor, item.curResLv);
/**
 * Rounding to three decimals removes the floating-point noise of summed heights, so the lists can
 * be compared exactly.
 */
const heights = (hero: GHeroCmp) => hero.bagGrp3D!.children.map((c) => Math.round(c.localPosition.y * 1000) / 1000);

/** Picks items up from the floor and lets their flights land. */
function carry(items: [E_Res_Type, E_Res_Color, number][]): GFlyResInfo[] {
  const out = items.map(([t, c, lv]) => {
    const item = floorItem(w!.floor, t, c, lv, 0.2, 0.1);
    w!.hero.onAddResBagByResCmp(item);
    return item;
  });
  // A flight lands on its 11th frame, so 12 leave every item at rest. The flights all start before
  // the first step and share these frames.
  w!.h.step(12);
  return out;
}

describe('carried stack', () => {
  // Heights depend on the level for dynamite and gold: ore adds 0.4, a bar 0.2. These numbers are
  // the base of the stack positions expected further down.
  it.each([
    [Dynamite, 1, 0.2], [Dynamite, 2, 0.8], [Dynamite, 3, 0.8], [Dynamite, 0, 0.5],
    [Earring, 3, 0.2], [Necklace, 3, 0.1], [Ring, 3, 0.3], [Bracelet, 3, 0.2], [Goblet, 3, 0.5], [Crown, 3, 0.4],
    [GoldMine, 0, 0.4], [GoldMine, 1, 0.2], [GoldMine, 2, 0.5], [Gem, 0, 0.5], [Gem, 3, 0.5],
  ])('an item of type %i level %i adds %f to the stack', (type, lv, h) => {
    expect(GameData.Inst.onGetResPosByResType(type, lv)).toBe(h);
  });

  it('stacks each item on the ones below it and drops the upper ones when one leaves the middle', () => {
    const { hero } = boot();
    const [, ring] = carry([[Dynamite, None, 1], [Ring, Red, 3], [Gem, Red, 0]]);
    // The ring rests on the dynamite at 0.2 and the gem on both at 0.2 + 0.3 = 0.5; the gem's own
    // 0.5 makes the whole stack 1.0 high.
    expect(heights(hero)).toEqual([0, 0.2, 0.5]);
    expect(hero.onGetBagResPosY()).toBeCloseTo(1.0, 9);
    expect(hero.onReduceResByTypeColorLv(Ring, Red, 3)).toBe(ring);
    // The exact-kind removal detaches the node itself, which is why it can re-stack at once: the
    // gem drops from 0.5 to 0.2.
    expect(ring.node.parent).toBeNull();
    expect(heights(hero)).toEqual([0, 0.2]);
    expect(GameModel.Inst.bagList).toEqual([110001, 10100]);
  });

  // Capacity is 5 + 2 × the bag level: 5 at level 0 and 5 + 14 = 19 at level 7.
  it.each([[0, 5], [7, 19]])('at bag level %i holds %i items and refuses the next with a console line', (lv, cap) => {
    const { hero, h } = boot();
    GameModel.Inst.attBagLv = lv;
    const items = Array.from({ length: cap + 1 }, () => floorItem(w!.floor, Gem, Red, 0));
    // No frame passes between the adds, so the limit must count items that are still flying.
    items.forEach((it) => hero.onAddResBagByResCmp(it));
    expect([hero.onGetBagResTotal(), hero.onCheckBagResFull()]).toEqual([cap, true]);
    expect(items[cap].node.parent).toBe(w!.floor);
    // The full check returns before the flag is cleared, so the refused item stays loose on the
    // floor and can be picked up later.
    expect(items[cap].isGam).toBe(true);
    expect(h.console.texts('log')).toContain('HeroCmp onAddResByResCmp 背包满了');
  });

  it('counts an item, saves it and tells the HUD the moment it starts flying; it lands on the stack later', () => {
    // A floor record keeps the item's code in y, and x and z are its place. Both records are raw
    // red gems, so the kind alone can't tell which one to remove.
    const { hero, h } = boot({ storage: { 'Miner-gem': JSON.stringify({ gemList: [{ x: 5, y: 10100, z: 5 }, { x: 0.2, y: 10100, z: 0.1 }] }) } });
    let counted = -1;
    // Reading the total inside the listener proves the item is already in bagArr when the event
    // goes out; otherwise the HUD would show the old count.
    h.engine.stage.on(GameEvent.REFRESH_BAG, {}, () => { counted = hero.onGetBagResTotal(); });
    const gem = floorItem(w!.floor, Gem, Red, 0, 0.2, 0.1);
    const worldBefore = gem.node.getWorldPosition().toArray();
    hero.onAddResBagByResCmp(gem);
    expect([counted, gem.isGam, gem.isEndFly]).toEqual([1, false, false]);
    expect(gem.node.parent).toBe(hero.bagGrp3D);
    // The node changes parent but must not jump: its world place has to survive the move under the
    // bag, as the flight starts from there.
    expect(gem.node.getWorldPosition().toArray().map((v) => Math.round(v * 1e6) / 1e6)).toEqual(worldBefore);
    expect(storedBag(h)).toEqual([10100]);
    // the floor record nearest to where it lay goes; the other stays
    expect(GameModel.Inst.gemList).toEqual([{ x: 5, y: 10100, z: 5 }]);
    h.step(10);
    // Ten frames are one short of landing. The next one puts the item at height 0, since the stack
    // was empty when it took off.
    expect(gem.isEndFly).toBe(false);
    h.step(1);
    expect([gem.isEndFly, gem.node.localPosition.toArray()]).toEqual([true, [0, 0, 0]]);
  });

  describe('removal rules look from the top down', () => {
    it('a raw gem, a dynamite and a polished blue gem: jeweler, then combiner, then a gem input', () => {
      const { hero, h } = boot();
      const [raw, dyn, blue] = carry([[Gem, Red, 0], [Dynamite, None, 1], [Gem, Blue, 3]]);
      expect(hero.onReduceResCmpByJeweler()).toBe(blue);
      // What remains is a dynamite and a raw gem. The jeweler skips both, so it gets null instead
      // of a fallback item.
      expect(hero.onReduceResCmpByJeweler()).toBeNull();
      // The 9-in combiner wants level 2 and the carried dynamite is level 1, which only the 3-in
      // accepts.
      expect(hero.onReduceResCmpByDynamite(E_Dynamite_Type.Constructor9)).toBeNull();
      expect(hero.onReduceResCmpByDynamite(E_Dynamite_Type.Constructor3)).toBe(dyn);
      // Level rule 2 asks for level 3 and rule 1 for level 0, so the raw gem fails the first call
      // and passes the second.
      expect(hero.onReduceResCmpByType(Gem, 2)).toBeNull();
      expect(hero.onReduceResCmpByType(Gem, 1)).toBe(raw);
      expect([hero.onGetBagResTotal(), GameModel.Inst.bagList, storedBag(h)]).toEqual([0, [], []]);
      // rules other than the exact kind leave the node for the caller to move on
      expect(blue.node.parent).toBe(hero.bagGrp3D);
    });

    // Where an unsuitable item lies on top, an answer of 0 shows that the search passes over it
    // instead of stopping. In the row with two red rings the answer is 2, the upper one, which
    // fixes the direction of the search.
    it.each([
      // stack bottom to top, rule, argument → index taken (or none)
      ['level rule 0 skips level 1', [[Gem, Red, 0], [Gem, Green, 1]], 'type', [Gem, 0], 0],
      ['level rule 2 takes polished gems', [[Gem, Blue, 3], [Gem, Red, 0]], 'type', [Gem, 2], 0],
      ['level rule 3 takes any dynamite', [[Dynamite, None, 3], [Gem, Red, 0]], 'type', [Dynamite, 3], 0],
      ['level rule 4 takes gold bars only', [[GoldMine, None, 1], [GoldMine, None, 0]], 'type', [GoldMine, 4], 0],
      ['the smelter takes ore, not bars', [[GoldMine, None, 0], [GoldMine, None, 1]], 'type', [GoldMine, 0], 0],
      ['the jeweler skips dynamite, raw gems and ore', [[Earring, Green, 3], [Dynamite, None, 1], [GoldMine, None, 0], [Gem, Red, 0]], 'jeweler', [], 0],
      ['the jeweler takes a gold bar', [[GoldMine, None, 1]], 'jeweler', [], 0],
      ['the 9-in combiner takes level-2 dynamite', [[Dynamite, None, 2], [Dynamite, None, 1]], 'dynamite', [E_Dynamite_Type.Constructor9], 0],
      ['the factory kind takes nothing', [[Dynamite, None, 1]], 'dynamite', [E_Dynamite_Type.Factory], null],
      ['the exact kind takes the topmost match', [[Ring, Red, 3], [Gem, Red, 0], [Ring, Red, 3]], 'exact', [Ring, Red, 3], 2],
      ['no match changes nothing', [[Gem, Red, 0]], 'exact', [Gem, Blue, 0], null],
    ] as const)('%s', (_n, stack, rule, args, want) => {
      const { hero } = boot();
      const items = carry(stack as unknown as [E_Res_Type, E_Res_Color, number][]);
      const before = [...GameModel.Inst.bagList];
      const a = args as readonly number[];
      const got = rule === 'type' ? hero.onReduceResCmpByType(a[0], a[1])
        : rule === 'jeweler' ? hero.onReduceResCmpByJeweler()
          : rule === 'dynamite' ? hero.onReduceResCmpByDynamite(a[0])
            : hero.onReduceResByTypeColorLv(a[0], a[1], a[2]);
      expect(got).toBe(want === null ? null : items[want]);
      // Filtering by index and not by code matters for duplicates: with two equal rings, dropping
      // by value would remove both from the expected list.
      const left = want === null ? before : before.filter((_c, i) => i !== want);
      expect(GameModel.Inst.bagList).toEqual(left);
      // Both lists must lose the same index. If they drifted apart, a later removal would delete
      // another item's code from the save.
      expect(hero.bagArr.map(code)).toEqual(left);
    });

    it('hands over only items at rest, but the exact kind takes a flying one and stops its flight', () => {
      const { hero, h } = boot();
      const dyn = floorItem(w!.floor, Dynamite, None, 1, 0.3, 0.3);
      hero.onAddResBagByResCmp(dyn);
      // Three frames into the flight, well before landing.
      h.step(3);
      expect(dyn.isEndFly).toBe(false);
      expect(hero.onReduceResCmpByDynamite(E_Dynamite_Type.Constructor3)).toBeNull();
      expect(hero.onReduceResCmpByType(Dynamite, 3)).toBeNull();
      // The rule by type logs this line for an item it finds in flight, while the combiner's rule
      // skips it silently.
      expect(h.console.texts('log')).toContain('Hero onReduceResCmpByType resCmp=null');
      expect(hero.onReduceResByTypeColorLv(Dynamite, None, 1)).toBe(dyn);
      w!.layer.addChild(dyn.node);
      const where = dyn.node.localPosition.toArray();
      // Twelve frames would have been enough to finish the flight. An unchanged position shows
      // that it was really cancelled and doesn't drag the node about under its new parent.
      h.step(12);
      expect([dyn.isEndFly, dyn.node.localPosition.toArray()]).toEqual([true, where]);
      expect(dyn.node.parent).toBe(w!.layer);
      expect(hero.onGetBagResTotal()).toBe(0);
    });
  });

  it('counts items by type for the tutorial', () => {
    const { hero } = boot();
    carry([[GoldMine, None, 0], [Gem, Red, 0], [GoldMine, None, 1]]);
    // The level is ignored, so ore and bar both count as GoldMine and give 2.
    expect([hero.onGetBagResCountByType(GoldMine), hero.onGetBagResCountByType(Gem), hero.onGetBagResCountByType(Ring)]).toEqual([2, 1, 0]);
  });

  describe('rebuild at start', () => {
    it('makes [10100, 110001] into a glowing raw red gem at 0 and a dynamite at 0.5, at rest, without a write', () => {
      w = bootHero({ storage: save([10100, 110001]) });
      const { hero, h } = w;
      let told = 0;
      // Attached before the first frame, because the rebuild runs in onStart; a later listener
      // would miss the event and the check for 0 would prove nothing.
      h.engine.stage.on(GameEvent.REFRESH_BAG, {}, () => told++);
      h.step(1);
      expect(told).toBe(0);
      expect(hero.bagArr.map(code)).toEqual([10100, 110001]);
      expect(hero.bagArr.every((i) => i!.isEndFly)).toBe(true);
      // The raw gem is 0.5 high, so the dynamite above it starts at 0.5.
      expect(heights(hero)).toEqual([0, 0.5]);
      const [gem, dyn] = hero.bagGrp3D!.children;
      expect(gem.children.map((c) => c.name)).toEqual(['guang_4', 'model_1_1_0']);
      expect(dyn.children.map((c) => c.name)).toEqual(['model_11_0_1']);
      expect([gem.name, dyn.name, GameData.Inst.resAddIndex]).toEqual(['Gem_0', 'Gem_1', 2]);
      expect(h.storage.writes.filter((wr) => wr.key === 'Miner-bag')).toEqual([]);
    });

    it('drops codes that make no item and writes the list once, so codes and items stay index for index', () => {
      // 0 and -5 fail the check for a positive code. 990101 and 10133 pass it but name no model,
      // hence the two path=null lines expected below. Three of the seven codes survive.
      w = bootHero({ storage: save([10100, 0, -5, 990101, 10133, 110001, 10403]) });
      const { hero, h } = w;
      let told = 0;
      h.engine.stage.on(GameEvent.REFRESH_BAG, {}, () => told++);
      h.step(1);
      // The shortened list is announced, as the HUD had counted the longer one from the save.
      expect(told).toBe(1);
      expect(hero.bagArr.map(code)).toEqual([10100, 110001, 10403]);
      expect(GameModel.Inst.bagList).toEqual([10100, 110001, 10403]);
      expect(h.storage.writes.filter((wr) => wr.key === 'Miner-bag').map((wr) => JSON.parse(wr.value).bagList))
        .toEqual([[10100, 110001, 10403]]);
      expect(h.console.texts('log').filter((t) => t === 'HeroCmp onInitBagCreateRes path=null')).toHaveLength(2);
      // The gem's 0.5 carries the dynamite, and its 0.2 more puts the last gem at 0.7.
      expect(heights(hero)).toEqual([0, 0.5, 0.7]);
      // a later removal takes the same index from both lists
      hero.onReduceResByTypeColorLv(Dynamite, None, 1);
      expect(storedBag(h)).toEqual([10100, 10403]);
    });

    it('a saved stack survives a restart through the save alone', () => {
      const first = boot();
      carry([[Gem, Blue, 3], [Ring, Red, 3]]);
      // The dump is taken before the first world is disposed and is all that the second one
      // receives. The first is disposed by hand because the next boot replaces w, the one world
      // afterEach knows.
      const stored = first.h.storage.dump();
      first.h.dispose();
      const { hero } = boot({ storage: stored });
      expect(hero.bagArr.map(code)).toEqual([10403, 70103]);
      expect(heights(hero)).toEqual([0, 0.5]);
      expect(hero.bagGrp3D!.children[0].children.map((c) => c.name)).toEqual(['guang_5', 'model_1_4_3']);
    });
  });
});
