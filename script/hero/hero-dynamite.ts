// The hero at the dynamite buildings: taking dynamite from a factory or a combiner's output, and
// handing it to a combiner's input, one item per 100 ms tick while he stands in the zone.
import { engine, Vec3 } from '../../engine/index';
import { ADConst } from '../ads/ADConst';
import { MiAdManager } from '../ads/MiAdManager';
import { SdkAdapter } from '../ads/SdkAdapter';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { E_Dynamite_Type, E_Res_State } from '../core/GameEnum';
import { StackGrid } from '../buildings/StackGrid';
import { GFlyResInfo } from '../world/GFlyResInfo';
import type { GHeroCmp } from './GHeroCmp';

const _cell = new Vec3();

/** The two factories keep their dynamite in "resGrp"; the combiners put their products on "Col_Output". */
const isFactoryKind = (t: E_Dynamite_Type): boolean => t === E_Dynamite_Type.Factory || t === E_Dynamite_Type.GoldDynamite;

/** The forced video, when its gate holds; it pays nothing and the zone does not wait for it. */
export function onShowForcedVideo(): void {
  const wx = WXAPPHelp.getInstance();
  if (!wx.canShowVideo || wx.isCheck || wx.cityBlock) return;
  wx.canShowVideo = false;
  MiAdManager.showVideo(ADConst.VIDEO_ID_1, () => {});
}

/** Takes the waiting dynamite, once it has landed, onto the stack; a full stack ends the loop. */
export function onLoopColDynamiteOutput(hero: GHeroCmp): void {
  const cmp = hero.colDynamiteOutputCmp;
  if (!cmp) {
    console.error('Hero onLoopColDynamiteOutput colDynamiteOutputCmp=null');
    engine().timers.cancel(hero, hero.onLoopColDynamiteOutput);
    return;
  }
  if (hero.onCheckBagResFull()) {
    engine().timers.cancel(hero, hero.onLoopColDynamiteOutput);
    return;
  }
  const pile = isFactoryKind(cmp.dynamiteType) ? cmp.resGrp : cmp.colOutput3D;
  if (!pile || pile.numChildren === 0) return;
  const node = isFactoryKind(cmp.dynamiteType) ? pile.getChildAt(0) : pile.getChildAt(pile.numChildren - 1);
  const item = node?.getComponent(GFlyResInfo);
  if (!item || !item.isEndFly || !hero.bagGrp3D) return;
  SdkAdapter.ins.onVibrateShort(0);
  hero.onJoinStack(item);
}

/** Drops the topmost resting dynamite of the combiner's input level onto its input pile. */
export function onLoopColDynamiteInput(hero: GHeroCmp): void {
  const cmp = hero.colDynamiteInputCmp;
  const pile = cmp?.colInputOne3D;
  if (!cmp || !pile) {
    console.error('Hero onLoopColDynamiteInput ' + (cmp ? 'colInputOne3D' : 'colDynamiteInputCmp') + '=null');
    engine().timers.cancel(hero, hero.onLoopColDynamiteInput);
    return;
  }
  const item = hero.onReduceResCmpByDynamite(cmp.dynamiteType);
  if (!item) return;
  SdkAdapter.ins.onVibrateShort(0);
  pile.addChildKeepWorld(item.mySp3d);
  hero.onBagResUpatePosY();
  const grid = cmp.dynamiteType === E_Dynamite_Type.Constructor9 ? StackGrid.DYNAMITE9_INPUT : StackGrid.DYNAMITE3_INPUT;
  grid.onGetPos(pile.numChildren - 1, _cell);
  item.onFlyToTar(E_Res_State.FlyTar, item.curResType, item.curResColor, item.curResLv, _cell);
}
