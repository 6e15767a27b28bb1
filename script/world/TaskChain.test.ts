/*
 * Runs the tutorial chain from step 0 to 16 and checks what an event does to the step, the saved
 * record, the two arrows, the walls, the fly-overs and the buildings for sale. A world is booted
 * from a small save, onInitStartTask stands for the HUD opening, and onTaskEvent then tries to
 * move the chain, returning whether the event was accepted. The step lives in GameModel, and
 * storage can lag behind it, because some advances are not written. Step 3 also has a delayed
 * check, so tests advance the clock past it before they read results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { HeroCtl } from '../hero/HeroCtl';
import { CityBase } from '../buildings/CityBase';
import { GCityOtherVideo } from './GCityOtherVideo';
import { TaskEvent } from './map-task';
import type { MapConfig } from './MapSet';
import { disposeWorld } from './fixtures/world-fixture';
import { bootTask, ground, taskMap, walk, type TaskWorld } from './fixtures/task-fixture';

afterEach(() => disposeWorld());

const E = TaskEvent;
/** The hero starts here while the stage is at most 2; a loose gem lies nearest him. */
const GEM: [number, number] = [7, -19];
/**
 * The nearer gem is second in the list, so a lookup that simply took the first one would answer
 * 12,-25 and fail.
 */
const GEMS = [{ x: 12, y: 10100, z: -25 }, { x: GEM[0], y: 10100, z: GEM[1] }];
/**
 * From (9, -20), where a later test has the hero stand, this ore is 1 away and GEM about 2.24.
 * Step 3 still points at GEM, which shows that ore does not count as a loose gem.
 */
const ORE = { x: 9, y: 40000, z: -21 };

interface Save { step: number; flag?: boolean; stage?: number; locks?: number[]; bag?: number[]; gems?: object[] }

/**
 * Fields left out follow from the step: stage 0 before step 3, 1 from step 3 and 12 from step 11,
 * where lock 29 is added too. The ?? keeps an explicit stage of 0, which a test below relies on.
 */
function boot(s: Save, map?: MapConfig): TaskWorld {
  const w = bootTask({
    'Miner-task': { curTaskID: s.step, bTaskComplete: s.flag ?? false },
    'Miner-city': { openIndex: s.stage ?? (s.step >= 11 ? 12 : s.step >= 3 ? 1 : 0), museumIndex: 0, mansionIndex: 0 },
    'Miner-lock': { lockList: s.locks ?? (s.step >= 11 ? [0, 29] : [0]) },
    'Miner-gem': { gemList: s.gems ?? [...GEMS, ORE] },
    'Miner-bag': { bagList: s.bag ?? [] },
  }, map);
  w.h.step(1); // the hero's start hook rebuilds the saved stack
  return w;
}

/** The task arrow (none, hidden, or shown at its ground point) and the hero's arrow (none or its target). */
function arrows(w: TaskWorld): string {
  // 'none' and 'hidden' are different results: the first means that no arrow was ever made in this
  // world, the second that one exists but is inactive.
  const cmp = w.m.taskArrowCmp;
  const task = !cmp ? 'none' : cmp.node.active ? ground(cmp.node.localPosition).join(',') : 'hidden';
  const hero = HeroCtl.Inst.onGetHeroCmp()!;
  return 'task ' + task + ' / hero ' + (hero.isActiveArrow && hero.arrowTarVct ? ground(hero.arrowTarVct).join(',') : 'none');
}
/** The walls that stand, by number, and only while their polygon blocks. */
function walls(w: TaskWorld): number[] {
  return w.m.tutorialCmp!.node.children.filter((n) => n.active).map((n) => {
    // A visible wall whose polygon does not block fails the test right here, inside the helper.
    // The last character of the node name is the wall's number.
    expect(GameData.Inst.cityList.find((a) => a.str === n.name)?.isT).toBe(true);
    return Number(n.name.slice(-1));
  });
}
const taskWrites = (w: TaskWorld) => w.h.storage.writes.filter((x) => x.key === 'Miner-task')
  .map((x) => JSON.parse(x.value) as { curTaskID: number; bTaskComplete: boolean });
