// The hero's 50 ms bill pick-ups: from the truck's pad, the museum's heap and the jewelers' stacks.
import { engine } from '../../engine/index';
import { GameCtl } from '../core/GameCtl';
import { GameData } from '../core/GameData';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import type { GCityJeweler } from '../buildings/GCityJeweler';
import { GFlyMoneyBase } from '../world/GFlyMoneyBase';
import { MapCtl } from '../world/MapCtl';
import type { GHeroCmp } from './GHeroCmp';

export const BILL_TICK_MS = 50;
const BATCH = 30;
const JEWELER_BATCH = 6;
/** Points of the first bill's rise; each later bill of a batch rises one point slower. */
const RISE_POINTS = 30;

type StackField = 'colCarPickupGoldCmp' | 'colPlaneGoldCmp' | 'colJewelerStackerCmp';
type StackLoop = 'onLoopColCarPickupGoldCmp' | 'onLoopColPlaneGoldCmp' | 'onLoopColJewelerStacker';

/** Starts the stack's loop when the zone's building has bills lying there; a jeweler rings first. */
export function onCheckBills(hero: GHeroCmp, field: StackField, loop: StackLoop): void {
  const cmp = hero[field];
  if (!cmp) {
    console.log('Hero ' + loop.replace('onLoop', 'Check') + '=null');
    return;
  }
  const stack = cmp.goldGrp;
  if (!stack || stack.numChildren === 0) return;
  if (field === 'colJewelerStackerCmp') GameCtl.Inst.onPlaySound(ResPath.Sound_Money_Stacker);
  engine().timers.every(BILL_TICK_MS, hero, hero[loop]);
}

/**
 * One batch of bills off the top of the stack, 5 money each; a bill still flying in holds the
 * rest back. A tick that took any bill writes the money (and a jeweler's count) and tells the HUD,
 * however it ends, so a page closed between ticks keeps every bill either on a stack or in the purse.
 */
export function onTickBills(hero: GHeroCmp, field: StackField, loop: StackLoop): void {
  const cmp = hero[field];
  const stack = cmp?.goldGrp ?? null;
  if (!cmp || !stack) {
    engine().timers.cancel(hero, hero[loop]);
    console.error('Hero ' + loop + (cmp ? ' goldGrp=null name=' + cmp.nameStr : ' cmp=null'));
    return;
  }
  if (stack.numChildren === 0) return;
  const jeweler = field === 'colJewelerStackerCmp' ? (cmp as GCityJeweler) : null;
  const model = GameModel.Inst;
  const transit = MapCtl.Inst.onGetMapSet().onGetBullet();
  let taken = 0;
  const batch = jeweler ? JEWELER_BATCH : BATCH;
  for (let i = 0; i < batch && stack.numChildren > 0; i++) {
    const node = stack.getChildAt(stack.numChildren - 1)!;
    const bill = node.getComponent(GFlyMoneyBase);
    if (!bill || !bill.isEndFly) break;
    if (jeweler) jeweler.onReduceSellJeweler(1);
    else model.goldNum += GameData.Inst.unitMoney;
    taken++;
    const rotation = node.localEuler.clone();
    transit.addChildKeepWorld(node);
    bill.onStartFlyBag(rotation, RISE_POINTS + i);
  }
  if (taken === 0) return;
  model.setGameLevel(model.levelNum, model.goldNum);
  if (jeweler) model.setGameJeweler();
  engine().stage.emit(GameEvent.REFRESH_GOLD);
}
