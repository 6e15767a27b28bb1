/*
 * Boots the museum scene from hand-built saves and follows the visitors through spawning, queuing,
 * paying, touring the exhibits and leaving. Each scene test calls `boot` first, because the
 * helpers read the shared world `w` that it assigns; the marker test builds a headless engine of
 * its own instead. The tests then run frames until a visitor or the queue reaches a state, and
 * compare clock times, positions and console lines with what the visitor and the ticket counter
 * should produce. Time is measured in whole frames, so most timing checks allow one frame of
 * lateness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec3, type Node3D } from '../../engine/index';
import { createHeadless } from '../../engine/testing/index';
import { CommonData } from '../core/CommonData';
import { GameData } from '../core/GameData';
import { E_MOVE_TYPE } from '../core/GameEnum';
import { ResPath } from '../core/ResPath';
import { CameraCtl } from '../world/CameraCtl';
import { committedFiles, disposeWorld } from '../world/fixtures/world-fixture';
import { bootOnScene, type SceneWorld } from './fixtures/scene-fixture';
import { GOtherMuseum } from './GOtherMuseum';
import { GPlaneLock } from './GPlaneLock';

afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

/**
 * Both ends are included, and a range ending one below its start is empty: `range(1, 0)` has
 * length 0, which lets `museumSave(0)` list no finished exhibit.
 */
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Items that finish exhibit k: 15 for k = 1, 20 for k = 2, and 95 from k = 17 on. An exhibit
 * restores as on show only if its saved count reaches its maximum, so these numbers must keep up
 * with the game data.
 */
const need = (k: number): number => (k <= 17 ? 10 + 5 * k : 95);
const STEP_MS = 1000 / 60;

/** Every building bought, the museum open with exhibits 1..`finished` on show and the next one for sale. */
function museumSave(finished: number, extra: Record<string, object> = {}): Record<string, object> {
  // For `finished` = 3 this gives museumIndex 4, locks 0 to 3 and counts 0, 15, 20, 25. The
  // leading 0 fills place 0, since exhibits are numbered from 1 and the count list is indexed by
  // that number. `extra` is spread last and replaces a whole record; it doesn't merge into it.
  return {
    'Miner-city': { openIndex: 15, museumIndex: finished + 1, mansionIndex: 0 },
    'Miner-lock': { lockList: range(0, 37) },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
    'Miner-upgrade': { upgradeArr: [{ str: 'MuseumMenu', lv: 1, score: 0 }] },
    'Miner-museum-lock': { museumLockList: [0, ...range(1, finished)] },
    'Miner-museum-data': { museumDataList: [0, ...range(1, finished).map(need)] },
    ...extra,
  };
}

/**
 * Assigned by `boot` and read by every helper below it, so none of them may run before the scene
 * is booted.
 */
let w: SceneWorld;
const boot = (save: Record<string, object>): SceneWorld => (w = bootOnScene(save));
const lock = (): GPlaneLock => w.mapSet.onGetCityPlaneLockCmpByPreName('MuseumMenu')!;
const group = (): Node3D => w.mapSet.onGetOther();
const visitor = (n: number): GOtherMuseum => group().getChildByName('OtherMuseum_' + n)!.getComponent(GOtherMuseum)!;
const now = (): number => w.h.engine.clock.now();
/**
 * Rounds to thousandths so that float noise doesn't fail an equality check; adding 0 turns −0 into
 * 0, which `toEqual` would otherwise tell apart.
 */
const at = (p: { x: number; y: number; z: number }): [number, number, number] => [p.x, p.y, p.z].map((v) => Math.round(v * 1000) / 1000 + 0) as [number, number, number];
const path = (): [number, number, number][] => GameData.Inst.lerpPosArr.map(at);
/** Runs frames until the condition holds, and answers the clock time then. */
const until = (cond: () => boolean, maxFrames = 20000): number => {
  // The condition also serves as a probe run between frames, which some tests use to record what
  // happens on the way. The default limit of 20000 frames is about 333 s of game time at 60 frames
  // a second.
  w.h.runUntil(cond, { maxFrames });
  return now();
};
const outfit = (v: GOtherMuseum): string[] => v.other3D!.children.filter((c) => c.active && /^(hat|kuz|tshirt)/.test(c.name)).map((c) => c.name);

