/*
 * Boots a street from a saved state, puts items on the input piles of production buildings and
 * steps the engine frame by frame to check when an item moves, what it becomes and where it rests.
 * The checks compare the nodes on a pile with its code list in GameModel.Inst and with the album
 * list hatList. A pile code such as 10102 reads type 1, colour 01, level 02, while the album puts
 * the level before the colour and enters the same gem as 10201. Frame counts are exact, so a
 * changed flight length or delay fails a test here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { E_Res_Color, E_Res_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { GFlyResInfo } from '../world/GFlyResInfo';
import { disposeWorld } from '../world/fixtures/world-fixture';
import { GCityFactory } from './GCityFactory';
import { StackGrid } from './StackGrid';
import {
  bootStreet, itemsOf, landed, listWrites, putItems, r3, restart, xyz, type StreetWorld,
} from './fixtures/production-fixture';

// Hooks run after a failed test too, so a world stopped in the middle of a flight is torn down
// before the next test boots its own and reads GameModel.Inst.
afterEach(() => {
  disposeWorld();
  vi.restoreAllMocks();
});

const { Gem, GoldMine, Earring, Crown } = E_Res_Type;
const { Red, Green, Blue, Yellow, None } = E_Res_Color;
/** The production loops start in the first frame and tick every 120 frames from there. */
const FIRST_TICK = 120;
/**
 * 120 frames stand for 2000 ms, so 60 frames make a second and the sorter's 800 ms stay is 48
 * frames.
 */
const TICK = 120;
/**
 * These grids only supply expected positions. They have to match the layout the buildings use:
 * four cells a layer for a queue, sixteen for the sorter's input.
 */
const QUEUE_GRID = new StackGrid(2, 2, 'output');
const MAIN_GRID = new StackGrid(4, 4, 'input');

/** Steps through the frame of the first production tick. */
const toFirstTick = (w: StreetWorld): void => w.h.step(FIRST_TICK);
/** Frames run until the test holds. */
const framesUntil = (w: StreetWorld, test: () => boolean): number => w.h.runUntil(test, { maxFrames: 2000 });

/**
 * Red is the one colour with a bought refiner here, so red gems can leave the sorter while green
 * ones have nowhere to go.
 */
const STREET_2 = { stage: 2, bought: { MainFactory: 1, GemRedFactory: 1 } };

