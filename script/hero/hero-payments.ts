// The price-pad payment loops of the hero: six kinds of pad, one entry check and one 50 ms tick each.
import { engine, Vec3, type Node3D } from '../../engine/index';
import { GameData } from '../core/GameData';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { MapCtl } from '../world/MapCtl';
import type { GHeroCmp } from './GHeroCmp';

export const PAY_TICK_MS = 50;

/** What a payment loop uses of a pad's building. */
interface PricePad {
  readonly lockGrp: Node3D | null;
  onCheckScore(): boolean;
  onGetMaxScore(): number;
  onGetCurScore(): number;
  onReduceScore(n: number): void;
  onMoneyTweenLock(): void;
}
interface UpgradePad extends PricePad {
  onMoneyTweenUpgrade(): void;
}

type PadField = 'colPlaneLockCmp' | 'colMuseumLockCmp' | 'colMansionLockCmp' | 'colCityLockCmp' | 'colGemUpgradeCmp' | 'colMansionUpgradeCmp';
type PadLoop = 'onLoopColPlaneLock' | 'onLoopColMuseumLock' | 'onLoopColMansionLock' | 'onLoopColCityLock'
  | 'onLoopColGemUpgradeCmp' | 'onLoopColMansionUpgradeCmp';

/** One kind of pad: the hero field that holds it, its tick, its flash and where its bill bursts. */
export interface PadKind {
  readonly field: PadField;
  readonly loop: PadLoop;
  /** The upgrade pads flash their own quad; the price pads their lock pad. */
  readonly upgrade: boolean;
  /** The bill's point, fresh at each tick; null shows no bill. */
  point(pad: PricePad, pos: Vec3 | undefined, out: Vec3): Vec3 | null;
}

const atLockGrp = (pad: PricePad, _pos: Vec3 | undefined, out: Vec3): Vec3 | null =>
  pad.lockGrp ? pad.lockGrp.getWorldPosition(out) : null;

const lockKind = (field: PadField, loop: PadLoop): PadKind => ({ field, loop, upgrade: false, point: atLockGrp });

export const PAD_PLANE_LOCK = lockKind('colPlaneLockCmp', 'onLoopColPlaneLock');
export const PAD_MUSEUM_LOCK = lockKind('colMuseumLockCmp', 'onLoopColMuseumLock');
export const PAD_MANSION_LOCK = lockKind('colMansionLockCmp', 'onLoopColMansionLock');
export const PAD_CITY_LOCK = lockKind('colCityLockCmp', 'onLoopColCityLock');
export const PAD_GEM_UPGRADE: PadKind = {
  field: 'colGemUpgradeCmp', loop: 'onLoopColGemUpgradeCmp', upgrade: true,
  point(_pad, pos, out) {
    if (pos) return out.copy(pos);
    console.log('Hero onLoopColGemUpgradeCmp pos=null');
    return null;
  },
};
export const PAD_MANSION_UPGRADE: PadKind = {
  field: 'colMansionUpgradeCmp', loop: 'onLoopColMansionUpgradeCmp', upgrade: true,
  point(pad, _pos, out) {
    const col = (pad as { colUpgrade?: Node3D | null }).colUpgrade;
    if (col) return col.getWorldPosition(out);
    console.log('Hero onLoopColMansionUpgradeCmp colUpgrade=null');
    return null;
  },
};

const half = (x: number): number => Math.floor(x + 0.5);

/**
 * The payment step from the price left and the money: the rest in about 10, 20 or 30 ticks by its
 * size when the money covers it, else all the money in about 10 to 25 ticks. At least 1, so a
 * remainder of 1 to 4 still gets paid.
 */
export function onGetPayStep(left: number, money: number): number {
  let step: number;
  if (money > left) step = left <= 500 ? half(left / 10) : left <= 1500 ? half(left / 20) : half(left / 30);
  else if (money <= 30) step = money;
  else if (money <= 100) step = half(money / 10);
  else if (money <= 500) step = half(money / 15);
  else if (money <= 1000) step = half(money / 20);
  else step = half(money / 25);
  return Math.max(1, step);
}

function flash(pad: PricePad, kind: PadKind): void {
  if (kind.upgrade) (pad as UpgradePad).onMoneyTweenUpgrade?.();
  else pad.onMoneyTweenLock();
}

/** Entry: settles the shared step from this pad and starts its loop; a pad without money only flashes. */
export function onCheckPay(hero: GHeroCmp, kind: PadKind, pos?: Vec3): void {
  const pad = hero[kind.field] as PricePad | null;
  if (!pad || pad.onCheckScore()) return;
  const money = GameModel.Inst.goldNum;
  if (!(money > 0)) {
    flash(pad, kind);
    return;
  }
  GameData.Inst.loopReduceScore = onGetPayStep(pad.onGetMaxScore() - pad.onGetCurScore(), money);
  const args = kind.field === 'colGemUpgradeCmp' ? [pos ? pos.clone() : null] : undefined;
  engine().timers.every(PAY_TICK_MS, hero, hero[kind.loop], args);
}

/**
 * One payment: the least of the step, the money and the price left (read from the pad now), so the
 * money never buys less than it pays. The pad is paid before the money is written; both happen in
 * this tick, and a purchase that hides the pad ends the loop through the pad's exit.
 */
export function onTickPay(hero: GHeroCmp, kind: PadKind, pos?: Vec3 | null): void {
  const loop = hero[kind.loop];
  const pad = hero[kind.field] as PricePad | null;
  const timers = engine().timers;
  if (!pad) {
    timers.cancel(hero, loop);
    console.error('Hero ' + kind.loop + ' cmp=null');
    return;
  }
  if (pad.onCheckScore()) {
    timers.cancel(hero, loop);
    return;
  }
  const model = GameModel.Inst;
  const money = model.goldNum;
  if (!(money > 0)) {
    timers.cancel(hero, loop);
    flash(pad, kind);
    return;
  }
  const step = Math.max(1, Math.floor(GameData.Inst.loopReduceScore) || 1);
  const pay = Math.min(step, money, pad.onGetMaxScore() - pad.onGetCurScore());
  const point = kind.point(pad, pos ?? undefined, new Vec3());
  if (point) MapCtl.Inst.onGetMapSet().onLockUpgradeFlyMoneyBase(1, point);
  pad.onReduceScore(pay);
  model.goldNum = money - pay;
  model.setGameLevel(model.levelNum, model.goldNum);
  engine().stage.emit(GameEvent.REFRESH_GOLD);
}
