// A gem refiner's line: every 2000 ms the last sorted gem of its queue rides its belt and, by the
// refiner's level, is passed on, shaped, or shaped and polished onto the output pile.
import { engine } from '../../engine/index';
import { E_Res_Type } from '../core/GameEnum';
import type { GFlyResInfo } from '../world/GFlyResInfo';
import { onFlyOn, onTakeNext } from './factory-lines';
import type { GCityFactory } from './GCityFactory';

const TO_START_POINTS = 10;
const LEVEL1_POINTS = 160;
const TO_SHAPER_POINTS = 40;
const SHAPED_POINTS = 80;
const TO_POLISHER_POINTS = 40;
const POLISHED_POINTS = 20;
const MACHINE_WAIT_MS = 1000;

/** No busy flag: each tick starts the next gem while earlier ones are still in the machines. */
export function onLoopGemColorFactoryResMove(cmp: GCityFactory): void {
  const queue = cmp.ptStart;
  if (!queue || !cmp.ptEnd0 || !cmp.ptShaper || !cmp.ptPolisher) return;
  const resCmp = onTakeNext(cmp, queue);
  if (resCmp) onFlyOn(cmp, resCmp, TO_START_POINTS, queue, cmp.onCallGemColorFactoryEnd);
}

/** On the belt: the level now decides whether the gem meets the shaper. */
export function onCallGemColorFactoryEnd(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  if (cmp.upgradeLv >= 2) cmp.onGemColorFactoryUpgradeShaping(resCmp);
  else cmp.onGemColorFactoryUpgradeOne(resCmp);
}

export function onGemColorFactoryUpgradeOne(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  if (cmp.ptEnd0) onFlyOn(cmp, resCmp, LEVEL1_POINTS, cmp.ptEnd0, cmp.onCallGemColorFactoryFlyToOutput);
}

export function onGemColorFactoryUpgradeShaping(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  if (cmp.ptShaper) onFlyOn(cmp, resCmp, TO_SHAPER_POINTS, cmp.ptShaper, cmp.onGemColorFactoryUpgradeAniShaping);
}

/** Several gems can stand in the machines at once: each keeps its own wait. */
export function onGemColorFactoryUpgradeAniShaping(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  cmp.onAniPlayGemShaperJg();
  engine().timers.after(MACHINE_WAIT_MS, cmp, cmp.onGemColorFactoryShaperAniEnd, [resCmp], { replace: false });
}

/** Shaped; the level now decides whether it goes on to the polisher, so a level bought meanwhile counts. */
export function onGemColorFactoryShaperAniEnd(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  const color = resCmp.curResColor;
  if (cmp.upgradeLv >= 3) {
    if (cmp.ptPolisher) onFlyOn(cmp, resCmp, TO_POLISHER_POINTS, cmp.ptPolisher, cmp.onGemColorFactoryUpgradePolishing, E_Res_Type.Gem, color, 2);
    return;
  }
  if (!cmp.ptEnd0) return;
  onFlyOn(cmp, resCmp, SHAPED_POINTS, cmp.ptEnd0, cmp.onCallGemColorFactoryFlyToOutput, E_Res_Type.Gem, color, 2);
  cmp.onHasCollections(E_Res_Type.Gem, color, 2);
}

export function onGemColorFactoryUpgradePolishing(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  cmp.onAniPlayGemPolisherMo();
  engine().timers.after(MACHINE_WAIT_MS, cmp, cmp.onGemColorFactoryolisherAniEnd, [resCmp], { replace: false });
}

export function onGemColorFactoryolisherAniEnd(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  if (!cmp.ptEnd0) return;
  const color = resCmp.curResColor;
  onFlyOn(cmp, resCmp, POLISHED_POINTS, cmp.ptEnd0, cmp.onCallGemColorFactoryFlyToOutput, E_Res_Type.Gem, color, 3);
  cmp.onHasCollections(E_Res_Type.Gem, color, 3);
}