describe('the main sorter', () => {
  // With red on top, tick 1 takes the third gem. Tick 2 passes over the green one, takes the red
  // gem below it, and green drops from cell 1 to cell 0. Three further ticks leave it alone.
  it('takes the topmost gem whose refiner is bought, closes the pile up, and leaves the others waiting', () => {
    const w = bootStreet({ ...STREET_2, piles: { gamMainIn: [10100, 10200, 10100] } });
    const input = w.cmp('MainFactory').colInputOne3D!;
    toFirstTick(w);
    expect(itemsOf(input)).toEqual([[Gem, Red, 0], [Gem, Green, 0]]);
    w.h.step(TICK);
    expect(itemsOf(input)).toEqual([[Gem, Green, 0]]);
    expect(xyz(input.getChildAt(0)!)).toEqual(r3(MAIN_GRID.onGetPos(0)));
    w.h.step(3 * TICK);
    expect(itemsOf(input)).toEqual([[Gem, Green, 0]]);
    // each take wrote the list at once
    expect(listWrites(w, 'gamMainIn')).toEqual([[10100, 10200], [10200]]);
    w.h.step(2 * TICK);
    expect(itemsOf(w.cmp('GemRedFactory').colOutput3D)).toEqual([[Gem, Red, 1], [Gem, Red, 1]]);
  });

  it('turns a gem still landing on the pile to the cell it takes when the pile closes up under it', () => {
    const w = bootStreet({ ...STREET_2, piles: { gamMainIn: [10100] } });
    const input = w.cmp('MainFactory').colInputOne3D!;
    w.h.step(FIRST_TICK - 3);
    const [green] = putItems(input, [[Gem, Green, 0]], MAIN_GRID);
    // The code is pushed by hand so that pile and list both hold the green gem at index 1 before
    // the tick removes the red one at index 0.
    GameModel.Inst.gamMainIn.push(10200);
    green.node.setPosition(0, 3, 3);
    green.onFlyToTar(green.curState, Gem, Green, 0, MAIN_GRID.onGetPos(1));
    // Three frames reach the tick that takes the red gem while the green one is still in the air
    // toward cell 1; eleven more let it come to rest. Without the new target it would land in cell
    // 1 and leave cell 0 empty.
    w.h.step(3 + 11);
    expect([itemsOf(input), green.isEndFly, xyz(green.node)]).toEqual([[[Gem, Green, 0]], true, r3(MAIN_GRID.onGetPos(0))]);
  });

  it('leaves a gem whose refiner is recorded as bought but does not stand bought on the street', () => {
    // a save whose level record and lock list disagree: the gem must not be lost at the belt's end
    const w = bootStreet({ stage: 2, bought: { MainFactory: 1 }, piles: { gamMainIn: [10100] },
      save: { 'Miner-upgrade': { upgradeArr: [{ str: 'MainFactory', lv: 1, score: 0 }, { str: 'GemRedFactory', lv: 1, score: 0 }] } } });
    // Three ticks pass, each a chance to take the gem. Neither the pile nor its list may change,
    // since GemRedFactory has a level record but is left out of the bought buildings.
    w.h.step(FIRST_TICK + 2 * TICK);
    expect(itemsOf(w.cmp('MainFactory').colInputOne3D)).toEqual([[Gem, Red, 0]]);
    expect(GameModel.Inst.gamMainIn).toEqual([10100]);
  });

  it('holds one gem at a time: 800 ms at the machine with its clip, then the belt of its colour as a sorted gem', () => {
    const w = bootStreet({ ...STREET_2, piles: { gamMainIn: [10100, 10100] } });
    const main = w.cmp('MainFactory');
    toFirstTick(w);
    const gem = w.mapSet.onGetBullet().getChildAt(0)!.getComponent(GFlyResInfo)!;
    // The gem taken now hangs in the bullet group, so one of the two saved gems is left on the
    // pile.
    expect([main.isFactorying, main.colInputOne3D!.numChildren]).toEqual([true, 1]);
    // 15 points to the intake, 15 to the centre, each landing one firing after its last point
    w.h.step(32);
    expect([xyz(gem.node), main.mainFactoryAni!.currentClip]).toEqual([r3(main.ptCenter!.getWorldPosition()), 'open']);
    // 47 of the 48 frames at the machine: the gem is still held and still raw, at level 0.
    w.h.step(47);
    expect([main.isFactorying, gem.curResLv]).toEqual([true, 0]);
    // the gem goes on after its 800 ms, while the clip of the same length is on its last frame
    w.h.step(1);
    expect([main.isFactorying, gem.curResLv, gem.isEndFly, main.mainFactoryAni!.currentClip]).toEqual([false, 1, false, 'open']);
    // This frame already belongs to the flight along the belt. With the 91 stepped below it makes
    // 92: 81 for the 80 points and their landing, 11 for the 10 points into the queue.
    w.h.step(1);
    expect(main.mainFactoryAni!.currentClip).toBe('none');
    // The sorter is free again after 81 frames, yet the second gem stays put, because a gem is
    // taken at a tick and the next one comes at frame 120.
    expect(main.colInputOne3D!.numChildren).toBe(1);
    // 80 points to the first drop, then 10 into the red refiner's queue
    w.h.step(80 + 11);
    const queue = w.cmp('GemRedFactory').ptStart!;
    expect([gem.node.parent, gem.isEndFly, xyz(gem.node)]).toEqual([queue, true, r3(QUEUE_GRID.onGetPos(0))]);
    // The album list begins with a 0, which other tests cut off with slice(1). 10101 is the sorted
    // red gem at level 1, entered on its way out of the sorter.
    expect(GameModel.Inst.hatList).toEqual([0, 10101]);
    expect(w.popups).toEqual([[Gem, Red, 1]]);
  });

  it('stops its belts at a tick that finds the pile empty and starts them with the next gem it takes', () => {
    const w = bootStreet({ ...STREET_2, piles: { gamMainIn: [10100] } });
    const main = w.cmp('MainFactory');
    const belt = main.belt01Material!;
    toFirstTick(w);
    const v = belt.offset.y;
    w.h.step(10);
    // A running belt moves its texture by 0.01 a frame, so ten frames add 0.1.
    expect(belt.offset.y).toBeCloseTo(v + 0.1, 6);
    w.h.step(TICK);
    expect(main.isUpdate).toBe(false);
    const stopped = belt.offset.y;
    w.h.step(30);
    expect(belt.offset.y).toBe(stopped);
    putItems(main.colInputOne3D!, [[Gem, Red, 0]], MAIN_GRID);
    GameModel.Inst.gamMainIn.push(10100);
    w.h.step(TICK);
    expect(main.isUpdate).toBe(true);
    // One more step of 0.01 would give 1.005. The offset is expected at exactly 0, so the wrap
    // starts over and does not carry the 0.005.
    belt.offset.y = 0.995;
    w.h.step(1);
    expect([main.belt01Material, main.belt02Material, main.belt03Material].map((m) => m!.offset.y)).toEqual([0, expect.any(Number), expect.any(Number)]);
  });
});