/**
 * For this building isLock reads true once it has been handed over, so true means given.
 */
const segwayGiven = (w: TaskWorld) => w.m.onGetCity3DByPreName('SegwayCar')!.getComponent(GCityOtherVideo)!.isLock;

/** The HUD opened on the save; what the event then does, the step-3 wait included. */
function play(s: Save, event: TaskEvent) {
  const w = boot(s);
  w.m.onInitStartTask();
  // Counted after the HUD has opened, as opening it can itself write the task record.
  const writes = taskWrites(w).length;
  // Emptied in place, because the world keeps adding to this same array and the result returns it.
  w.flights.length = 0;
  const applied = w.m.onTaskEvent(event);
  // Longer than the 600 ms wait that a blast starts at step 3, so the delayed check has run before
  // anything is read.
  w.h.advance(700);
  const model = GameModel.Inst;
  return {
    w, applied, step: model.curTaskID, flag: model.bTaskComplete, written: taskWrites(w).slice(writes),
    arrows: arrows(w), flights: w.flights, walls: walls(w), segway: segwayGiven(w), stage: model.openIndex,
  };
}

describe('the chain\'s advances', () => {
  const ALL = [1, 2, 3, 4, 5];
  // Wall 2 goes when the chain reaches step 2. The tables give no walls once JewelerL1Input or
  // GemGreenLock has been accepted.
  const LATE = [1, 3, 4, 5];
  // Some events skip steps: GemGreenLock leads to 10 from 0, 6 and 9 alike, and GoldSmelterInput
  // to 16 from 3 as well as 15. The segway comes with JewelerL1Input, or with GemGreenLock if the
  // chain was still at step 6 or earlier; from step 9 it is not handed out again. Rows with
  // written false change the step in memory only.
  it.each([
    // from (step, flag), event → step, written, flag, arrows, fly-overs, walls standing, segway given
    [0, false, E.ColDynamite, 1, true, false, 'task 7.5,5 / hero none', [[[7.5, 5]]], ALL, false],
    [1, false, E.SlotOne, 2, false, false, 'task -1,-1 / hero none', [[[-1, -1]]], LATE, false],
    [2, true, E.DetonatorMain, 3, true, false, 'task hidden / hero none', [], LATE, false],
    [3, false, E.RockBlast, 3, false, false, 'task 7,-19 / hero none', [[GEM]], LATE, false],
    [3, false, E.BagFull, 4, true, false, 'task -2,-0.5 / hero none', [[[-2, -0.5]]], LATE, false],
    [4, false, E.MainFactoryLock, 5, true, false, 'task hidden / hero none', [], LATE, false],
    [5, false, E.GemRedOutputFill, 5, true, true, 'task -1.5,-3 / hero none', [[[-1.5, -3]]], LATE, false],
    [5, true, E.GemRedOutput, 6, true, false, 'task -10,-9 / hero none', [[[-10, -9]]], LATE, false],
    [6, false, E.JewelerL1Input, 7, true, false, 'task hidden / hero none', [], [], true],
    [7, false, E.RockBlast, 7, true, true, 'task -3,-1 / hero none', [[[-3, -1]]], [], false],
    [7, true, E.GemRedLevel2, 8, true, true, 'task -3,-5 / hero none', [[[-3, -5]]], [], false],
    [8, false, E.GemRedLevel3, 9, true, false, 'task -14,-12.5 / hero none', [[[-14, -12.5]]], [], false],
    [9, false, E.GemGreenLock, 10, true, false, 'task hidden / hero none', [], [], false],
    [6, false, E.GemGreenLock, 10, true, false, 'task hidden / hero none', [], [], true],
    [0, false, E.GemGreenLock, 10, true, false, 'task hidden / hero none', [], [], true],
    [10, false, E.GemYellowLock, 10, false, false, 'task -22,-20.5 / hero none', [[[-22, -20.5]]], [], false],
    [10, false, E.EarringLock, 11, true, false, 'task hidden / hero none', [], [], false],
    [11, false, E.GoldMineLock, 11, false, false, 'task hidden / hero -32.2,-29', [[[-32.2, -29]]], [], false],
    [11, true, E.ColDynamite, 12, true, false, 'task hidden / hero -2,-73', [[[-2, -73]]], [], false],
    [12, false, E.SlotOne, 13, false, false, 'task hidden / hero -30,-30', [[[-30, -30]]], [], false],
    [13, true, E.GoldDetonator, 14, true, false, 'task hidden / hero none', [], [], false],
    [14, true, E.OreTaken, 15, true, false, 'task hidden / hero -31,-30', [[[-31, -30]]], [], false],
    [15, false, E.GoldSmelterInput, 16, true, false, 'task none / hero none', [[[-33, -33], [-34, -34]]], [], false],
    [3, false, E.GoldSmelterInput, 16, true, false, 'task 7,-19 / hero none', [[[-33, -33], [-34, -34]]], [], false],
  ] as const)('step %i (complete %s), %s: step %i, written %s, complete %s, %s', (from, flag, event, step, written, after, arrow, flights, standing, segway) => {
    // the smelter's end is tried from stage 12, where it opens stage 13
    const r = play({ step: from, flag, stage: event === E.GoldSmelterInput ? 12 : undefined }, event);
    expect(r.applied).toBe(true);
    expect([r.step, r.flag]).toEqual([step, after]);
    // Only the step and the flag are pinned; other fields are copied from the actual write. The
    // one-element list also fails if the record was written twice or not at all.
    expect(r.written).toEqual(written ? [{ ...r.written[0], curTaskID: step, bTaskComplete: after }] : []);
    expect(r.arrows).toBe(arrow);
    // The outer list holds fly-overs and each of them its ground stops: [[[7.5, 5]]] is one flight
    // to one point, while the smelter's is one flight with two stops.
    expect(r.flights).toEqual(flights);
    expect(r.walls).toEqual(standing);
    expect(r.segway).toBe(segway);
  });

  it('a full stack at step 3 opens stage 1 with the main sorter for sale', () => {
    const r = play({ step: 3 }, E.BagFull);
    expect(r.stage).toBe(1);
    expect(r.w.m.onGetCityOpenCmpByPreName('MainFactory')!.isLock).toBe(false);
  });

  // The flag matters as much as the step: GemRedOutput at step 5 is refused here with false but
  // accepted above with true, and RockBlast at step 7 is the reverse.
  it.each([
    [E.ColDynamite, 1, false], [E.ColDynamite, 12, false], [E.SlotOne, 0, false], [E.SlotOne, 2, false],
    [E.DetonatorMain, 1, false], [E.DetonatorMain, 3, false], [E.GoldDetonator, 2, false],
    [E.RockBlast, 3, true], [E.RockBlast, 4, false], [E.RockBlast, 7, true], [E.BagFull, 4, false],
    [E.MainFactoryLock, 5, false], [E.GemRedOutputFill, 4, false], [E.GemRedOutput, 5, false], [E.GemRedOutput, 6, true],
    [E.JewelerL1Input, 5, false], [E.GemRedLevel2, 8, false], [E.GemRedLevel3, 7, false],
    [E.GemGreenLock, 10, false], [E.GemYellowLock, 9, false], [E.EarringLock, 9, false], [E.GoldMineLock, 12, false],
    [E.OreTaken, 13, false], [E.GoldSmelterInput, 16, false],
  ] as const)('%s at step %i (complete %s) changes nothing', (event, step, flag) => {
    const w = boot({ step, flag });
    w.m.onInitStartTask();
    // Taken after the HUD has opened, so that its own writes and arrow do not count as changes
    // made by the refused event.
    const before = [arrows(w), walls(w), w.h.storage.writes.length, segwayGiven(w), GameModel.Inst.openIndex];
    w.flights.length = 0;
    expect(w.m.onTaskEvent(event)).toBe(false);
    w.h.advance(700);
    expect([GameModel.Inst.curTaskID, GameModel.Inst.bTaskComplete]).toEqual([step, flag]);
    expect([arrows(w), walls(w), w.h.storage.writes.length, segwayGiven(w), GameModel.Inst.openIndex]).toEqual(before);
    expect(w.flights).toEqual([]);
  });
});