describe('the museum\'s markers', () => {
  it('every path and queue marker lies at the height of the path\'s start, where visitors appear', () => {
    const h = createHeadless({ files: committedFiles() });
    try {
      let done = false;
      h.engine.loader.load([ResPath.Mesh_MuseumMenu], { onComplete: () => { done = true; } });
      h.runUntil(() => done, { maxFrames: 30 });
      const museum = h.engine.loader.getPrefab(ResPath.Mesh_MuseumMenu)!.instantiate();
      const markers = [...museum.getChildByName('AiGrp')!.children, ...museum.getChildByName('BuyGrp')!.children];
      // A visitor's distance to its target includes the height, but its steps change only x and z.
      // A marker 0.02 or more above or below the walking height could therefore never be reached,
      // and the visitor would be stuck there.
      const y0 = museum.findPath('AiGrp/pt_0')!.getWorldPosition().y;
      expect(markers.map((m) => [m.name, m.getWorldPosition().y])).toEqual(markers.map((m) => [m.name, y0]));
      expect(markers.map((m) => m.name)).toEqual([...range(0, 4).map((i) => 'pt_' + i), ...range(0, 6).map((i) => 'buy_' + i)]);
    } finally {
      h.dispose();
    }
  });
});

describe('the spawner', () => {
  it('sends a visitor to the path\'s start every 10 s from the first exhibit on show, six in all, and stops at the seventh tick', () => {
    // Exhibit 1 is bought and holds 14 of its 15 items, so no exhibit is on show yet and no
    // visitor is due.
    boot(museumSave(0, {
      'Miner-city': { openIndex: 15, museumIndex: 1, mansionIndex: 0 },
      'Miner-museum-lock': { museumLockList: [0, 1] },
      'Miner-museum-data': { museumDataList: [0, 14] },
    }));
    expect(group().numChildren).toBe(0);
    // The fifteenth item finishes the exhibit. As museumIndex is still 1 at that moment, opening
    // the next exhibit also starts the spawner, and the clock is read right after.
    w.mapSet.onGetMuseumCmpByMuseumID(1)!.onAddShow(1);
    const t0 = now();
    const start = at(GameData.Inst.lerpPosArr[0]);
    for (let n = 1; n <= 6; n++) {
      // Visitor n is due at n × 10 s and may be seen up to one frame late: the third between 30000
      // and about 30016.7 ms.
      const t = until(() => group().numChildren === n) - t0;
      const v = visitor(n - 1);
      expect([n, v.node.name, t >= 10000 * n && t < 10000 * n + STEP_MS]).toEqual([n, 'OtherMuseum_' + (n - 1), true]);
      // it appears on the path's start and has made at most its first step
      expect(v.node.getWorldPosition().distanceTo(new Vec3(...start))).toBeLessThanOrEqual(0.02 + 1e-9);
    }
    const spawner = lock();
    // The sixth visitor doesn't end the timer; it is the next tick, finding six about, that
    // cancels it.
    expect(w.h.engine.timers.has(spawner, spawner.onLoopOtherMuseum)).toBe(true);
    w.h.advance(10000);
    expect([group().numChildren, w.h.engine.timers.has(spawner, spawner.onLoopOtherMuseum)]).toEqual([6, false]);
    expect(w.h.console.texts()).toContain('GPlaneLock MuseumMenu Ai最大数量了');
  });

  it('starts again at a load with an exhibit on show, visitors coming from the path\'s start', () => {
    boot(museumSave(2));
    const t0 = now();
    expect(group().numChildren).toBe(0);
    // Under 10 s because the spawner was started during the boot, before `t0` was read, so part of
    // its first interval has already passed.
    expect(until(() => group().numChildren === 1) - t0).toBeLessThan(10000);
    expect(at(visitor(0).node.getWorldPosition())[0]).toBeCloseTo(path()[0][0], 1);
  });

  it.each([
    ['for another area', (): GPlaneLock => w.mapSet.onGetCityPlaneLockCmpByPreName('GoldMine')!, null],
    ['with no path', (): GPlaneLock => { GameData.Inst.lerpPosArr = []; return lock(); }, 'GPlaneLock MuseumMenu lerpPosArr<=0'],
    ['with a visitor about', (): GPlaneLock => { w.h.advance(10000); return lock(); }, 'GPlaneLock MuseumMenu spOther 已经存在AI'],
  ] as const)('refuses to start %s', (_what, pick, line) => {
    boot(museumSave(1));
    // Runs before the timer is cancelled below, because the last case needs the running spawner to
    // bring a visitor in. The cases are functions since `w` doesn't exist yet when the table is
    // built.
    const target = pick();
    const spawner = lock();
    // The load has already started this timer; with it gone, a timer found after the call could
    // only come from the call itself.
    w.h.engine.timers.cancel(spawner, spawner.onLoopOtherMuseum);
    const count = group().numChildren;
    target.onCreateOtherMuseum();
    expect(w.h.engine.timers.has(target, target.onLoopOtherMuseum)).toBe(false);
    if (line) expect(w.h.console.texts()).toContain(line);
    w.h.advance(20000);
    expect(group().numChildren).toBe(count);
  });
});