describe('a gem refiner', () => {
  it.each([
    // level → frames from the tick to the gem at rest on the output, its level, the album's new entries
    [1, 183, 1, []],
    [2, 204, 2, [10201]],
    [3, 245, 3, [10301]],
  ])('at level %i moves a sorted gem from its queue onto its output in %i frames, at level %i', (lv, frames, outLv, album) => {
    const w = bootStreet({ stage: 2, bought: { MainFactory: 1, GemRedFactory: lv } });
    const red = w.cmp('GemRedFactory');
    putItems(red.ptStart!, [[Gem, Red, 1]], QUEUE_GRID);
    toFirstTick(w);
    expect(framesUntil(w, () => landed(red.colOutput3D))).toBe(frames);
    expect(itemsOf(red.colOutput3D)).toEqual([[Gem, Red, outLv]]);
    expect(GameModel.Inst.gamRedOut).toEqual([10100 + outLv]);
    // The level 1 row expects no entry: the gem arrives and leaves at level 1, and that level is
    // entered when the sorter delivers it, not here.
    expect(GameModel.Inst.hatList.slice(1)).toEqual(album);
    expect(w.popups).toEqual(album.length ? [[Gem, Red, outLv]] : []);
  });

  it('sends a gem standing at its shaper on to the polisher when the level rises meanwhile', () => {
    const w = bootStreet({ stage: 2, bought: { MainFactory: 1, GemRedFactory: 2 } });
    const red = w.cmp('GemRedFactory');
    putItems(red.ptStart!, [[Gem, Red, 1]], QUEUE_GRID);
    toFirstTick(w);
    // 52 frames bring the gem to the shaper. The level is paid for only then, and the total still
    // comes to 245, the level 3 time, so the way on is chosen when the gem leaves the shaper.
    w.h.step(11 + 41);
    expect(red.gemShapingAni!.currentClip).toBe('jg');
    red.onReduceScore(red.onGetMaxScore());
    expect(framesUntil(w, () => landed(red.colOutput3D))).toBe(245 - 52);
    expect(itemsOf(red.colOutput3D)).toEqual([[Gem, Red, 3]]);
    expect(GameModel.Inst.hatList.slice(1)).toEqual([10301]);
  });

  it('starts the last gem of its queue at each tick, without waiting for the one in its machines', () => {
    const w = bootStreet({ stage: 2, bought: { MainFactory: 1, GemRedFactory: 3 } });
    const red = w.cmp('GemRedFactory');
    putItems(red.ptStart!, [[Gem, Red, 1], [Gem, Green, 1]], QUEUE_GRID);
    toFirstTick(w);
    // Green lies on top and starts first; red follows 120 frames later, while green still needs
    // 125 of its 245 frames. The output and the album therefore list green before red.
    w.h.step(TICK);
    expect(red.ptStart!.numChildren).toBe(0);
    w.h.step(245);
    expect(itemsOf(red.colOutput3D)).toEqual([[Gem, Green, 3], [Gem, Red, 3]]);
    expect(GameModel.Inst.hatList.slice(1)).toEqual([10302, 10301]);
    w.h.step(TICK);
    expect(red.isUpdate).toBe(false);
  });

  it('at task step 5 moves the chain on with the first gem into its empty output, not with the second', () => {
    const w = bootStreet({ stage: 2, task: 5, bought: { MainFactory: 1, GemRedFactory: 1 } });
    const red = w.cmp('GemRedFactory');
    putItems(red.ptStart!, [[Gem, Red, 1], [Gem, Red, 1]], QUEUE_GRID);
    toFirstTick(w);
    // The first gem lands after 183 frames and the second, taken one tick later, after 303. Both
    // are down when the checks run, so a second completion would show as an extra write or tour.
    w.h.step(TICK + 183);
    expect(red.colOutput3D!.numChildren).toBe(2);
    expect([GameModel.Inst.curTaskID, GameModel.Inst.bTaskComplete]).toEqual([5, true]);
    expect(w.h.storage.writes.filter((x) => x.key === 'Miner-task').map((x) => JSON.parse(x.value).bTaskComplete)).toEqual([true]);
    const out = red.colOutput3D!.getWorldPosition();
    expect(w.tours).toEqual([[out.x, out.z]]);
  });
});

