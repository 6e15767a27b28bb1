/*
 * Runs the hero's timed item loops against buildings in a booted world: he steps onto a zone, the
 * clock is advanced, and the pile, his stack, the saved data and the timer are compared. The
 * groups go from handing stack items to input piles, through taking them off output piles, to
 * giving them up to a truck, an exhibit or a bin. Each test boots its own world, which stays in a
 * shared variable so that the cleanup hook can dispose of it. Stacks and piles are listed bottom
 * to top, while items leave from the top.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node3D } from '../../engine/index';
import type { CityBase } from '../buildings/CityBase';
import { GCityCarPickup } from '../buildings/GCityCarPickup';
import { GCityFactory } from '../buildings/GCityFactory';
import { GCityGoldSmelter } from '../buildings/GCityGoldSmelter';
import { GCityJeweler } from '../buildings/GCityJeweler';
import { GCityTrashBinCmp } from '../buildings/GCityTrashBinCmp';
import { GMuseumFactory } from '../buildings/GMuseumFactory';
import { GameData } from '../core/GameData';
import { E_Res_Color, E_Res_State, E_Res_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { GFlyResInfo } from '../world/GFlyResInfo';
import { MapCtl } from '../world/MapCtl';
import { bootTrade, building, carry, stepOff, stepOnto, zoneBuilding, type TradeWorld } from './fixtures/trade-fixture';
import { floorItem, storedBag } from './fixtures/hero-fixture';

const { Gem, Dynamite, Ring, Earring, GoldMine } = E_Res_Type;
const { None, Red, Blue, Green } = E_Res_Color;
type Item = [E_Res_Type, E_Res_Color, number];
const RAW: Item = [Gem, Red, 0];
const SORTED: Item = [Gem, Green, 1];
const POLISHED: Item = [Gem, Blue, 3];
const RING: Item = [Ring, Red, 3];
const EARRING: Item = [Earring, Green, 3];
const ORE: Item = [GoldMine, None, 0];
const BAR: Item = [GoldMine, None, 1];
const TNT1: Item = [Dynamite, None, 1];
const TNT2: Item = [Dynamite, None, 2];
const TNT3: Item = [Dynamite, None, 3];
/**
 * Type, colour and level share one number: type 2, colour 3, level 1 gives 20000 + 300 + 1 =
 * 20301. The parts stay apart only while colour and level are below 100.
 */
const code = ([t, c, lv]: Item) => t * 10000 + c * 100 + lv;
/**
 * Reads the same number off a node through the game's own encoder, so both sides of a comparison
 * match. It throws on a child that is not an item.
 */
const codeOf = (n: Node3D) => {
  const i = n.getComponent(GFlyResInfo)!;
  return GameData.Inst.onBagTypeColoLvToGagData(i.curResType, i.curResColor, i.curResLv);
};

let w: TradeWorld | null = null;
afterEach(() => {
  // Runs after a failed test too, so its timers and stage listeners do not reach the next one.
  w?.h.dispose();
  w = null;
});

/** Everything revealed; the ids given bought. */
function boot(ids: number[], save: Record<string, object> = {}): TradeWorld {
  // The extra save is spread last, so a key given there replaces the whole default object instead
  // of merging with it.
  w = bootTrade({ 'Miner-city': { openIndex: 20, museumIndex: 21 }, 'Miner-lock': { lockList: [0, ...ids] }, ...save });
  return w;
}

/** Items lying at rest on a pile at the pile's own cells. */
function pileUp(pile: Node3D, items: Item[]): GFlyResInfo[] {
  return items.map(([t, c, lv], i) => {
    const item = floorItem(pile, t, c, lv, 0.1 * i, 0);
    // An item with this flag still set counts as loose, and a miner could walk to it; items on a
    // pile must have it cleared.
    item.isGam = false;
    return item;
  });
}

const zone = (cmp: CityBase, name: string) => cmp.node.getChildByName(name)!;
const bag = () => GameModel.Inst.bagList;

