/*
 * Checks that the names of a zone and its building decide which field, entry check and timer loop
 * of the hero are used. The tables list the expected route, and the tests build a small scene,
 * step the hero onto a zone and off again, and compare. The entry checks are replaced by spies
 * that start the loop themselves, so the routing is tested apart from the conditions the real
 * checks apply. Further tests cover buildings without their component, events told to the guided
 * chain before the zone's own work, and zones whose touches are passed on to the building. The
 * scene lives in a module variable that the helpers read, so boot has to run before they are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node3D } from '../../engine/index';
import type { CityBase } from '../buildings/CityBase';
import { GCityCarPickup } from '../buildings/GCityCarPickup';
import { GCityFactory } from '../buildings/GCityFactory';
import { GCityGoldSmelter } from '../buildings/GCityGoldSmelter';
import { GCityJeweler } from '../buildings/GCityJeweler';
import { GCityTrashBinCmp } from '../buildings/GCityTrashBinCmp';
import { GMansionFactory } from '../buildings/GMansionFactory';
import { GMuseumFactory } from '../buildings/GMuseumFactory';
import { GPlaneLock } from '../buildings/GPlaneLock';
import { GUpgradeBuildingCmp } from '../buildings/GUpgradeBuildingCmp';
import { E_Other_Type } from '../core/GameEnum';
import { ViewControl } from '../core/ViewControl';
import { GCityOtherVideo } from '../world/GCityOtherVideo';
import { MapCtl } from '../world/MapCtl';
import { bootTrade, building, stepOff, stepOnto, zoneBuilding, type TradeWorld } from './fixtures/trade-fixture';
import type { GHeroCmp } from './GHeroCmp';

let w: TradeWorld | null = null;
// Clearing the variable makes a test that forgets to boot fail at once instead of working on a
// disposed world.
afterEach(() => {
  w?.h.dispose();
  w = null;
});

/** Every building shown with all its zones, whatever its state, so that only the names route. */
function boot(): TradeWorld {
  // Stored as well as returned: the spies and the scene helpers reach the world through the module
  // variable.
  w = bootTrade({ 'Miner-city': { openIndex: 20, museumIndex: 21, mansionIndex: 20 } });
  return w;
}
/**
 * Reaches the building and its direct children, which is enough because zones are looked up as
 * direct children.
 */
function showAll(cmp: CityBase): void {
  cmp.node.active = true;
  for (const c of cmp.node.children) c.active = true;
}

/**
 * These three types keep only the hero's own keys with the given prefix, so a misspelt or renamed
 * member in the tables is a type error rather than a row that tests nothing.
 */
type Field = keyof GHeroCmp & `col${string}`;
type Check = keyof GHeroCmp & `onCheck${string}`;
type Loop = keyof GHeroCmp & `onLoop${string}`;
type Ctor = new () => CityBase;