describe('targets by step', () => {
  it.each([
    [0, '-3.2,0'], [1, '7.5,5'], [2, '-1,-1'], [3, '7,-19'], [4, '-2,-0.5'], [5, '-1.5,-3'], [6, '-10,-9'],
    [7, '-3,-1'], [8, '-3,-5'], [9, '-14,-12.5'], [10, '-22,-20.5'], [11, '-32.2,-29'], [12, '-2,-73'],
    [13, '-30,-30'], [14, '9,-21'], [15, '-31,-30'], [16, 'none'],
  ])('step %i: %s', (step, at) => {
    const w = boot({ step, stage: step >= 11 ? 12 : 1 });
    // Steps 3 and 14 take their points from the saved GEM and ORE, so changing those constants
    // changes these rows. Step 16 ends the chain and has no target.
    const tar = w.m.onGetTarPosByCurTaskID();
    expect(tar ? ground(tar).join(',') : 'none').toBe(at);
  });

  it.each([
    ['the first slot line', 1, (m: MapConfig) => ({ ...m, slotGrp: [] })],
    ['the dynamite factory', 0, (m: MapConfig) => ({ ...m, homeGrp: m.homeGrp!.filter((e) => !e.n.startsWith('Dynamite')) })],
    ['a loose gem', 3, (m: MapConfig) => m],
  ] as const)('without %s: no arrow at load, with an error line', (_what, step, edit) => {
    const w = boot({ step }, edit(taskMap()));
    // Loose gems come from the save and not from the map config, so the edit leaves the map alone
    // and the nodes are removed here, before the HUD looks for a target.
    if (step === 3) w.m.spGem.destroyChildren();
    w.m.onInitStartTask();
    expect(w.h.console.texts('error')).toContain('MapSet InitStartTask tastTar=null');
    expect(arrows(w)).toBe('task hidden / hero none');
  });

  it('in play a missing target leaves the arrow where it was and flies nowhere', () => {
    // Step 0 still has its target, the factory, so the arrow is first placed at -3.2,0. Only the
    // move to step 1 finds nothing, and unlike at load the arrow is not hidden.
    const w = boot({ step: 0 }, { ...taskMap(), slotGrp: [] });
    w.m.onInitStartTask();
    w.flights.length = 0;
    w.m.onTaskEvent(E.ColDynamite);
    expect([GameModel.Inst.curTaskID, arrows(w), w.flights]).toEqual([1, 'task -3.2,0 / hero none', []]);
    // the gold slot gone at step 12: the hero's arrow keeps no target it never had
    const gold = boot({ step: 11 }, { ...taskMap(), goldSlotGrp: [] });
    gold.m.onTaskEvent(E.ColDynamite);
    expect([GameModel.Inst.curTaskID, arrows(gold), gold.flights]).toEqual([12, 'task hidden / hero none', []]);
  });
});