describe('hand-overs', () => {
  // In the jeweler row the bar on top goes first, the ore is passed over, the ring goes, raw gem
  // and dynamite are passed over, and the sorted gem goes last. The pile therefore reads bar,
  // ring, sorted, and the refused items keep their order on the stack.
  it.each([
    // building, its id, zone, stack bottom to top → pile, stack left, saved list
    ['MainFactory_Open1_ID2', 2, 'Col_InputOne', [RAW, POLISHED, RAW], [RAW, RAW], [POLISHED], 'gamMainIn'],
    ['EarringFactory_Open9_ID22', 22, 'Col_InputOne', [RAW, POLISHED, RAW], [POLISHED], [RAW, RAW], null],
    ['GemRedFactory_Open1_ID3', 3, 'Col_InputOne', [SORTED, RAW, POLISHED], [POLISHED, RAW], [SORTED], null],
    ['BraceletFactory_Open13_ID33', 33, 'Col_InputTwo', [BAR, ORE, BAR], [BAR, BAR], [ORE], null],
    ['GoldSmelter_Open12_ID31', 31, 'Col_InputOne', [ORE, BAR, ORE], [ORE, ORE], [BAR], null],
    ['JewelerL1_Open2_ID10', 10, 'Col_InputOne', [SORTED, TNT1, RAW, RING, ORE, BAR], [BAR, RING, SORTED], [TNT1, RAW, ORE], 'jewelerL1In'],
  ] as [string, number, string, Item[], Item[], Item[], string | null][])(
    '%s takes from the top what it accepts, one per 100 ms',
    (name, id, zoneName, stack, pile, left, list) => {
      const w = boot([id]);
      // The jeweler row carries six items, one more than the five at which the pick-up test finds
      // the stack full without this level.
      GameModel.Inst.attBagLv = 1;
      const ctor = (name.includes('Jeweler') ? GCityJeweler : name.includes('Smelter') ? GCityGoldSmelter : GCityFactory) as new () => CityBase;
      const cmp = building(w, name, ctor, [zoneName]);
      carry(w, stack);
      stepOnto(w, zone(cmp, zoneName));
      // An item counts as a child of the pile from the tick that hands it over, before its flight
      // has ended.
      for (let k = 1; k <= pile.length; k++) {
        w.h.advance(100);
        expect(zone(cmp, zoneName).numChildren).toBe(k);
      }
      // Three more ticks must take nothing, which shows that the refused items are really refused
      // and not just slower.
      w.h.advance(300);
      expect(zone(cmp, zoneName).children.map(codeOf)).toEqual(pile.map(code));
      expect([bag(), storedBag(w.h)]).toEqual([left.map(code), left.map(code)]);
      // The stack closes up over the gaps: an item's height is the sum of the heights of those
      // left below it, so the lowest lies at 0.
      expect(w.hero.bagGrp3D!.children.map((n) => n.localPosition.y)).toEqual(
        left.map((_, i) => left.slice(0, i).reduce((y, [t, , lv]) => y + GameData.Inst.onGetResPosByResType(t, lv), 0)));
      if (list) {
        const saved = JSON.parse(w.h.storage.dump()['Miner-resInOut']) as Record<string, number[]>;
        expect([(GameModel.Inst as unknown as Record<string, number[]>)[list], saved[list]]).toEqual([pile.map(code), pile.map(code)]);
      }
    });

  it('passes over an item still flying onto the stack and takes the landed one below it', () => {
    const w = boot([2]);
    const main = building(w, 'MainFactory_Open1_ID2', GCityFactory, ['Col_InputOne']);
    const [landed] = carry(w, [RAW]);
    stepOnto(w, zone(main, 'Col_InputOne'));
    const flying = floorItem(w.floor, Gem, Red, 0, 20, 20);
    w.hero.onAddResBagByResCmp(flying);
    // The tick is called directly, with the clock standing still, so the item just added cannot
    // land before the loop looks at it.
    w.hero.onLoopColCityInputOne();
    expect(zone(main, 'Col_InputOne').children).toEqual([landed.node]);
    expect(w.hero.bagArr).toEqual([flying]);
  });

  // The two rows amount to four more places per level: 20 at level 0 and 20 + 2 * 4 = 28 at level
  // 2.
  it.each([[0, 20], [2, 28]])("at shop bag level %i a jeweler's pile takes nothing at %i items, flying ones counted", (lv, limit) => {
    const w = boot([10], { 'Miner-att': { attShopBagLv: lv } });
    const shop = building(w, 'JewelerL1_Open2_ID10', GCityJeweler, ['Col_InputOne']);
    const pile = zone(shop, 'Col_InputOne');
    // One place is left free, so the first ring fits and the second has to wait.
    pileUp(pile, Array.from({ length: limit - 1 }, () => RING));
    carry(w, [RING, RING]);
    stepOnto(w, pile);
    w.h.advance(100);
    expect([pile.numChildren, bag().length]).toEqual([limit, 1]);
    // the ring handed over is still on its way to the pile, and counts
    w.h.advance(100);
    const top = pile.getChildAt(limit - 1)!.getComponent(GFlyResInfo)!;
    expect([pile.numChildren, bag().length, top.isEndFly]).toEqual([limit, 1, false]);
    w.h.advance(300);
    expect(bag().length).toBe(1);
    // Freeing a place lets the next tick hand over the second ring without a new step onto the
    // zone: a full pile makes the loop wait, not end.
    pile.getChildAt(3)!.destroy();
    w.h.advance(100);
    expect([pile.numChildren, bag().length]).toEqual([limit, 0]);
  });

  // Cells are 0.6 apart. The first two piles hold four to a layer, so the fifth item returns to
  // the first cell 0.5 higher, at 0.65. The main factory's rows are four long, so its fifth item
  // starts the second row on the same layer. The jeweler fills along z first, the other two along
  // x.
  it.each([
    ['JewelerL1_Open2_ID10', 10, [[0.3, -0.3], [0.3, 0.3], [-0.3, -0.3], [-0.3, 0.3], [0.3, -0.3]], RING],
    ['EarringFactory_Open9_ID22', 22, [[0.3, -0.3], [-0.3, -0.3], [0.3, 0.3], [-0.3, 0.3], [0.3, -0.3]], POLISHED],
    ['MainFactory_Open1_ID2', 2, [[0.9, -0.9], [0.3, -0.9], [-0.3, -0.9], [-0.9, -0.9], [0.9, -0.3]], RAW],
  ] as [string, number, number[][], Item][])('%s lays its pile cell by cell', (name, id, cells, item) => {
    const w = boot([id]);
    const cmp = building(w, name, (name.includes('Jeweler') ? GCityJeweler : GCityFactory) as new () => CityBase, ['Col_InputOne']);
    carry(w, [item, item, item, item, item]);
    stepOnto(w, zone(cmp, 'Col_InputOne'));
    // Five hand-overs take 500 ms; the remaining 200 ms let the last item land, since positions
    // are compared at rest.
    w.h.advance(700);
    const at = zone(cmp, 'Col_InputOne').children.map((n) => [n.localPosition.x, n.localPosition.y, n.localPosition.z].map((v) => Math.round(v * 100) / 100));
    const layers = name.includes('Main') ? [0.15, 0.15, 0.15, 0.15, 0.15] : [0.15, 0.15, 0.15, 0.15, 0.65];
    expect(at).toEqual(cells.map(([x, z], i) => [x, layers[i], z]));
  });
});