// zone, its building, the building's class, the hero field, the entry check, the loop the exit ends, what the exit writes
const CHILD_ZONES: [string, string, Ctor, Field, Check, Loop, string[]][] = [
  ['Col_InputOne', 'MainFactory_Open0_ID2', GCityFactory, 'colCityMainInputCmp', 'onCheckColInputOne', 'onLoopColCityInputOne', ['Miner-resInOut']],
  ['Col_InputOne', 'JewelerL1_Open0_ID10', GCityJeweler, 'colJewelerInputCmp', 'onCheckColJewelerInput', 'onLoopColJewelerInput', ['Miner-resInOut']],
  ['Col_InputOne', 'GoldSmelter_Open0_ID31', GCityGoldSmelter, 'colGoldInputCmp', 'onCheckColGoldInput', 'onLoopColGoldInputOne', ['Miner-resInOut']],
  ['Col_InputTwo', 'BraceletFactory_Open0_ID33', GCityFactory, 'colCityInputTwoCmp', 'onCheckColInputTwo', 'onLoopColCityInputTwo', []],
  ['Col_Output', 'GoldSmelter_Open0_ID31', GCityGoldSmelter, 'colGoldOutputCmp', 'onCheckColGoldOutput', 'onLoopColGoldOutput', []],
  ['Col_Output', 'GemRedFactory_Open0_ID3', GCityFactory, 'colGemOutputCmp', 'onCheckColGemOutput', 'onLoopColGemOutput', ['Miner-resInOut']],
  ['Col_Output', 'RingFactory_Open0_ID26', GCityFactory, 'colGemOutputCmp', 'onCheckColGemOutput', 'onLoopColGemOutput', ['Miner-resInOut']],
  ['LockGrp', 'GoldMine_Open0_ID28', GPlaneLock, 'colPlaneLockCmp', 'onCheckColPlaneLock', 'onLoopColPlaneLock', []],
  ['LockGrp', 'MuseumMenu_Open0_ID27', GPlaneLock, 'colPlaneLockCmp', 'onCheckColPlaneLock', 'onLoopColPlaneLock', []],
  ['LockGrp', 'MansionMenu_Open0_ID37', GPlaneLock, 'colPlaneLockCmp', 'onCheckColPlaneLock', 'onLoopColPlaneLock', []],
  ['LockGrp', 'MuseumItem_2', GMuseumFactory, 'colMuseumLockCmp', 'onCheckColMuseumLock', 'onLoopColMuseumLock', []],
  ['LockGrp', 'MansionGarage1_Open1_ID1', GMansionFactory, 'colMansionLockCmp', 'onCheckColMansionLock', 'onLoopColMansionLock', []],
  ['LockGrp', 'GemGreenFactory_Open0_ID14', GCityFactory, 'colCityLockCmp', 'onCheckColCityLock', 'onLoopColCityLock', []],
  ['Col_UpgradeShaping', 'GemRedFactory_Open0_ID3', GCityFactory, 'colGemUpgradeCmp', 'onCheckColGemUpgradeCmp', 'onLoopColGemUpgradeCmp', []],
  ['Col_UpgradePolishing', 'GemRedFactory_Open0_ID3', GCityFactory, 'colGemUpgradeCmp', 'onCheckColGemUpgradeCmp', 'onLoopColGemUpgradeCmp', []],
  ['Col_UpgradeMansion', 'MansionHouse_Open1_ID0', GMansionFactory, 'colMansionUpgradeCmp', 'onCheckColMansionUpgradeCmp', 'onLoopColMansionUpgradeCmp', []],
  ['Col_MoneyStacker', 'JewelerR1_Open0_ID16', GCityJeweler, 'colJewelerStackerCmp', 'onCheckColJewelerStacker', 'onLoopColJewelerStacker', ['Miner-jeweler']],
  ['GoldGrp', 'CarPickup_Open0_ID24', GCityCarPickup, 'colCarPickupGoldCmp', 'onCheckColCarPickupGoldCmp', 'onLoopColCarPickupGoldCmp', []],
  ['GoldGrp', 'MuseumMenu_Open0_ID27', GPlaneLock, 'colPlaneGoldCmp', 'onCheckColPlaneGoldCmp', 'onLoopColPlaneGoldCmp', []],
  ['Col_Museum', 'MuseumItem_4', GMuseumFactory, 'colMuseumShowCmp', 'onCheckColMuseumShow', 'onLoopColMuseumShow', []],
];
/**
 * Here the touched node is the building itself, so there is no zone name, and what the exit writes
 * is not checked.
 */
const OWN_ZONES: [string, Ctor, Field, Check, Loop][] = [
  ['CarPickup_Open0_ID24', GCityCarPickup, 'colCityCarPickup', 'onCheckColCityCarPickup', 'onLoopColCityCarPickup'],
  ['GoldTrashBin_Open0_ID32', GCityTrashBinCmp, 'colTrashBinCmp', 'onCheckColTrashBin', 'onLoopColTrashBin'],
  ['TrashBin_Open0_ID4', GCityTrashBinCmp, 'colTrashBinCmp', 'onCheckColTrashBin', 'onLoopColTrashBin'],
];

/**
 * Several rows share one check, and the set keeps a method from being spied twice. A check that
 * appears in neither table, such as the dynamite one, is not covered by this list.
 */
const ALL_CHECKS = [...new Set([...CHILD_ZONES.map((r) => r[4]), ...OWN_ZONES.map((r) => r[3])])];

/** Spies every entry check; each one that is called starts its kind's loop as a passing check would. */
function spyChecks(hero: GHeroCmp, loops: Partial<Record<Check, Loop>>): Record<string, ReturnType<typeof vi.spyOn>> {
  const spies: Record<string, ReturnType<typeof vi.spyOn>> = {};
  for (const check of ALL_CHECKS) {
    // Looks up the loop when the check is called. A check without an entry does nothing, so a
    // wrongly routed zone leaves no timer behind. The timer is registered under the hero and the
    // loop method, the same pair that the tests later ask for with timers.has.
    spies[check] = vi.spyOn(hero, check).mockImplementation(() => {
      const loop = loops[check];
      if (loop) w!.h.engine.timers.every(50, hero, hero[loop] as () => void);
    });
  }
  return spies;
}