describe('when the HUD opens', () => {
  const tips = (w: TaskWorld) => w.m.taskArrowCmp!.tipGrp!.children.filter((n) => n.active).map((n) => n.name);

  it('a new game stands the arrow on the dynamite factory\'s end point with its first hint, without a fly-over', () => {
    const w = boot({ step: 0 });
    w.m.onInitStartTask();
    expect(arrows(w)).toBe('task -3.2,0 / hero none');
    expect(w.m.taskArrowCmp!.node.parent).toBe(w.m.spStage);
    expect(tips(w)).toEqual(['tip_n_top_8']);
    expect([w.flights, walls(w)]).toEqual([[], [1, 2, 3, 4, 5]]);
  });

  it('a stack saved full at step 3 before stage 1 moves on to the main sorter: both written, stage 1 revealed, no fly-over', () => {
    const w = boot({ step: 3, stage: 0 });
    const writes = w.h.storage.writes.length;
    w.m.onInitStartTask();
    const written = w.h.storage.writes.slice(writes).filter((x) => x.key === 'Miner-task' || x.key === 'Miner-city');
    // The task record has curTaskID and the city record does not, so ?? reads the right field from
    // either. The list also fixes the order: step 4 is stored before stage 1.
    expect(written.map((x) => [x.key, JSON.parse(x.value).curTaskID ?? JSON.parse(x.value).openIndex]))
      .toEqual([['Miner-task', 4], ['Miner-city', 1]]);
    expect(w.m.onGetCityOpenCmpByPreName('MainFactory')).not.toBeNull();
    expect([arrows(w), w.flights, tips(w)]).toEqual(['task -2,-0.5 / hero none', [], []]);
  });

  it.each([10, 11, 15, 16])('at step %i shows no arrow', (step) => {
    const w = boot({ step });
    w.m.onInitStartTask();
    // Steps 10, 11 and 15 do have targets in the table above, yet opening the HUD makes no arrow
    // for them. It takes an event, such as GemYellowLock at step 10.
    expect([arrows(w), w.flights]).toEqual(['task none / hero none', []]);
  });

  it('from step 11 a task arrow made by a hidden-arrow advance stays hidden while the hero\'s arrow leads', () => {
    const r = play({ step: 11 }, E.ColDynamite);
    expect(r.arrows).toBe('task hidden / hero -2,-73');
  });

  it('a slot stepped on at step 1 and the game closed before the detonator: step 1 again, with wall 2 standing', () => {
    const w = boot({ step: 1 });
    w.m.onInitStartTask();
    w.m.onTaskEvent(E.SlotOne);
    expect([GameModel.Inst.curTaskID, walls(w)]).toEqual([2, [1, 3, 4, 5]]);
    // Step 2 exists only in memory at this point, so the dump still holds step 1 and the restart
    // puts wall 2 back.
    const saved = w.h.storage.dump();
    const again = bootTaskFrom(saved);
    again.m.onInitStartTask();
    expect([GameModel.Inst.curTaskID, walls(again), arrows(again)]).toEqual([1, [1, 2, 3, 4, 5], 'task 7.5,5 / hero none']);
  });

  it.each([
    [4, []], [5, ['tip_n_top_12']], [6, ['tip_n_top_13']], [7, []], [2, ['tip_n_top_10']],
  ])('shown at step %i the arrow hints %j', (step, shown) => {
    const w = boot({ step, stage: 1 });
    w.m.onInitStartTask();
    expect(tips(w)).toEqual(shown);
    // moving it does not change the hint; showing it again at the next step does
    GameModel.Inst.curTaskID = 5;
    w.m.onTask3UpdateHeroCheckBagFull();
    expect(tips(w)).toEqual(shown);
    w.m.onSetTaskArrowActive(true);
    expect(tips(w)).toEqual(['tip_n_top_12']);
  });
});