describe('the ticket queue', () => {
  it.each([
    // slot, what the queue holds → taken?, reserving it for "V" answers a place?, console line of the reservation
    [0, [], true, false, 'PlaneLock onAddLineUpPosByStrIndex buyStrArr<=0'],
    [0, ['', 'A'], false, true, null],
    [1, ['', 'A'], true, false, 'PlaneLock onAddLineUpPosByStrIndex lineIndex1已经有人排队 str=A'],
    [2, ['', 'A'], true, false, 'PlaneLock onAddLineUpPosByStrIndex lineIndex2 <=buyStrArr'],
    [-1, ['', 'A'], true, false, 'PlaneLock onAddLineUpPosByStrIndex lineIndex-1 <=buyStrArr'],
    [2, ['', 'A', ''], false, false, 'PlaneLock onAddLineUpPosByStrIndex lineIndex2 <=buyPosArr'],
  ] as [number, string[], boolean, boolean, string | null][])('slot %i of %j', (slot, holders, taken, placed, line) => {
    boot(museumSave(1));
    const q = lock();
    q.buyStrArr = [...holders];
    // At most two places are kept, so in the last case slot 2 has a free name but no place to
    // stand: it reads as free, yet the reservation is refused.
    q.buyPosArr = q.buyPosArr.slice(0, Math.min(2, holders.length));
    expect(q.onCheckCurLineUp(slot)).toBe(taken);
    const pos = q.onAddLineUpPosByStrIndex('V', slot);
    expect(pos === null ? null : at(pos)).toEqual(placed ? at(q.buyPosArr[slot]) : null);
    // A refused reservation must leave the holder as it was; for slots outside the queue both
    // sides are undefined.
    expect(q.buyStrArr[slot]).toBe(placed ? 'V' : holders[slot]);
    if (line) expect(w.h.console.texts()).toContain(line);
  });

  it('frees a held slot; freeing a free slot or one beyond the queue changes nothing and says so', () => {
    boot(museumSave(1));
    const q = lock();
    q.buyStrArr[3] = 'A';
    q.onReduceLineUpByStrIndex(3);
    // The call before freed slot 3, so this one finds it empty. Slot 7 lies just past the seven
    // slots 0 to 6.
    q.onReduceLineUpByStrIndex(3);
    q.onReduceLineUpByStrIndex(7);
    q.buyStrArr = [];
    q.onReduceLineUpByStrIndex(0);
    expect(w.h.console.texts()).toEqual(expect.arrayContaining([
      'PlaneLock onReduceLineUpByStrIndex lineIndex3已经为空的',
      'PlaneLock onReduceLineUpByStrIndex lineIndex7 <=buyStrArr',
      'PlaneLock onReduceLineUpByStrIndex buyStrArr<=0',
    ]));
  });

  it('a visitor walks slots 0 to 6 one by one, never holding two, and one behind never skips a slot; each pays 2 bills an exhibit on show', () => {
    boot(museumSave(3));
    const q = lock();
    const seen: string[][] = [[], []];
    let heap = 0;
    until(() => {
      for (const n of [0, 1]) {
        const v = group().getChildByName('OtherMuseum_' + n)?.getComponent(GOtherMuseum);
        if (!v) continue;
        // Stepping up frees the old slot before reserving the next, so a name found in two slots
        // would mean that this order was broken.
        const held = q.buyStrArr.flatMap((s, i) => (s === v.nameStr ? [String(i)] : []));
        expect(held.length).toBeLessThanOrEqual(1);
        const last = seen[n].at(-1);
        // A buyIndex of −1 also describes a visitor that hasn't reached the queue, so it counts as
        // paid only after slot 6 was seen. Between slots the last value stands, and nothing is
        // added.
        const now_ = held[0] ?? (v.buyIndex === -1 && last === '6' ? 'paid' : last);
        if (now_ !== undefined && now_ !== last) seen[n].push(now_);
      }
      // Read before the stop condition, so the bills of the second visitor's payment are still
      // counted in the frame that ends the run.
      heap = Math.max(heap, q.goldGrp!.numChildren);
      return seen[1].at(-1) === 'paid';
    });
    const slots = [...range(0, 6).map(String), 'paid'];
    expect(seen).toEqual([slots, slots]);
    // 2 visitors × 3 exhibits on show × 2 bills.
    expect(heap).toBe(12);
  });

  it('a visitor at the path\'s end waits idle for slot 0 and takes it at its next 500 ms poll once free', () => {
    boot(museumSave(1));
    const q = lock();
    q.buyStrArr[0] = 'someone';
    until(() => group().numChildren === 1);
    const v = visitor(0);
    until(() => !v.isStart && v.moveType === E_MOVE_TYPE.NONE);
    const waiting = now();
    expect([v.otherAni!.currentClip, v.buyIndex]).toEqual(['idle', 0]);
    // Spans the polls at 500 and 1000 ms, both of which must leave the slot to its holder. Freed
    // at about 1200 ms, it is then taken by the poll at 1500.
    w.h.advance(1200);
    expect(q.buyStrArr[0]).toBe('someone');
    q.buyStrArr[0] = '';
    const freed = now();
    const took = until(() => q.buyStrArr[0] === v.nameStr);
    // the polls run on a 500 ms grid from the moment it began to wait
    expect((took - waiting) % 500).toBeLessThan(STEP_MS);
    expect(took - freed).toBeLessThanOrEqual(500);
    expect([v.moveType, v.isStart, v.otherAni!.currentClip]).toEqual([E_MOVE_TYPE.MOVE_BUY, true, 'walk']);
  });
});