describe('the jewellery factories', () => {
  it('an earring factory makes a red polished gem into a red earring and records its first making', () => {
    const w = bootStreet({ stage: 9, bought: { EarringFactory: 1 } });
    const factory = w.cmp('EarringFactory');
    putItems(factory.colInputOne3D!, [[Gem, Red, 3]]);
    toFirstTick(w);
    // 10 points to the belt, 60 to the machine, 60 out, 20 as the earring, 10 onto the output
    expect(framesUntil(w, () => landed(factory.colOutput3D))).toBe(11 + 61 + 61 + 21 + 11);
    expect(itemsOf(factory.colOutput3D)).toEqual([[Earring, Red, 3]]);
    // The output list holds 50103, colour before level, and the album 50301, level before colour,
    // for the same earring.
    expect([GameModel.Inst.earringOut, GameModel.Inst.hatList.slice(1), w.popups]).toEqual([[50103], [50301], [[Earring, Red, 3]]]);
  });

  it('a crown factory makes a yellow gem and a gold bar into a yellow crown; the bar leaves nothing behind', () => {
    const w = bootStreet({ stage: 14, bought: { CrownFactory: 1 } });
    const factory = w.cmp('CrownFactory');
    putItems(factory.colInputOne3D!, [[Gem, Yellow, 3]]);
    const [bar] = putItems(factory.colInputTwo3D!, [[GoldMine, None, 1]]);
    toFirstTick(w);
    // 104 frames, against 165 for the earring: this line has one 60-point leg less, which with its
    // landing frame is 61.
    expect(framesUntil(w, () => landed(factory.colOutput3D))).toBe(11 + 61 + 21 + 11);
    expect(itemsOf(factory.colOutput3D)).toEqual([[Crown, Yellow, 3]]);
    expect([GameModel.Inst.crownOut, GameModel.Inst.hatList.slice(1)]).toEqual([[100603], [100306]]);
    expect([bar.node.destroyed, w.mapSet.onGetBullet().numChildren]).toEqual([true, 0]);
  });

  it('a two-input factory with three gems and one bar makes one product and then waits with its belts stopped', () => {
    const w = bootStreet({ stage: 14, bought: { GobletFactory: 1 } });
    const factory = w.cmp('GobletFactory');
    putItems(factory.colInputOne3D!, [[Gem, Red, 3], [Gem, Green, 3], [Gem, Blue, 3]]);
    putItems(factory.colInputTwo3D!, [[GoldMine, None, 1]]);
    toFirstTick(w);
    // The first tick used the blue gem from the top together with the only bar. The second finds
    // gems but no bar, so it takes nothing and the red and green gems stay.
    w.h.step(TICK);
    expect([factory.isUpdate, itemsOf(factory.colInputOne3D), factory.colInputTwo3D!.numChildren])
      .toEqual([false, [[Gem, Red, 3], [Gem, Green, 3]], 0]);
    w.h.step(2 * TICK);
    expect(itemsOf(factory.colOutput3D)).toEqual([[E_Res_Type.Goblet, Blue, 3]]);
  });

  it('makes two gems handed in together 2000 ms apart, the later one first', () => {
    const w = bootStreet({ stage: 10, bought: { RingFactory: 1 } });
    const factory = w.cmp('RingFactory');
    putItems(factory.colInputOne3D!, [[Gem, Red, 3], [Gem, Blue, 3]]);
    toFirstTick(w);
    const first = framesUntil(w, () => landed(factory.colOutput3D, 1));
    // Counted on from the frame where the first ring landed, so the result is the gap between the
    // two and not the time since the tick.
    const second = framesUntil(w, () => landed(factory.colOutput3D, 2));
    expect([first, second]).toEqual([165, TICK]);
    expect(GameModel.Inst.ringOut).toEqual([70403, 70103]);
  });
});