/**
 * Restarts from what a previous world left in storage, without the defaults that boot fills in, so
 * a value that was never saved is really lost.
 */
function bootTaskFrom(storage: Record<string, string>): TaskWorld {
  const records: Record<string, object> = {};
  for (const [k, v] of Object.entries(storage)) records[k] = JSON.parse(v) as object;
  return bootTask(records);
}

describe('the step-3 checks', () => {
  const hero = () => HeroCtl.Inst.onGetHeroCmp()!;
  const now = (w: TaskWorld) => w.h.engine.clock.now();

  it('two blasts 400 ms apart give one check, 600 ms after the second, flying to the nearest gem', () => {
    const w = boot({ step: 3 });
    w.m.onInitStartTask();
    w.m.onTaskEvent(E.RockBlast);
    w.h.advance(400);
    w.m.onTaskEvent(E.RockBlast);
    const second = now(w);
    w.h.runUntil(() => w.flights.length > 0, { maxFrames: 60 });
    // The second blast restarts the wait: the check comes about 1000 ms after the first blast, not
    // 600. The upper bound allows one frame, since timers only fire on frames.
    expect(now(w) - second).toBeGreaterThanOrEqual(600);
    expect(now(w) - second).toBeLessThan(600 + w.h.engine.clock.stepMs);
    // Long enough for a check of the first blast's own to show up as a second fly-over.
    w.h.advance(1000);
    expect([w.flights, arrows(w), GameModel.Inst.curTaskID]).toEqual([[[GEM]], 'task 7,-19 / hero none', 3]);
  });

  it('with no loose gem and room in the stack the check changes nothing', () => {
    const w = boot({ step: 3, gems: [] });
    w.m.onInitStartTask();
    const writes = w.h.storage.writes.length;
    w.m.onTaskEvent(E.RockBlast);
    w.h.advance(700);
    // The arrow was already hidden when the HUD opened, because there was no gem to point at, and
    // the check leaves it so.
    expect([w.flights, arrows(w), GameModel.Inst.curTaskID, w.h.storage.writes.length]).toEqual([[], 'task hidden / hero none', 3, writes]);
  });

  it('with the stack full when the wait ends, the check moves on to the main sorter', () => {
    // Five entries fill the stack. The fly-over expected below shows that the delayed check made
    // the move, as an advance made while the HUD opens flies nowhere.
    const w = boot({ step: 3, bag: [10100, 10100, 10100, 10100, 10100] });
    w.m.onInitStartTask();
    w.m.onTaskEvent(E.RockBlast);
    w.h.advance(700);
    expect([GameModel.Inst.curTaskID, GameModel.Inst.openIndex, w.flights]).toEqual([4, 1, [[[-2, -0.5]]]]);
  });

  it('each pick-up points the arrow at the gem now nearest (of two alike, the one made first); the filling one moves on once', () => {
    // the hero stands on A; B and C lie alike from him, B made first
    const gems = [{ x: 9, y: 10100, z: -20 }, { x: 7, y: 10100, z: -19 }, { x: 11, y: 10100, z: -19 }, { x: 9, y: 10100, z: -25 }];
    const w = boot({ step: 3, bag: [10100, 10100, 10100], gems });
    w.m.onInitStartTask();
    w.m.onTaskEvent(E.RockBlast);
    w.flights.length = 0;
    const writes = taskWrites(w).length;
    // Picks up A, taking the stack from 3 to 4, which is still not full. B and C are then both
    // about 2.24 away and the last gem 5, so the tie decides the target.
    w.m.onUpdateHeroCheckGme();
    expect([hero().onGetBagResTotal(), arrows(w), GameModel.Inst.curTaskID]).toEqual([4, 'task 7,-19 / hero none', 3]);
    // Standing on B, he takes the fifth gem, and the pick-up itself moves the chain on without
    // waiting for the blast's timer.
    hero().node.setPosition(7, 0, -19);
    w.m.onUpdateHeroCheckGme();
    expect([hero().onGetBagResTotal(), arrows(w), GameModel.Inst.curTaskID, GameModel.Inst.openIndex]).toEqual([5, 'task -2,-0.5 / hero none', 4, 1]);
    // the blast's wait runs out after the stack filled: no second write, no second fly-over
    w.h.advance(700);
    expect(taskWrites(w).slice(writes).map((x) => x.curTaskID)).toEqual([4]);
    expect(w.flights).toEqual([[[-2, -0.5]]]);
  });

  it('with no loose gem left the arrow stays where it stood', () => {
    const w = boot({ step: 3, gems: [{ x: 9, y: 10100, z: -20 }] });
    w.m.onInitStartTask();
    w.m.onUpdateHeroCheckGme();
    // The point 9,-20 is where the gem just taken lay: with nothing new to aim at, a pick-up
    // neither moves nor hides the arrow.
    expect([hero().onGetBagResTotal(), arrows(w)]).toEqual([1, 'task 9,-20 / hero none']);
  });

  it('at step 14 taking ore moves on to the smelter; a stack without ore does not', () => {
    const w = boot({ step: 14, bag: [10100] });
    // The stack holds a single gem and no ore, so this direct call must leave the step at 14. The
    // real pick-up below puts ore in the stack and sets off the advance.
    w.m.onTask14UpdateHeroCheckCount();
    expect(GameModel.Inst.curTaskID).toBe(14);
    hero().node.setPosition(ORE.x, 0, ORE.z);
    w.m.onUpdateHeroCheckGoldMine();
    expect([GameModel.Inst.curTaskID, taskWrites(w).at(-1)!.curTaskID, arrows(w), w.flights]).toEqual([15, 15, 'task hidden / hero -31,-30', [[[-31, -30]]]]);
  });
});

