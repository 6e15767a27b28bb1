/*
 * Pays for production buildings and refiner levels on a booted street and checks what the payment
 * sets off: lock ids, stage, task step, fly-overs, sounds and storage writes in their order. The
 * purchase table feeds one test that records the street before and after paying and compares the
 * differences. The level tests then follow pads, prices, a restart and the task chain. In these
 * checks isLock true means bought, and a score is the sum paid so far toward the current price.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec3, type Node3D } from '../../engine/index';
import { GameModel } from '../core/GameModel';
import { BuildingName } from '../world/BuildingName';
import { bootWorld, disposeWorld, fixtureMap, saveOf } from '../world/fixtures/world-fixture';
import { CityBase } from './CityBase';
import { GCityFactory } from './GCityFactory';
import { bootStreet, restart, type Street, type StreetWorld } from './fixtures/production-fixture';
import { shownNumber } from './fixtures/pad-digits';

afterEach(() => {
  disposeWorld();
  vi.restoreAllMocks();
});

/** "<kind> <state>" of every building. */
function looks(w: StreetWorld): Map<string, string> {
  const out = new Map<string, string>();
  // Each child of the group must carry a CityBase, or the next line throws. The Map keeps the
  // order of insertion, which gives the changed lists their map order.
  for (const node of w.mapSet.spCity.children) {
    const c = node.getComponent(CityBase)!;
    // isOpen has to be asked first: a building can be bought in the save and still be hidden
    // behind a stage not yet reached, and it then counts as hidden.
    out.set(BuildingName.parse(node.name).preName, !c.isOpen ? 'hidden' : c.isLock ? 'bought' : 'sale');
  }
  return out;
}

/** A tour's target: a building's place in the building group, or "kind/child" for a child's place in the world. */
function placeOf(w: StreetWorld, target: string): number[] {
  const [kind, child] = target.split('/');
  const city = w.mapSet.onGetCity3DByPreName(kind)!;
  // 'GoldMine' has no slash, so child is undefined and the building's own position is used.
  // 'EarringFactory/LockGrp' needs the world position, since the pad's local one is only an offset
  // inside the building. Height is dropped because tours are recorded as x and z.
  const p = child ? city.getChildByName(child)!.getWorldPosition(new Vec3()) : city.localPosition;
  return [p.x, p.z];
}

/** Pays the whole price into the building's active pad, as the hero's last payment step does. */
function payUp(cmp: GCityFactory): void {
  // Pays only what is left: with 150 of 200 already paid the amount is 50. onReduceScore lowers
  // the price still due and so raises the paid sum.
  cmp.onReduceScore(cmp.onGetMaxScore() - cmp.onGetCurScore());
}

/**
 * Level 3 of the red refiner is what opens stage 4 and shows the green one, so cases about the
 * green refiner start from here.
 */
const RED3 = { MainFactory: 1, GemRedFactory: 3 };

interface PurchaseRow {
  kind: string;
  street: Street;
  /**
   * Task step after the purchase. Rows whose street names no task expect 16 and have no Miner-task
   * among their writes.
   */
  step: number;
  /** Ids added to the lock list, in order: the purchase, then its gifts. */
  locks: number[];
  /**
   * Stage after the purchase. Miner-city is written in just those rows where this differs from the
   * street's own stage.
   */
  stage: number;
  /** Buildings whose state changed, in map order. */
  changed: string[];
  tours: string[];
  /**
   * Storage keys in the order written, repeats included. There is one Miner-lock for each id in
   * locks.
   */
  writes: string[];
}

/**
 * Several kinds appear more than once because the result depends on the street. The green refiner
 * bought at step 8 jumps to step 10 and brings the SegwayCar along (id 11); at step 9 it moves to
 * 10 without it, and at step 12 the chain stays put. The bracelet factory flies to MuseumMenu
 * unless the save already holds a level for it. UpgradeBuilding turns bought with stage 2 although
 * no id is added for it, so changed can name more purchases than locks.
 */