describe('a visitor\'s round', () => {
  it('steps 0.02 a frame at its own height, facing where it goes (yaw 90 toward +x)', () => {
    boot(museumSave(1));
    until(() => group().numChildren === 1);
    const v = visitor(0);
    // from one queue slot to the next is straight toward +x
    until(() => v.moveType === E_MOVE_TYPE.MOVE_BUY && v.buyIndex === 2 && v.isStart);
    // The yaw is set only by a step, so one frame is run before measuring the next.
    w.h.step(1);
    const a = v.node.getWorldPosition();
    w.h.step(1);
    const b = v.node.getWorldPosition();
    expect([b.distanceTo(a), b.y - a.y]).toEqual([expect.closeTo(0.02, 12), 0]);
    expect(v.node.localEuler.y).toBeCloseTo(90, 1);
  });

  it('looks at three exhibits on show for 6 s each after a 600 ms turn, walks out along the path, vanishes for 2 s and comes again dressed the same', () => {
    boot(museumSave(3));
    until(() => group().numChildren === 1);
    const v = visitor(0);
    const dress = outfit(v);
    const looks: { k: number; from: number; to: number; facing: number; turned: number }[] = [];
    for (const k of [1, 2, 3]) {
      const from = until(() => v.moveType === E_MOVE_TYPE.MOVE_SHOW && v.showMuseumIndex === k && !v.isStart);
      // Read while the point is held, because the end of the look clears `showMuseumPos`. Its y is
      // a yaw, not a height.
      const facing = v.showMuseumPos!.y;
      expect(w.mapSet.onGetMuseumCmpByMuseumID(k)!.ptStrArr).toContain(v.nameStr);
      expect(v.otherAni!.currentClip).toBe('idle');
      w.h.advance(600);
      const turned = v.node.localEuler.y;
      const to = until(() => v.isStart || v.showMuseumIndex !== k);
      // The stored yaw is the marker's plus 180 and can pass a full turn: a marker at 270 gives
      // 450, which is the same facing as 90.
      looks.push({ k, from, to, facing: facing % 360, turned });
      expect(w.mapSet.onGetMuseumCmpByMuseumID(k)!.ptStrArr).not.toContain(v.nameStr);
    }
    for (const l of looks) {
      expect(l.to - l.from).toBeGreaterThanOrEqual(6000);
      expect(l.to - l.from).toBeLessThan(6000 + STEP_MS);
      expect(l.turned).toBeCloseTo(l.facing, 6);
    }
    // no exhibit after the third is on show: straight to the path's end, then back along it
    const last = GameData.Inst.lerpPosArr.length - 1;
    // After the third look the visitor's number rises to 4, which is no longer below museumIndex
    // 4, so it turns back without asking for an exhibit.
    expect([v.moveType, v.lerpIndex, v.showMuseumFactory]).toEqual([E_MOVE_TYPE.MOVE_TAR_BACK, last, null]);
    const back: number[] = [];
    const gone = until(() => {
      if (back.at(-1) !== v.lerpIndex) back.push(v.lerpIndex);
      return !v.other3D!.active;
    });
    expect(back).toEqual(range(0, last).reverse());
    // Arrival fires within one step of the target and doesn't snap to it, so the visitor may stop
    // just short of the start.
    expect(v.node.getWorldPosition().distanceTo(GameData.Inst.lerpPosArr[0] as Vec3)).toBeLessThan(0.02);
    const again = until(() => v.other3D!.active);
    expect(again - gone).toBeGreaterThanOrEqual(2000);
    expect(again - gone).toBeLessThan(2000 + STEP_MS);
    expect([v.moveType, v.lerpIndex, v.isStart, outfit(v)]).toEqual([E_MOVE_TYPE.MOVE_TAR_ADD, 1, true, dress]);
  });

  it('turns back instead of waiting when every viewing point of the next exhibit is held', () => {
    boot(museumSave(2));
    const second = w.mapSet.onGetMuseumCmpByMuseumID(2)!;
    // With no empty name left, asking for a point returns null, and the visitor gives up at once
    // instead of polling as it does in the queue.
    second.ptStrArr.fill('someone');
    until(() => group().numChildren === 1);
    const v = visitor(0);
    until(() => v.moveType === E_MOVE_TYPE.MOVE_SHOW && v.showMuseumIndex === 1 && !v.isStart);
    until(() => v.moveType !== E_MOVE_TYPE.MOVE_SHOW);
    expect([v.moveType, v.showMuseumIndex, second.ptStrArr.includes(v.nameStr)]).toEqual([E_MOVE_TYPE.MOVE_TAR_BACK, 2, false]);
    expect(w.h.console.texts()).toContain('name=OtherMuseum_0 showOnce 未找着下个展馆点 返回走');
  });

  it('stands still through a camera fly-over while its look runs on, and walks again once play goes on', () => {
    boot(museumSave(2));
    until(() => group().numChildren === 1);
    const v = visitor(0);
    const from = until(() => v.moveType === E_MOVE_TYPE.MOVE_SHOW && v.showMuseumIndex === 1 && !v.isStart);
    w.h.advance(5000);
    CameraCtl.Inst.onTaskMoveToTar({ x: 0, y: 0, z: 0 });
    const still = at(v.node.getWorldPosition());
    expect(CommonData.Inst.isPauseGame).toBe(true);
    // the look ends while play is paused: the visitor is on its way to exhibit 2, but does not move
    w.h.advance(1500);
    // 5000 + 1500 ms exceeds the 6000 ms look. Its timer runs on through the pause and sets
    // `isStart`, while the visitor's own update returns early and makes no step.
    expect([now() - from > 6000, v.showMuseumIndex, v.isStart, CommonData.Inst.isPauseGame]).toEqual([true, 2, true, true]);
    expect(at(v.node.getWorldPosition())).toEqual(still);
    until(() => !CommonData.Inst.isPauseGame);
    w.h.step(2);
    expect(at(v.node.getWorldPosition())).not.toEqual(still);
  });
});
