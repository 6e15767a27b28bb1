// What an exploding slot does to the world: rocks break and throw gems, gold places dig deeper and
// throw ore, and fixed lines of the field build the next buildings.
import { engine, Vec3, type Node3D } from '../../engine/index';
import { CommonUtils, type Pos3 } from '../core/CommonUtils';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { E_Res_Color, E_Res_State, E_Res_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { RockCell } from '../core/RockCell';
import { CameraCtl } from './CameraCtl';
import { GCityOtherVideo } from './GCityOtherVideo';
import { GDynamiteCmp } from './GDynamiteCmp';
import { GFlyResInfo } from './GFlyResInfo';
import { TaskEvent } from './map-task';
import type { MapSet } from './MapSet';

/** Squared ground distance below which a slot's blast reaches a rock of its line. */
const BLAST_REACH_SQ = 23;
const GOLD_ORE_COUNT = 6;
const GOLD_SLOT_COUNT = 27;
/** The last line of the field: its blasts test for the reset. */
const LAST_LINE = 14;
/** Blasts of these slot lines build the next buildings. */
const COMBINER_LINE = 2;
const BIG_COMBINER_LINE = 8;
const DYNAMITE_MAN_PLACE = 3;
const STAGE_AFTER_COMBINER = 3;
/** A broken rock plays its break for this long before it leaves the field. */
const BREAK_MS = 3000;

const toHundredth = (v: number): number => Math.round(v * 100) / 100;

/** The rock blast of one slot (its line and place in the slot grid, its world position), with its hooks. */
export function onColSlotCheckRock(set: MapSet, line: number, place: number, pos: Pos3 | null | undefined): void {
  if (!pos) {
    console.error('MapSet ColSlotCheckRock pos_=null');
    return;
  }
  const group = set.spRock.getChildByName('rockLine' + (line + 1));
  if (!group) {
    console.log('MapSet ColSlotCheckRock col=' + line + ' 未找着该行对象');
    return;
  }
  const world = new Vec3();
  const hit: [Node3D, Vec3][] = [];
  for (const rock of group.children) {
    const at = rock.getWorldPosition(world);
    if (CommonUtils.onDistanceSquared2D(at, pos) < BLAST_REACH_SQ) hit.push([rock, at.clone()]);
  }
  for (const [rock, at] of hit) {
    set.onRockCreateGem(rock.name, at);
    set.onRockRemove(rock);
  }
  GameModel.Inst.setGameGem();
  if (line === LAST_LINE) set.onRockCheckReset();
  if (line === COMBINER_LINE || line === BIG_COMBINER_LINE) set.onChecDynamiteLock(line);
  if (line === COMBINER_LINE && place === DYNAMITE_MAN_PLACE) set.onChecDynamiteManLock();
  set.onTaskEvent(TaskEvent.RockBlast);
}

/** Breaks one rock in the grid, opens its ground and throws its gems, each saved where it will land. */
export function onRockCreateGem(set: MapSet, name: string, rockPos: Pos3): void {
  const data = GameData.Inst;
  data.onSetCityColStateByName(name, false);
  const line = numberAfter(name, '_col_');
  const place = numberAfter(name, '_row_');
  set.onSetRockData(line, place);
  const count = name.includes('RockMid') ? 5 : name.includes('RockBig') ? 8 : 3;
  // while a reset waits, the old field shows the rocks of the grid as it stood
  const grid = set.rockResetOldList ?? GameModel.Inst.rockList;
  const cell = grid[line]?.[place] ?? RockCell.NOT_MADE;
  const color = data.onGetResColorByIndex(RockCell.kindOf(cell) + 1);
  for (let i = 0; i < count; i++) {
    const landing = {
      x: toHundredth(rockPos.x + CommonUtils.onGetRandomNum(-100, 100) / 100),
      y: 0,
      z: toHundredth(rockPos.z - CommonUtils.onGetRandomNum(50, 300) / 100),
    };
    if (!onThrowItem(set.spGem, E_Res_Type.Gem, color, rockPos, landing)) return;
  }
}

/** A loose item thrown from a point to its landing: in the air now, saved in the floor list where it lands. */
function onThrowItem(layer: Node3D, type: E_Res_Type, color: E_Res_Color, from: Pos3, landing: Pos3): boolean {
  const item = GFlyResInfo.onCreateResNode(layer, type, color, 0, ResPath.Mesh_Part_Guang_4);
  if (!item) return false;
  item.node.setPosition(from.x, from.y, from.z);
  item.onInitCreateStart(E_Res_State.GemCreate, type, color, 0, from, landing);
  const code = GameData.Inst.onBagTypeColoLvToGagData(type, color, 0);
  GameModel.Inst.gemList.push({ x: landing.x, y: code, z: landing.z });
  return true;
}

/** The rock's model goes, its break plays at a random turn, and 3000 ms later it leaves the field. */
export function onRockRemove(set: MapSet, rock: Node3D): void {
  const sub = rock.getChildByName('subGrp');
  if (sub) sub.active = false;
  const crack = rock.getChildAt(1);
  if (crack && crack.name.includes('break')) {
    crack.active = true;
    crack.setEuler(0, CommonUtils.onGetRandomNum(0, 360), 0);
    crack.animator?.play('boom');
  }
  // one timer per rock: every rock of a blast leaves on its own
  engine().timers.after(BREAK_MS, set, set.onceRockRemove, [rock], { replace: false });
}

/** The combiners after the blasts of lines 2 and 8; line 2 also opens the first hire stand and stage 3. */
export function onChecDynamiteLock(set: MapSet, line: number): void {
  if (line === COMBINER_LINE) {
    const combiner = set.onGetCity3DByPreName('Dynamite3Constructor');
    const stand = set.onGetCity3DByPreName('HireMinerOne');
    const cmp = combiner?.getComponent(GDynamiteCmp);
    const standCmp = stand?.getComponent(GCityOtherVideo);
    if (!combiner || !stand || !cmp || !standCmp || (cmp.isOpen && cmp.isLock)) return;
    cmp.onLockHome();
    standCmp.onOpenHome();
    CameraCtl.Inst.onTaskMoveToTar2(combiner.localPosition, stand.localPosition);
    set.onSetOpenIndex(STAGE_AFTER_COMBINER, false);
  } else if (line === BIG_COMBINER_LINE) {
    const combiner = set.onGetCity3DByPreName('Dynamite9Constructor');
    const cmp = combiner?.getComponent(GDynamiteCmp);
    if (!combiner || !cmp || (cmp.isOpen && cmp.isLock)) return;
    cmp.onLockHome();
    CameraCtl.Inst.onTaskMoveToTar(combiner.localPosition);
  }
}

/** The dynamite man's stand after the blast of line 2, place 3; it opens the second hire stand. */
export function onChecDynamiteManLock(set: MapSet): void {
  const man = set.onGetCity3DByPreName('DynamiteMan');
  const stand = set.onGetCity3DByPreName('HireMinerTwo');
  const cmp = man?.getComponent(GCityOtherVideo);
  const standCmp = stand?.getComponent(GCityOtherVideo);
  if (!man || !cmp || !standCmp || (cmp.isOpen && cmp.isLock)) return;
  cmp.onLockHome();
  standCmp.onOpenHome();
  CameraCtl.Inst.onTaskMoveToTar(man.localPosition);
}

/** Gold spot k's place one level deeper, saved and shown. */
export function onSetGoldMineData(k: number): void {
  if (!Number.isInteger(k) || k < 1 || k > GOLD_SLOT_COUNT) return;
  const model = GameModel.Inst;
  const lv = (model.goldPlaceList[k] ?? 0) + 1;
  model.goldPlaceList[k] = lv;
  model.setGameGoldPlace();
  CtlSp.Inst.onSetGoldPlaneByIndexLv(k, lv);
}

/** Six gold ore thrown about a gold spot, and the floor list saved with them. */
export function onColGoldMineCreate(set: MapSet, pos: Pos3 | null | undefined): void {
  if (!pos) {
    console.log('MapSet onColGoldMineCreate pos=null');
    return;
  }
  for (let i = 0; i < GOLD_ORE_COUNT; i++) {
    const landing = {
      x: toHundredth(pos.x + CommonUtils.onGetRandomNum(-150, 150) / 100),
      y: 0,
      z: toHundredth(pos.z - CommonUtils.onGetRandomNum(-150, 150) / 100),
    };
    if (!onThrowItem(set.spGoldMine, E_Res_Type.GoldMine, E_Res_Color.None, pos, landing)) return;
  }
  // the deeper place and the spent dynamite are saved already: the ore must not be lost on a close
  GameModel.Inst.setGameGem();
}

/** The whole number that follows the text in a node name; NaN without one. */
export function numberAfter(name: string, text: string): number {
  const at = name.indexOf(text);
  return at < 0 ? Number.NaN : Number.parseInt(name.substring(at + text.length), 10);
}