const PURCHASES: PurchaseRow[] = [
  {
    kind: 'MainFactory', street: { stage: 1, task: 4 }, step: 5, locks: [2, 3, 10], stage: 2,
    changed: ['MainFactory bought', 'GemRedFactory bought', 'UpgradeBuilding bought', 'Dynamite3Constructor sale',
      'Dynamite9Constructor sale', 'JewelerL1 bought', 'SegwayCar sale'],
    tours: [],
    // the sorter's task step, then the red refiner as a purchase of its own (with its stage), then the jeweler
    writes: ['Miner-lock', 'Miner-upgrade', 'Miner-task', 'Miner-lock', 'Miner-upgrade', 'Miner-city', 'Miner-lock'],
  },
  {
    // rock line 3 was blasted before the sorter was bought: the red refiner's purchase opens nothing further
    kind: 'MainFactory', street: { stage: 3, task: 4 }, step: 5, locks: [2, 3, 10], stage: 3,
    changed: ['MainFactory bought', 'GemRedFactory bought', 'JewelerL1 bought'],
    tours: [],
    writes: ['Miner-lock', 'Miner-upgrade', 'Miner-task', 'Miner-lock', 'Miner-upgrade', 'Miner-lock'],
  },
  {
    kind: 'MainFactory', street: { stage: 1 }, step: 16, locks: [2, 3, 10], stage: 2,
    changed: ['MainFactory bought', 'GemRedFactory bought', 'UpgradeBuilding bought', 'Dynamite3Constructor sale',
      'Dynamite9Constructor sale', 'JewelerL1 bought', 'SegwayCar sale'],
    tours: [],
    writes: ['Miner-lock', 'Miner-upgrade', 'Miner-lock', 'Miner-upgrade', 'Miner-city', 'Miner-lock'],
  },
  {
    kind: 'GemGreenFactory', street: { stage: 4, task: 8, bought: RED3 }, step: 10, locks: [14, 11], stage: 5,
    changed: ['SegwayCar bought', 'GemGreenFactory bought', 'GemPurpleFactory sale', 'JewelerR1 sale'],
    tours: [],
    writes: ['Miner-lock', 'Miner-upgrade', 'Miner-task', 'Miner-lock', 'Miner-city'],
  },
  {
    kind: 'GemGreenFactory', street: { stage: 4, task: 9, bought: RED3 }, step: 10, locks: [14], stage: 5,
    changed: ['GemGreenFactory bought', 'GemPurpleFactory sale', 'JewelerR1 sale'],
    tours: [],
    writes: ['Miner-lock', 'Miner-upgrade', 'Miner-task', 'Miner-city'],
  },
  {
    kind: 'GemGreenFactory', street: { stage: 4, task: 12, bought: RED3 }, step: 12, locks: [14], stage: 5,
    changed: ['GemGreenFactory bought', 'GemPurpleFactory sale', 'JewelerR1 sale'],
    tours: [],
    writes: ['Miner-lock', 'Miner-upgrade', 'Miner-city'],
  },
  {
    kind: 'GemPurpleFactory', street: { stage: 5 }, step: 16, locks: [15], stage: 6,
    changed: ['GemPurpleFactory bought', 'GemBlueFactory sale', 'JewelerL2 sale'], tours: [],
    writes: ['Miner-lock', 'Miner-upgrade', 'Miner-city'],
  },
  {
    kind: 'GemBlackFactory', street: { stage: 7 }, step: 16, locks: [19], stage: 8,
    changed: ['GemBlackFactory bought', 'GemYellowFactory sale'], tours: [],
    writes: ['Miner-lock', 'Miner-upgrade', 'Miner-city'],
  },
  {
    // the chain's next target, the earring factory's pad, is flown to while its stage opens
    kind: 'GemYellowFactory', street: { stage: 8, task: 10 }, step: 10, locks: [21], stage: 9,
    changed: ['GemYellowFactory bought', 'EarringFactory sale', 'JewelerR3 sale', 'CarPickup sale'],
    tours: ['EarringFactory/LockGrp'],
    writes: ['Miner-lock', 'Miner-upgrade', 'Miner-city'],
  },
  {
    kind: 'EarringFactory', street: { stage: 9, task: 10 }, step: 11, locks: [22, 24], stage: 10,
    changed: ['EarringFactory bought', 'CarPickup bought', 'NecklaceFactory sale', 'RingFactory sale', 'MuseumMenu sale'],
    tours: [],
    // the truck's first order is drawn and saved as it is given
    writes: ['Miner-lock', 'Miner-upgrade', 'Miner-task', 'Miner-lock', 'Miner-CarPick', 'Miner-city'],
  },
  {
    kind: 'NecklaceFactory', street: { stage: 10 }, step: 16, locks: [25], stage: 10,
    changed: ['NecklaceFactory bought'], tours: [], writes: ['Miner-lock', 'Miner-upgrade'],
  },
  {
    kind: 'RingFactory', street: { stage: 10 }, step: 16, locks: [26], stage: 11,
    changed: ['RingFactory bought', 'GoldMine sale'], tours: ['GoldMine'], writes: ['Miner-lock', 'Miner-upgrade', 'Miner-city'],
  },
  {
    kind: 'BraceletFactory', street: { stage: 13 }, step: 16, locks: [33], stage: 14,
    changed: ['BraceletFactory bought', 'GobletFactory sale', 'CrownFactory sale'], tours: ['MuseumMenu'],
    writes: ['Miner-lock', 'Miner-upgrade', 'Miner-city'],
  },
  {
    kind: 'BraceletFactory',
    street: { stage: 13, save: { 'Miner-upgrade': { upgradeArr: [{ str: 'MuseumMenu', lv: 1, score: 0 }] } } },
    step: 16, locks: [33], stage: 14,
    changed: ['BraceletFactory bought', 'GobletFactory sale', 'CrownFactory sale'], tours: [],
    writes: ['Miner-lock', 'Miner-upgrade', 'Miner-city'],
  },
  {
    kind: 'GobletFactory', street: { stage: 14 }, step: 16, locks: [35], stage: 14,
    changed: ['GobletFactory bought'], tours: [], writes: ['Miner-lock', 'Miner-upgrade'],
  },
  {
    kind: 'CrownFactory', street: { stage: 14 }, step: 16, locks: [36], stage: 15,
    changed: ['CrownFactory bought', 'MansionMenu sale'], tours: ['MansionMenu'], writes: ['Miner-lock', 'Miner-upgrade', 'Miner-city'],
  },
];

