// The jewellery factories' lines: a polished gem (and, in the bracelet, goblet and crown
// factories, a gold bar beside it) becomes a jewel of the factory's kind in the gem's colour.
import { Vec3, type Node3D } from '../../engine/index';
import { E_Res_Type } from '../core/GameEnum';
import type { GFlyResInfo } from '../world/GFlyResInfo';
import { onFlyOn, onTakeNext, onToBullet, onTopItem } from './factory-lines';
import type { GCityFactory } from './GCityFactory';

const TO_START_POINTS = 10;
const BELT_POINTS = 60;
const TO_END_POINTS = 20;
const JEWEL_LV = 3;

/** The jewel each factory kind makes. */
const JEWEL_OF_KIND: Readonly<Record<string, E_Res_Type>> = {
  EarringFactory: E_Res_Type.Earring,
  NecklaceFactory: E_Res_Type.Necklace,
  RingFactory: E_Res_Type.Ring,
  BraceletFactory: E_Res_Type.Bracelet,
  GobletFactory: E_Res_Type.Goblet,
  CrownFactory: E_Res_Type.Crown,
};

const _place = new Vec3();
const _spawn = new Vec3();

function jewelOf(cmp: GCityFactory): E_Res_Type {
  return Object.hasOwn(JEWEL_OF_KIND, cmp.preName) ? JEWEL_OF_KIND[cmp.preName] : E_Res_Type.None;
}

/** The last leg, as the jewel: its model changes as it sets off, and its first making is recorded. */
function onFlyAsJewel(cmp: GCityFactory, resCmp: GFlyResInfo, end: Node3D): void {
  const type = jewelOf(cmp);
  const color = resCmp.curResColor;
  onFlyOn(cmp, resCmp, TO_END_POINTS, end, cmp.onCallGemColorFactoryFlyToOutput, type, color, JEWEL_LV);
  cmp.onHasCollections(type, color, JEWEL_LV);
}

// ---- single input ----

/** No busy flag: each tick starts the last gem handed in while earlier ones are still on their way. */
export function onLoopBraceletColorFactoryResMove(cmp: GCityFactory): void {
  const input = cmp.colInputOne3D;
  if (!cmp.ptStart || !cmp.ptEnd0 || !input) return;
  const resCmp = onTakeNext(cmp, input);
  if (resCmp) onFlyOn(cmp, resCmp, TO_START_POINTS, cmp.ptStart, cmp.onBraceletColorFactoryConverter);
}

export function onBraceletColorFactoryConverter(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  if (cmp.ptConverter) onFlyOn(cmp, resCmp, BELT_POINTS, cmp.ptConverter, cmp.onBraceletColorFactorySpawn);
}

export function onBraceletColorFactorySpawn(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  if (cmp.ptSpawn) onFlyOn(cmp, resCmp, BELT_POINTS, cmp.ptSpawn, cmp.onBraceletColorFactoryEnd);
}

export function onBraceletColorFactoryEnd(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  if (cmp.ptEnd0) onFlyAsJewel(cmp, resCmp, cmp.ptEnd0);
}

// ---- gem and gold bar ----

/** A pair only: gems without a bar, or bars without a gem, wait and the belts stop. */
export function onLoopBraceletTwoFactoryResMove(cmp: GCityFactory): void {
  const gems = cmp.colInputOne3D;
  const bars = cmp.colInputTwo3D;
  if (!cmp.ptStart || !cmp.ptStart2) return;
  if (!gems || !bars || gems.numChildren === 0 || bars.numChildren === 0) {
    cmp.isUpdate = false;
    return;
  }
  const gem = onTopItem(gems);
  const bar = onTopItem(bars);
  if (!gem || !bar) return;
  onToBullet(gem);
  onToBullet(bar);
  cmp.isUpdate = true;
  onFlyOn(cmp, gem, TO_START_POINTS, cmp.ptStart, cmp.onBraceletTwoFactoryStart1);
  onFlyOn(cmp, bar, TO_START_POINTS, cmp.ptStart2, cmp.onBraceletTwoFactoryStart2);
}

export function onBraceletTwoFactoryStart1(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  if (cmp.ptConverter) onFlyOn(cmp, resCmp, BELT_POINTS, cmp.ptConverter, cmp.onBraceletTwoFactoryCompose);
}

/** The jewel comes out on the output belt's line, at the depth where the bar melts in. */
export function onBraceletTwoFactoryCompose(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  const end = cmp.ptEnd0;
  const spawn = cmp.ptSpawn;
  if (!end || !spawn) return;
  end.getWorldPosition(_place);
  _place.z = spawn.getWorldPosition(_spawn).z;
  resCmp.mySp3d.setWorldPosition(_place);
  onFlyAsJewel(cmp, resCmp, end);
}

export function onBraceletTwoFactoryStart2(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  if (cmp.ptSpawn) onFlyOn(cmp, resCmp, BELT_POINTS, cmp.ptSpawn, cmp.onBraceletTwoFactoryStartRemove);
}