describe('the tutorial walls hold the hero', () => {
  it('wall 2 refuses him at step 1 and lets him through from the moment the chain reaches step 2', () => {
    // the stand-in wall 2 covers x 5..7, z -16..-14
    const w = boot({ step: 1 });
    w.m.onInitStartTask();
    const hero = HeroCtl.Inst.onGetHeroCmp()!;
    hero.node.setPosition(6, 0, -18);
    // An input of -1 drives him toward larger z, so from -18 he meets the wall's near edge at -16.
    // The same 40 frames carry him beyond -14 once the wall is gone, so the length of the walk is
    // not what stops him.
    walk(w, 0, -1, 40);
    expect(hero.node.localPosition.z).toBeLessThan(-16);
    expect(hero.node.localPosition.z).toBeGreaterThan(-16.2);
    w.m.onTaskEvent(E.SlotOne);
    walk(w, 0, -1, 40);
    expect(hero.node.localPosition.z).toBeGreaterThan(-14);
  });
});

describe('the chain\'s end at the gold smelter', () => {
  // Only stage 12 is raised, to 13, and only then are buildings revealed and toured. Stages 13 and
  // 14 stay as they are, so a later stage is never set back, while step 16 is written in all three
  // cases.
  it.each([
    [12, 13, ['BraceletFactory', 'GoldHireMiner'], [[[-33, -33], [-34, -34]]]],
    [13, 13, [], []],
    [14, 14, [], []],
  ])('at stage %i: stage %i, revealed %j, tour %j; step 16 written', (stage, after, revealed, tour) => {
    const w = boot({ step: 12, stage });
    // Node names carry a suffix after an underscore, which is cut off so that the names can be
    // compared with plain building names.
    const forSale = () => w.m.spCity.children.filter((n) => n.getComponent(CityBase)!.isOpen).map((n) => n.name.split('_')[0]);
    const before = forSale();
    w.m.onTaskEvent(E.GoldSmelterInput);
    expect([GameModel.Inst.curTaskID, taskWrites(w).at(-1)!.curTaskID, GameModel.Inst.openIndex]).toEqual([16, 16, after]);
    // Compared with the list taken before the event, so buildings already for sale at that stage
    // do not count as revealed.
    expect(forSale().filter((n) => !before.includes(n))).toEqual(revealed);
    expect(w.flights).toEqual(tour);
    // a second entry at step 16 does nothing more
    expect(w.m.onTaskEvent(E.GoldSmelterInput)).toBe(false);
  });
});