describe('buying a production building', () => {
  it.each(PURCHASES)('$kind at stage $street.stage, task step $street.task: step $step, ids $locks, stage $stage', (row) => {
    const w = bootStreet(row.street);
    const before = looks(w);
    // Booting writes to storage and fills the lock list too. Noting both lengths before paying
    // lets the slices below show only what the purchase added.
    const writes = w.h.storage.writes.length;
    const model = GameModel.Inst;
    const locks = model.lockList.length;
    payUp(w.cmp(row.kind));
    const after = looks(w);
    expect(model.curTaskID).toBe(row.step);
    expect(model.lockList.slice(locks)).toEqual(row.locks);
    expect(model.openIndex).toBe(row.stage);
    expect([...after].filter(([k, v]) => before.get(k) !== v).map(([k, v]) => k + ' ' + v)).toEqual(row.changed);
    // Tours are compared whole, not from a mark, so this also requires that booting the street
    // starts no fly-over.
    expect(w.tours).toEqual(row.tours.map((t) => placeOf(w, t)));
    expect(w.h.storage.writes.slice(writes).map((x) => x.key)).toEqual(row.writes);
    // the sorter's purchase and its gift of the red refiner each play it; the jeweler and the stations given do not
    expect(w.sounds).toEqual(row.kind === 'MainFactory' ? ['lock.wav', 'lock.wav'] : ['lock.wav']);
  });

  it("the sorter's purchase at step 4 hides the task arrow and clears the step's flag", () => {
    const w = bootStreet({ stage: 1, task: 4, taskComplete: true });
    // The arrow is switched on by hand, and the flag set in the save, so that finding both off
    // afterwards proves the purchase cleared them.
    w.mapSet.onSetTaskArrowActive(true);
    payUp(w.cmp('MainFactory'));
    expect([GameModel.Inst.curTaskID, GameModel.Inst.bTaskComplete, w.mapSet.taskArrowCmp!.node.active]).toEqual([5, false, false]);
  });

  it('a bought line starts its loop at once and raises the kind to level 1 with nothing paid toward the next', () => {
    const w = bootStreet({ stage: 1, task: 4 });
    const main = w.cmp('MainFactory');
    payUp(main);
    const red = w.cmp('GemRedFactory');
    const timers = w.h.engine.timers;
    expect([timers.has(main, main.onLoopMainFactoryResMove), timers.has(red, red.onLoopGemColorFactoryResMove)]).toEqual([true, true]);
    // Only the sorter was paid for, yet the red refiner has a record and a running loop of its
    // own: the gift goes through the same steps as a purchase.
    expect(GameModel.Inst.upgradeArr).toEqual([{ str: 'MainFactory', lv: 1, score: 0 }, { str: 'GemRedFactory', lv: 1, score: 0 }]);
  });
});

// ---- refiner levels ----

const padQuad = (pad: Node3D | null): Node3D => pad!.getChildAt(0)!;
const shownOf = (c: GCityFactory): boolean[] => [c.upgradeShaping3D!, c.upgradePolishing3D!, c.colUpgradeShaping!, c.colUpgradePolishing!]
  .map((n) => n.active);