describe('piles laid out again at a restart', () => {
  it('four refined gems fill one layer of the output; the next one made starts the second', () => {
    let w = bootStreet({ stage: 2, bought: { MainFactory: 1, GemRedFactory: 1 }, piles: { gamRedOut: [10101, 10101, 10101, 10101] } });
    w = restart(w);
    const red = w.cmp('GemRedFactory');
    expect(red.colOutput3D!.children.map(xyz)).toEqual([[0.3, 0.15, -0.3], [-0.3, 0.15, -0.3], [0.3, 0.15, 0.3], [-0.3, 0.15, 0.3]]);
    putItems(red.ptStart!, [[Gem, Red, 1]], QUEUE_GRID);
    toFirstTick(w);
    framesUntil(w, () => landed(red.colOutput3D, 5));
    // The fifth gem has the x and z of cell 0 and lies 0.5 higher, one layer up.
    expect(xyz(red.colOutput3D!.getChildAt(4)!)).toEqual([0.3, 0.65, -0.3]);
    expect(GameModel.Inst.gamRedOut).toEqual([10101, 10101, 10101, 10101, 10101]);
  });

  it('raw gems take the 4 × 4 input with their glow; the 17th starts the second layer', () => {
    const gamMainIn = [...Array<number>(16).fill(10100), 10200];
    const w = bootStreet({ stage: 2, bought: { MainFactory: 1 }, piles: { gamMainIn } });
    const input = w.cmp('MainFactory').colInputOne3D!;
    expect(itemsOf(input).map(([, c]) => c)).toEqual([...Array<number>(16).fill(Red), Green]);
    // Index 16 is 16 / 16 = 1 full layer and cell 0 of the next, hence y 0.65 instead of 0.15.
    expect([xyz(input.getChildAt(1)!), xyz(input.getChildAt(16)!)]).toEqual([[0.3, 0.15, -0.9], [0.9, 0.65, -0.9]]);
    // the glow and the gem's model
    expect(input.children.every((n) => n.numChildren === 2)).toBe(true);
  });

  // Two of the five codes survive. The good gem at index 4 is laid in cell 1, so the cells follow
  // the cleaned list and leave no gaps where codes were dropped.
  it('drops codes that make no item from the list, writes it once and lays the rest side by side', () => {
    const w = bootStreet({ stage: 2, bought: { MainFactory: 1, GemRedFactory: 1 }, piles: { gamRedOut: [10101, 0, 77777, -5, 10103] } });
    const red = w.cmp('GemRedFactory');
    expect(itemsOf(red.colOutput3D)).toEqual([[Gem, Red, 1], [Gem, Red, 3]]);
    expect(red.colOutput3D!.children.map(xyz)).toEqual([[0.3, 0.15, -0.3], [-0.3, 0.15, -0.3]]);
    expect(GameModel.Inst.gamRedOut).toEqual([10101, 10103]);
    expect(listWrites(w, 'gamRedOut')).toEqual([[10101, 10103]]);
  });

  it('a gem inside the sorter when the page closes is gone; the input pile and its list agree', () => {
    let w = bootStreet({ ...STREET_2, piles: { gamMainIn: [10100, 10200] } });
    toFirstTick(w);
    // 20 frames in, the red gem is on its way and its code has already been taken off gamMainIn.
    // No list holds it, so the restart can't bring it back.
    w.h.step(20);
    w = restart(w);
    expect(itemsOf(w.cmp('MainFactory').colInputOne3D)).toEqual([[Gem, Green, 0]]);
    expect([GameModel.Inst.gamMainIn, GameModel.Inst.gamRedOut]).toEqual([[10200], []]);
  });

  it("a jewellery factory's inputs are not kept; its output is", () => {
    let w = bootStreet({ stage: 9, bought: { EarringFactory: 1 }, piles: { earringOut: [50103] } });
    putItems(w.cmp('EarringFactory').colInputOne3D!, [[Gem, Red, 3]]);
    w = restart(w);
    const factory = w.cmp('EarringFactory');
    expect([factory.colInputOne3D!.numChildren, itemsOf(factory.colOutput3D)]).toEqual([0, [[Earring, Red, 3]]]);
  });
});