describe('pick-ups', () => {
  it('takes the top of a refiner\'s output onto the stack until it is full, then ends; stepping in again goes on', () => {
    const w = boot([3, 2]);
    const red = building(w, 'GemRedFactory_Open1_ID3', GCityFactory, ['Col_Output']);
    const main = building(w, 'MainFactory_Open1_ID2', GCityFactory, ['Col_InputOne'], 0, 10);
    const out = zone(red, 'Col_Output');
    const lying = pileUp(out, [SORTED, SORTED, POLISHED]);
    // The piled items are only nodes, so the saved list is set by hand to match them; the loop has
    // to shorten both together.
    GameModel.Inst.gamRedOut = [code(SORTED), code(SORTED), code(POLISHED)];
    carry(w, [RAW, RAW, RAW, RAW]);
    stepOnto(w, out);
    w.h.advance(300);
    // Four carried items and one picked up make five, a full stack, so the timer is gone although
    // two items still lie on the pile.
    expect([out.numChildren, bag().length, w.h.engine.timers.has(w.hero, w.hero.onLoopColGemOutput)]).toEqual([2, 5, false]);
    expect(w.hero.bagArr[4]).toBe(lying[2]);
    expect(JSON.parse(w.h.storage.dump()['Miner-resInOut']).gamRedOut).toEqual([code(SORTED), code(SORTED)]);

    // The main factory refuses the polished gem on top and takes two raw ones in 200 ms. That
    // leaves three on the stack, room for exactly the two items still on the output pile.
    stepOnto(w, zone(main, 'Col_InputOne'));
    w.h.advance(200);
    stepOnto(w, out);
    w.h.advance(300);
    expect([out.numChildren, bag().length]).toEqual([0, 5]);
    expect(GameModel.Inst.gamRedOut).toEqual([]);
  });

  it('waits for a top item still flying in, though the ones below it lie at rest', () => {
    const w = boot([31]);
    const smelter = building(w, 'GoldSmelter_Open12_ID31', GCityGoldSmelter, ['Col_Output']);
    const out = zone(smelter, 'Col_Output');
    const [, top] = pileUp(out, [BAR, BAR]);
    // Sends the resting top item into flight again. At the first tick it is still in the air, and
    // the bar below it must not be taken in its place; by the second it has landed.
    top.onFlyToTar(E_Res_State.FlyTar, GoldMine, None, 1, { x: -0.3, y: 0.15, z: -0.3 });
    stepOnto(w, out);
    w.h.advance(100);
    expect([out.numChildren, bag()]).toEqual([2, []]);
    w.h.advance(100);
    expect(w.hero.bagArr).toEqual([top]);
    expect(storedBag(w.h)).toEqual([code(BAR)]);
  });

  it('a pile gone from its building stops the loop with an error naming the loop and the building', () => {
    const w = boot([3]);
    const red = building(w, 'GemRedFactory_Open1_ID3', GCityFactory, ['Col_Output']);
    stepOnto(w, zone(red, 'Col_Output'));
    // Cleared after the loop has started, so the tick itself has to notice that the pile is gone.
    red.colOutput3D = null;
    w.h.advance(100);
    expect(w.h.console.texts('error')).toEqual(['Hero onLoopColGemOutput 未找着堆 name=GemRedFactory_Open1_ID3']);
    expect(w.h.engine.timers.has(w.hero, w.hero.onLoopColGemOutput)).toBe(false);
  });
});