describe("a refiner's levels", () => {
  it.each([
    // level → shaper, polisher, shaping pad, polishing pad shown; the pad showing the price left
    [1, [false, false, true, false], 'Col_UpgradeShaping', '400'],
    [2, [true, false, false, true], 'Col_UpgradePolishing', '400'],
    [3, [true, true, false, false], null, null],
  ] as const)('at level %i shows %j', (lv, shown, pad, price) => {
    const w = bootStreet({ stage: 4, bought: { ...RED3, GemGreenFactory: lv } });
    const green = w.cmp('GemGreenFactory');
    expect(shownOf(green)).toEqual(shown);
    // At level 3 there is no pad left to read a price from, so the row checks instead that
    // onCheckScore reports the price as settled.
    if (!pad) {
      expect(green.onCheckScore()).toBe(true);
      return;
    }
    expect(shownNumber(padQuad(green.node.getChildByName(pad)).getChildByName('nub')!)).toBe(price);
  });

  it('keeps 150 of 200 paid across a restart, then rises without a sound and prices its polishing pad', () => {
    let w = bootStreet({ stage: 2, bought: { MainFactory: 1, GemRedFactory: 1 } });
    w.cmp('GemRedFactory').onReduceScore(150);
    // The restart builds a new world, so the refiner must be fetched again; a reference from
    // before would belong to the old one.
    w = restart(w);
    const red = w.cmp('GemRedFactory');
    const nub = (name: string) => padQuad(red.node.getChildByName(name)).getChildByName('nub')!;
    // 200 - 150 leaves 50 on the digits. The paid share is 150 / 200 = 0.75, and the material
    // offset is half of it, 0.375.
    expect([shownNumber(nub('Col_UpgradeShaping')), padQuad(red.colUpgradeShaping).mesh!.material.offset.x]).toEqual(['50', 0.375]);
    red.onReduceScore(50);
    // The last 50 complete the price: level 2, the shaper and the other pad appear, and the paid
    // sum starts again at 0 against a new price of 200.
    expect([red.upgradeLv, shownOf(red), shownNumber(nub('Col_UpgradePolishing'))]).toEqual([2, [true, false, false, true], '200']);
    expect(GameModel.Inst.upgradeArr.find((r) => r.str === 'GemRedFactory')).toEqual({ str: 'GemRedFactory', lv: 2, score: 0 });
    expect(w.sounds).toEqual([]);
  });

  // Level 3 opens stage 4 even at step 16, where the chain neither moves nor flies, but it does
  // not pull a street at stage 5 back. Level 2 moves the chain from step 7; at step 8 it changes
  // nothing.
  it.each([
    // task step and stage before, the level reached → step and stage after, green refiner shown, fly-overs
    [7, 2, 2, 8, 2, false, ['GemRedFactory/Col_UpgradePolishing']],
    [8, 2, 3, 9, 4, true, ['GemGreenFactory/LockGrp']],
    [8, 3, 3, 9, 4, true, ['GemGreenFactory/LockGrp']],
    [16, 3, 3, 16, 4, true, []],
    [16, 5, 3, 16, 5, true, []],
    [8, 2, 2, 8, 2, false, []],
  ])('at step %i and stage %i, reaching level %i: step %i, stage %i, green refiner shown %s', (task, stage, lv, step, after, green, tours) => {
    // Booted one level below the one to reach, so a single full payment makes exactly one rise.
    const w = bootStreet({ stage, task, bought: { MainFactory: 1, GemRedFactory: lv - 1 } });
    payUp(w.cmp('GemRedFactory'));
    const model = GameModel.Inst;
    expect([model.curTaskID, model.openIndex, w.cmp('GemGreenFactory').isOpen]).toEqual([step, after, green]);
    expect(w.tours).toEqual(tours.map((t) => placeOf(w, t)));
  });

  // At level 2 the polishing pad is the active one, so that is the quad whose tint is read.
  it('flashes the active upgrade pad red and back to white 200 ms later', () => {
    const w = bootStreet({ stage: 2, bought: { MainFactory: 1, GemRedFactory: 2 } });
    const red = w.cmp('GemRedFactory');
    const tint = () => [...padQuad(red.colUpgradePolishing).mesh!.material.tint];
    red.onMoneyTweenUpgrade();
    expect(tint()).toEqual([1, 0, 0, 1]);
    w.h.advance(200);
    expect(tint()).toEqual([1, 1, 1, 1]);
  });

  it('a model without its machines or pads shows what it has and names what it lacks', () => {
    // Boots the plain fixture map directly, whose refiner model has neither machines nor upgrade
    // pads. The save still has the refiner bought at level 1, so its upgrade setup runs.
    const { h } = bootWorld({
      storage: saveOf({ 'Miner-city': { openIndex: 2 }, 'Miner-lock': { lockList: [0, 2, 3] },
        'Miner-upgrade': { upgradeArr: [{ str: 'GemRedFactory', lv: 1, score: 0 }] } }),
      map: fixtureMap(),
    });
    // The whole filtered list is compared, so each missing part is named once, and the setup goes
    // on past the first one it lacks.
    expect(h.console.texts().filter((t) => t.startsWith('CityBase onInitUpgrade'))).toEqual([
      'CityBase onInitUpgrade jg_1=null', 'CityBase onInitUpgrade mou_1=null',
      'CityBase onInitUpgrade Col_UpgradeShaping=null', 'CityBase onInitUpgrade Col_UpgradePolishing=null',
    ]);
  });
});
