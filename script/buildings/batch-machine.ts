// The batch machine of the dynamite combiners and the gold smelter: three items taken one by one
// from the input pile, each riding the belt to the machine's middle, counted on a have / need display.
import { Vec3, type MaterialState, type Node3D } from '../../engine/index';
import { E_Res_State } from '../core/GameEnum';
import { GFlyResInfo } from '../world/GFlyResInfo';
import { MapCtl } from '../world/MapCtl';
import type { CityBase } from './CityBase';

const BELT_STEP = 0.01;
const TO_START_POINTS = 15;

const _world = new Vec3();

export interface BatchMachine extends CityBase {
  colInputOne3D: Node3D | null;
  colOutput3D: Node3D | null;
  ptStart: Node3D | null;
  ptCenter: Node3D | null;
  ptEnd: Node3D | null;
  /** Items per batch. */
  readonly maxCount: number;
  /** Items taken in for the current batch. */
  loopCount: number;
  /** Items of the current batch that reached the machine's middle. */
  curCount: number;
  /** The batch is all taken: no intake until its product is out. */
  isFactorying: boolean;
  /** The belt scrolls. */
  isUpdate: boolean;
  belt01Material: MaterialState | null;
  /** The digit quads: "nub_1" the need, "nub_2" what has arrived. */
  max3D: Node3D | null;
  cur3D: Node3D | null;
  onCallMakeFactoryStart(resCmp: GFlyResInfo): void;
  /** Without arguments, redraws the have / need display. */
  onSetScore(nub?: Node3D, scoreCount?: number): void;
}

/** One frame of the belt while it runs: its texture slides 0.01, back to 0 before it reaches 1. */
export function onScrollBelt(m: BatchMachine): void {
  const material = m.belt01Material;
  if (!m.isUpdate || !material) return;
  const v = material.offset.y + BELT_STEP;
  material.offset.y = v >= 1 ? 0 : v;
}

/**
 * The intake: the last item of the input pile (also one still flying onto it) moves to the transit
 * layer and rides to the belt's start. Nothing while a batch is full or a pile or point is missing.
 */
export function onTakeBatchRes(m: BatchMachine): void {
  const input = m.colInputOne3D;
  if (m.isFactorying || !input || !m.colOutput3D || !m.ptStart || !m.ptCenter || !m.ptEnd) return;
  const node = input.getChildAt(input.numChildren - 1);
  const resCmp = node?.getComponent(GFlyResInfo);
  if (!node || !resCmp) return;
  m.isUpdate = true;
  m.loopCount += 1;
  if (m.loopCount === m.maxCount) m.isFactorying = true;
  MapCtl.Inst.onGetMapSet().onGetBullet().addChildKeepWorld(node);
  onFlyBatchRes(m, resCmp, TO_START_POINTS, resCmp.curResLv, m.ptStart, m.onCallMakeFactoryStart);
}

/** A leg of the belt, to a point's world position (the transit layer has no offset of its own), at the given level. */
export function onFlyBatchRes(m: BatchMachine, resCmp: GFlyResInfo, points: number, lv: number, to: Node3D,
  next: (resCmp: GFlyResInfo) => void): void {
  resCmp.onCallBackFlyToTar((r) => next.call(m, r), resCmp, points, E_Res_State.CallBackTar,
    resCmp.curResType, resCmp.curResColor, lv, to.getWorldPosition(_world));
}

/**
 * An item reached the machine's middle and is counted. The first ones of a batch are used up there;
 * true for the last, which stays for the product.
 */
export function onCountBatchRes(m: BatchMachine, resCmp: GFlyResInfo): boolean {
  m.curCount += 1;
  if (m.curCount >= m.maxCount) {
    m.curCount = m.maxCount;
    m.onSetScore();
    return true;
  }
  if (m.colInputOne3D?.numChildren === 0) m.isUpdate = false;
  resCmp.onRemove();
  m.onSetScore();
  return false;
}

/** The product is out: the next batch starts from nothing, and the belt stops if the input is empty. */
export function onEndBatch(m: BatchMachine): void {
  m.loopCount = 0;
  m.curCount = 0;
  m.onSetScore();
  m.isFactorying = false;
  if (m.colInputOne3D?.numChildren === 0) m.isUpdate = false;
}

/** The have / need display: "nub_1" shows the need and "nub_2" what has arrived. */
export function onDrawBatchScore(m: BatchMachine): void {
  onDrawDigit(m, m.max3D, m.maxCount);
  onDrawDigit(m, m.cur3D, m.curCount);
}

function onDrawDigit(m: BatchMachine, quad: Node3D | null, digit: number): void {
  quad?.mesh?.material.setTilingOffset(1, 1, m.numList[0][digit], m.numList[1][digit]);
}