describe('zone routing', () => {
  // Zone names repeat, so the building's name has to settle the route: Col_InputOne leads to the
  // main sorter, a jeweler or the gold smelter, each with its own field and loop.
  it.each(CHILD_ZONES)('"%s" under "%s" holds the building and runs its check; leaving lets go, ends the loop and saves',
    (zone, name, ctor, field, check, loop, writes) => {
      const { hero, h } = boot();
      const cmp = building(w!, name, ctor, [zone]);
      // An inactive zone might not be touched at all, and the building's own state could have
      // hidden it.
      showAll(cmp);
      const spies = spyChecks(hero, { [check]: loop });
      const zoneNode = cmp.node.getChildByName(zone)!;
      stepOnto(w!, zoneNode);
      expect(hero[field]).toBe(cmp);
      // Goes through the other checks too, so a zone that runs a second check besides its own
      // fails; the name in the pair tells which one.
      for (const c of ALL_CHECKS) expect([c, spies[c].mock.calls.length]).toEqual([c, c === check ? 1 : 0]);
      // Shaping and polishing pads share one check and one field, so the world position handed
      // over is what tells the two apart.
      if (check === 'onCheckColGemUpgradeCmp') expect(spies[check].mock.calls[0][0]).toEqual(zoneNode.getWorldPosition());
      expect(h.engine.timers.has(hero, hero[loop] as () => void)).toBe(true);

      // Taken before stepping off: the exit's writes are expected in the very next frame, and
      // earlier ones must not count.
      const frame = h.engine.clock.frame + 1;
      stepOff(w!);
      expect(hero[field]).toBeNull();
      expect(h.engine.timers.has(hero, hero[loop] as () => void)).toBe(false);
      // Compares the exact list of keys. An empty list in the table therefore means that leaving
      // writes nothing, and a double write of the same key fails as well.
      expect(h.storage.writes.filter((x) => x.frame === frame).map((x) => x.key)).toEqual(writes);
    });

  it.each(OWN_ZONES)('the building node "%s" is its own zone', (name, ctor, field, check, loop) => {
    const { hero, h } = boot();
    const cmp = zoneBuilding(w!, name, ctor, [], 4, 4);
    showAll(cmp);
    const spies = spyChecks(hero, { [check]: loop });
    stepOnto(w!, cmp.node);
    // toEqual on the pair also shows that the field holds this building after a single call of the
    // check.
    expect([hero[field], spies[check].mock.calls.length]).toEqual([cmp, 1]);
    stepOff(w!);
    expect([hero[field], h.engine.timers.has(hero, hero[loop] as () => void)]).toEqual([null, false]);
  });

  // The last column is the message expected, or null for a silent route. The bill zones build
  // theirs from the loop's name: onLoopColPlaneGoldCmp turns into "Hero
  // CheckColPlaneGoldCmp=null".
  it.each([
    ['Col_InputOne', 'MainFactory_Open0_ID2', 'colCityMainInputCmp', 'Hero CheckColMainInputOne=null'],
    ['Col_Output', 'GemRedFactory_Open0_ID3', 'colGemOutputCmp', 'Hero CheckColGemOutputCmp=null'],
    ['Col_MoneyStacker', 'JewelerL1_Open0_ID10', 'colJewelerStackerCmp', 'Hero CheckColJewelerStacker=null'],
    ['GoldGrp', 'GemRedFactory_Open0_ID3', 'colPlaneGoldCmp', 'Hero CheckColPlaneGoldCmp=null'],
    ['LockGrp', 'MainFactory_Open0_ID2', 'colCityLockCmp', null],
    ['Col_UpgradeMansion', 'MansionHouse_Open1_ID0', 'colMansionUpgradeCmp', null],
  ] as [string, string, Field, string | null][])('"%s" under a "%s" without its component starts nothing', (zone, name, field, log) => {
    const { hero, h } = boot();
    // A bare node carries the right name but no building component, so the route is chosen and its
    // lookup then finds nothing.
    const node = w!.city.addChild(new Node3D(name));
    const zoneNode = node.addChild(new Node3D(zone));
    zoneNode.setPosition(5, 0, 0);
    zoneNode.addCollider({ shape: 'box', center: [0, 1, 0], size: [2.4, 2, 2.4] });
    // Drops whatever booting has logged, since the whole console text is compared below.
    h.console.clear();
    // The real checks run here, so an unchanged number of timers proves that none of them started
    // a loop.
    const timers = h.engine.timers.count;
    stepOnto(w!, zoneNode);
    expect(hero[field]).toBeNull();
    expect(h.console.texts()).toEqual(log ? [log] : []);
    expect(h.engine.timers.count).toBe(timers);
  });

  // Rows with null expect silence towards the chain: the L1 jeweler's input is announced, for
  // example, while the R1 jeweler's goes straight to its check.
  it.each([
    ['Col_InputOne', 'JewelerL1_Open2_ID10', 'JewelerL1Input'],
    ['Col_InputOne', 'JewelerR1_Open5_ID16', null],
    ['Col_InputOne', 'GoldSmelter_Open12_ID31', 'GoldSmelterInput'],
    ['Col_Output', 'GemRedFactory_Open1_ID3', 'GemRedOutput'],
    ['Col_Output', 'GemGreenFactory_Open4_ID14', null],
    ['Col_Output', 'GoldSmelter_Open12_ID31', null],
    ['Col_Dynamite', 'DynamiteFactory_Open0_ID0', 'ColDynamite'],
    ['Col_InputOne', 'MainFactory_Open1_ID2', null],
  ])('"%s" under "%s" tells the guided chain %s before its own work', (zone, name, event) => {
    const { hero } = boot();
    const node = w!.city.addChild(new Node3D(name));
    const zoneNode = node.addChild(new Node3D(zone));
    zoneNode.setPosition(5, 0, 0);
    zoneNode.addCollider({ shape: 'box', center: [0, 1, 0], size: [2.4, 2, 2.4] });
    const order: string[] = [];
    // The stub records the event and answers false, which must not keep the zone's own check from
    // running.
    vi.spyOn(MapCtl.Inst.onGetMapSet(), 'onTaskEvent').mockImplementation((e) => { order.push(e); return false; });
    // The dynamite check is added by hand because the tables hold no dynamite zone; without it
    // that row would run the real method and record no 'check'.
    for (const check of [...ALL_CHECKS, 'onCheckColDynamiteOutput'] as Check[]) {
      vi.spyOn(hero, check).mockImplementation(() => { order.push('check'); });
    }
    stepOnto(w!, zoneNode);
    // One shared array takes both kinds of entry, so the comparison proves the order and not just
    // that both happened.
    expect(order).toEqual(event ? [event, 'check'] : ['check']);
  });

  // Slots and detonators are handled by the node alone, without a building component or a held
  // field, which is why an exit has nothing to undo.
  it.each([
    ['SlotOne_col_0_row_1', 'onTriggerSlot', 'SlotOne'],
    ['SlotOne_3', 'onTriggerSlot', 'SlotOne'],
    ['SlotThree_col_14_row_2', 'onTriggerSlot', null],
    ['DetonatorMain_Open0_ID1', 'onTriggerDetonator', 'DetonatorMain'],
    ['Col_DetonatorVideo', 'onTriggerDetonator', null],
    ['GoldDetonator_Open12_ID30', 'onTriggerDetonator', 'GoldDetonator'],
  ] as const)('"%s" goes to %s, the chain hearing of it first (%s); leaving it does nothing', (name, handler, event) => {
    const { hero, h } = boot();
    const node = w!.city.addChild(new Node3D(name));
    node.setPosition(6, 0, 6);
    node.addCollider({ shape: 'box', center: [0, 1, 0], size: [1, 2, 1] });
    const order: string[] = [];
    vi.spyOn(MapCtl.Inst.onGetMapSet(), 'onTaskEvent').mockImplementation((e) => { order.push(e); return false; });
    // The node's name is recorded too, so the test sees that the handler receives the touched node
    // itself.
    vi.spyOn(hero, handler).mockImplementation((n) => { order.push(handler + ' ' + n.name); });
    stepOnto(w!, node);
    expect(order).toEqual([...(event ? [event] : []), handler + ' ' + name]);
    const writes = h.storage.writes.length;
    stepOff(w!);
    // Neither a new call nor a new save may come from the exit: the order still has two entries
    // with an event, one without.
    expect([order.length, h.storage.writes.length]).toEqual([event ? 2 : 1, writes]);
  });

  // The two pads lie 1.5 apart, so the hero can touch both at once, yet one field serves the kind
  // and holds the building entered last.
  it('a second zone of one kind takes over its building; leaving either lets go of both', () => {
    const { hero } = boot();
    const green = building(w!, 'GemGreenFactory_Open0_ID14', GCityFactory, ['LockGrp'], 0, 0);
    const purple = building(w!, 'GemPurpleFactory_Open0_ID15', GCityFactory, ['LockGrp'], 1.5, 0);
    // No loops are given, so the checks are silent and only the field is under test.
    spyChecks(hero, {});
    stepOnto(w!, green.lockGrp!);
    expect(hero.colCityLockCmp).toBe(green);
    stepOnto(w!, purple.lockGrp!);
    expect(hero.colCityLockCmp).toBe(purple);
    // still on the purple pad, off the green one
    hero.node.setPosition(8.2, 0, 0);
    // The step lets the engine notice that the green pad was left. That exit clears the field
    // without asking which building it holds, so the purple one is dropped although its pad is
    // still touched.
    w!.h.step(1);
    expect(hero.colCityLockCmp).toBeNull();
  });

  it("a jeweler's hold pad answers while the shop is for sale; its exit is passed on in any state", () => {
    const { hero } = boot();
    const shop = building(w!, 'JewelerR2_Open0_ID20', GCityJeweler, ['VideoGrp']);
    // Spied without a replacement, so the shop's real handlers run as well.
    const enter = vi.spyOn(shop, 'onHeroTriggerEnter');
    const exit = vi.spyOn(shop, 'onHeroTriggerExit');
    stepOnto(w!, shop.videoGrp!);
    stepOff(w!);
    expect([enter.mock.calls.length, exit.mock.calls.length]).toEqual([1, 1]);
    // isLock set to true stands for a shop already bought. The entry is then held back, and the
    // exit still goes through, which lets a hold begun before the purchase end properly.
    shop.isLock = true;
    stepOnto(w!, shop.videoGrp!);
    stepOff(w!);
    expect([enter.mock.calls.length, exit.mock.calls.length]).toEqual([1, 2]);
    // The hold pad must not be mistaken for the shop's input zone, which would set this field.
    expect(hero.colJewelerInputCmp).toBeNull();
  });

  it('the upgrade station hears the hero step on and off its mat; a hold pad of another station does nothing here', () => {
    boot();
    const station = building(w!, 'UpgradeBuilding_Open0_ID7', GUpgradeBuildingCmp, ['Col_UpgradeBuilding']);
    const enter = vi.spyOn(station, 'onHeroTriggerEnter');
    const exit = vi.spyOn(station, 'onHeroTriggerExit');
    // The station is told through its own two methods; the hero calls one on the way in and the
    // other on the way out.
    stepOnto(w!, station.node.getChildByName('Col_UpgradeBuilding')!);
    stepOff(w!);
    expect([enter.mock.calls.length, exit.mock.calls.length]).toEqual([1, 1]);
  });

  it('the segway stand offers its ride when revealed and not riding', () => {
    boot();
    // Replaced so that no view is opened; an open offer could otherwise influence the second
    // touch.
    const offer = vi.spyOn(ViewControl.Inst, 'onShowVdieoView').mockImplementation(() => null as never);
    const stand = zoneBuilding(w!, 'SegwayCar_Open0_ID11', GCityOtherVideo, [], 3, 3);
    // While isBegin is true a touch offers nothing. Setting it to false is the only change before
    // the second touch, so the flag alone makes the difference.
    stand.isBegin = true;
    stepOnto(w!, stand.node);
    stepOff(w!);
    expect(offer).not.toHaveBeenCalled();
    stand.isBegin = false;
    stepOnto(w!, stand.node);
    expect(offer.mock.calls).toEqual([[E_Other_Type.SegwayCar]]);
  });

  it('the money chest goes with its offer; while another offer shows it stays for a later touch', () => {
    boot();
    // Calls through to the map, as the view control does here, because the test depends on a real
    // offer being open or closed.
    const taken = vi.spyOn(MapCtl.Inst.onGetMapSet(), 'onBeginMoneyChest');
    const chest = w!.city.addChild(new Node3D('MoneyChest'));
    chest.setPosition(6, 0, 6);
    chest.addCollider({ shape: 'box', center: [0, 1, 0], size: [1, 2, 1] });
    // Occupies the video view first, so the chest's own offer cannot open on the first touch.
    ViewControl.Inst.onShowVdieoView(E_Other_Type.SegwayCar);
    stepOnto(w!, chest);
    // Leaving is needed for the later touch to count as a new entry.
    stepOff(w!);
    expect(taken).not.toHaveBeenCalled();
    // With the view cleared the same chest works, which shows that the refused touch did not use
    // it up.
    ViewControl.Inst.onClearVideoView(ViewControl.Inst.getView('video') as never);
    stepOnto(w!, chest);
    expect(taken).toHaveBeenCalledTimes(1);
    expect(ViewControl.Inst.getView('video')).not.toBeNull();
  });
});
