// The hire stations' miners: each station wears its miner until he is hired, then he works from the
// player layer. Bodies of GCityOtherVideo's hire-station side.
import { Vec3 } from '../../engine/index';
import { E_AI_Type } from '../core/GameEnum';
import { GOtherAI } from '../hero/GOtherAI';
import type { GCityOtherVideo } from './GCityOtherVideo';
import { MapCtl } from './MapCtl';

/** The miner's behaviour, put on the station's miner model at wake. */
export function onAddOtherAI(station: GCityOtherVideo): GOtherAI | null {
  const man = station.other3D;
  if (!man) return null;
  const ai = man.addComponent(GOtherAI);
  ai.isGoldMine = station.nameStr.includes('GoldHireMiner');
  return ai;
}

/**
 * A miner hired in an earlier run starts on the player layer: the first one at the main sorter's
 * input pile, where he last unloaded, once the sorter is bought; any other where his station stands.
 */
export function onInitBeginMiner(station: GCityOtherVideo): void {
  const man = station.other3D;
  const ai = station.otherAI;
  if (!man || !ai) return;
  const mapSet = MapCtl.Inst.onGetMapSet();
  const start = man.getWorldPosition(new Vec3());
  const pile = station.nameStr.includes('HireMinerOne') ? mapSet.onGetCityCmpByPreName('MainFactory')?.colInputOne3D : null;
  if (pile) pile.getWorldPosition(start);
  mapSet.onGetPlayer().addChild(man);
  man.setWorldPosition(start);
  ai.onInitBeginAI(start);
}

/** Hired on the station's pad: he walks off from where he stands. */
export function onBeginMiner(station: GCityOtherVideo): void {
  const man = station.other3D;
  const ai = station.otherAI;
  if (!man || !ai || ai.moveType !== E_AI_Type.None) return;
  MapCtl.Inst.onGetMapSet().onGetPlayer().addChildKeepWorld(man);
  ai.onBeginOtherAI();
}