/** A truck that completes its order when all three lines hold three, as its trip would. */
class TestTruck extends GCityCarPickup {
  completions = 0;
  override onCheckCarComplete(): void {
    this.completions++;
    const m = GameModel.Inst;
    // Setting the moving flag is what tells the hero's loop that the truck takes nothing more.
    if (m.carPick1Count >= 3 && m.carPick2Count >= 3 && m.carPick3Count >= 3) this.isCarMoving = true;
  }
}

/** An exhibit that counts what it is handed, up to what it needs. */
class TestExhibit extends GMuseumFactory {
  override onAddShow(n: number): void {
    // Capped at the need, so the count stops exactly at the value the loop treats as full.
    this.curShow = Math.min(this.maxShow, this.curShow + n);
  }
}

describe('hand-ins', () => {
  it('the truck takes a piece only for an order line that still lacks pieces, and its last piece sends it off', () => {
    const w = boot([24], {
      'Miner-CarPick': { carPick1ResData: code(RING), carPick1Count: 3, carPick2ResData: code(EARRING), carPick2Count: 1, carPick3ResData: code(POLISHED), carPick3Count: 2 },
    });
    const truck = zoneBuilding(w, 'CarPickup_Open9_ID24', TestTruck, [], 6, 6);
    const [earring, ring] = carry(w, [EARRING, RING]);
    stepOnto(w, truck.node);
    w.h.advance(100);
    expect([bag(), GameModel.Inst.carPick2Count, truck.completions]).toEqual([[code(RING)], 2, 1]);
    expect(JSON.parse(w.h.storage.dump()['Miner-CarPick']).carPick2Count).toBe(2);
    // During its flight the piece hangs under the map's bullet layer, no longer under the stack,
    // and it is destroyed on landing.
    expect(earring.node.parent).toBe(MapCtl.Inst.onGetMapSet().onGetBullet());
    w.h.advance(200);
    expect([earring.node.destroyed, ring.node.destroyed]).toEqual([true, false]);

    GameModel.Inst.carPick2Count = 3;
    carry(w, [POLISHED]);
    expect([truck.isCarMoving, GameModel.Inst.carPick3Count, bag()]).toEqual([true, 3, [code(RING)]]);
    w.h.advance(100);
    expect(w.h.engine.timers.has(w.hero, w.hero.onLoopColCityCarPickup)).toBe(false);
  });

  it('an exhibit takes only its own item until it is full; the truck order stays as it was', () => {
    const w = boot([], { 'Miner-museum-lock': { museumLockList: [0, 4] } });
    const exhibit = building(w, 'MuseumItem_4', TestExhibit, ['Col_Museum']);
    exhibit.resData = code(POLISHED);
    exhibit.maxShow = 2;
    // The two polished gems on top fill the need of 2. The third would match as well, but stays
    // below the ring because the exhibit is full.
    carry(w, [POLISHED, RING, POLISHED, POLISHED]);
    stepOnto(w, zone(exhibit, 'Col_Museum'));
    w.h.advance(400);
    expect([exhibit.curShow, bag()]).toEqual([2, [code(POLISHED), code(RING)]]);
    expect(w.h.engine.timers.has(w.hero, w.hero.onLoopColMuseumShow)).toBe(false);
    expect([GameModel.Inst.carPick1Count, GameModel.Inst.carPick2Count, GameModel.Inst.carPick3Count]).toEqual([0, 0, 0]);
  });

  it('an exhibit that needs nothing, and a bin not built, start no loop', () => {
    const w = boot([]);
    const exhibit = building(w, 'MuseumItem_5', TestExhibit, ['Col_Museum']);
    // The exhibit is not unlocked, so its zones are switched on by hand for the hero to be able to
    // enter one.
    for (const c of exhibit.node.children) c.active = true;
    const bin = zoneBuilding(w, 'TrashBin_Open1_ID4', GCityTrashBinCmp, ['dumpster'], 6, 6);
    carry(w, [TNT1]);
    stepOnto(w, zone(exhibit, 'Col_Museum'));
    stepOnto(w, bin.node);
    // The two refusals differ: the exhibit is not even remembered as entered, while the unbuilt
    // bin is, and only its loop stays off.
    expect([w.hero.colMuseumShowCmp, w.hero.colTrashBinCmp]).toEqual([null, bin]);
    expect(w.h.engine.timers.has(w.hero, w.hero.onLoopColMuseumShow) || w.h.engine.timers.has(w.hero, w.hero.onLoopColTrashBin)).toBe(false);
  });

  it('a built bin destroys dynamite of every level, topmost first, one per 100 ms, and nothing else', () => {
    const w = boot([4]);
    const bin = zoneBuilding(w, 'TrashBin_Open1_ID4', GCityTrashBinCmp, ['dumpster'], 6, 6);
    // The names follow the stack bottom to top, so the level 2 dynamite is on top and goes first,
    // whatever its level.
    const [t1, gem, t3, t2] = carry(w, [TNT1, RAW, TNT3, TNT2]);
    stepOnto(w, bin.node);
    w.h.advance(100);
    expect([t2.node.destroyed, bag()]).toEqual([true, [code(TNT1), code(RAW), code(TNT3)]]);
    w.h.advance(200);
    expect([t3.node.destroyed, t1.node.destroyed, gem.node.destroyed, bag()]).toEqual([true, true, false, [code(RAW)]]);
    // The gem sinks to the bottom once the dynamite beneath it is destroyed.
    expect(gem.node.localPosition.y).toBe(0);
    stepOff(w);
    expect(w.h.engine.timers.has(w.hero, w.hero.onLoopColTrashBin)).toBe(false);
  });
});