it('every bought line starts at the start of the game', () => {
  const w = bootStreet({ stage: 14, bought: { MainFactory: 1, GemRedFactory: 1, GemYellowFactory: 1, EarringFactory: 1, CrownFactory: 1 } });
  const timers = w.h.engine.timers;
  // Gives the index of the loop that has a timer, or -1 for a building with none, as for the green
  // refiner, which isn't bought. A building on the wrong kind of loop would show a different
  // index.
  const running = (c: GCityFactory) => [c.onLoopMainFactoryResMove, c.onLoopGemColorFactoryResMove,
    c.onLoopBraceletColorFactoryResMove, c.onLoopBraceletTwoFactoryResMove].findIndex((f) => timers.has(c, f));
  expect(['MainFactory', 'GemRedFactory', 'GemYellowFactory', 'GemGreenFactory', 'EarringFactory', 'CrownFactory']
    .map((k) => running(w.cmp(k)))).toEqual([0, 1, 1, -1, 2, 3]);
});

it('a line the save holds as bought behind a stage not yet reached starts when its stage comes', () => {
  const w = bootStreet({ stage: 3, bought: { MainFactory: 1, GemRedFactory: 3, GemGreenFactory: 1 }, piles: { gamGreenOut: [10201] } });
  const green = w.cmp('GemGreenFactory');
  expect([green.isOpen, green.colOutput3D!.numChildren]).toEqual([false, 0]);
  // Reaching the stage has to do what booting does for an open building: show it as bought, lay
  // out its saved output and start its loop.
  w.mapSet.onSetOpenIndex(4, true);
  expect([green.isLock, itemsOf(green.colOutput3D), w.h.engine.timers.has(green, green.onLoopGemColorFactoryResMove)])
    .toEqual([true, [[Gem, Green, 1]], true]);
});
