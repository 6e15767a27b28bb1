// The guided task chain: the table of its advances, its targets, its arrow and its checks, as
// bodies of MapSet's members.
import { engine, Node3D, Vec3 } from '../../engine/index';
import { E_Res_Type, E_TASK } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { CtlSp } from '../core/CtlSp';
import { HeroCtl } from '../hero/HeroCtl';
import { CameraCtl } from './CameraCtl';
import { GTaskArrow } from './GTaskArrow';
import type { MapSet } from './MapSet';

/** What moves the chain on, each named after the happening its owner reports. */
export const TaskEvent = {
  /** The hero enters a dynamite factory's output, main or gold. */
  ColDynamite: 'ColDynamite',
  /** The hero enters a slot whose name holds "SlotOne", rock field or gold mine. */
  SlotOne: 'SlotOne',
  DetonatorMain: 'DetonatorMain',
  GoldDetonator: 'GoldDetonator',
  /** A rock line blasted, by a fuse or by the dynamite man. */
  RockBlast: 'RockBlast',
  /** The step-3 pick-ups filled the hero's stack. */
  BagFull: 'BagFull',
  /** The hero carries gold ore at step 14. */
  OreTaken: 'OreTaken',
  MainFactoryLock: 'MainFactoryLock',
  /** The red refiner put a product into its empty output. */
  GemRedOutputFill: 'GemRedOutputFill',
  /** The hero enters the output of a building whose name holds "GemRed". */
  GemRedOutput: 'GemRedOutput',
  /** The hero enters the input of "JewelerL1". */
  JewelerL1Input: 'JewelerL1Input',
  GemRedLevel2: 'GemRedLevel2',
  GemRedLevel3: 'GemRedLevel3',
  GemGreenLock: 'GemGreenLock',
  GemYellowLock: 'GemYellowLock',
  EarringLock: 'EarringLock',
  GoldMineLock: 'GoldMineLock',
  /** The hero enters the gold smelter's input. */
  GoldSmelterInput: 'GoldSmelterInput',
} as const;
export type TaskEvent = (typeof TaskEvent)[keyof typeof TaskEvent];

/** One advance or re-show of the chain. */
interface TaskRow {
  on: TaskEvent;
  /** The steps it applies at, from..to. */
  from: number;
  to?: number;
  /** `bTaskComplete` it needs; any when absent. */
  complete?: boolean;
  /** The step it leaves the chain at. */
  next: number;
  /** Written at once; otherwise the next write of the task record takes it. */
  save: boolean;
  /** `bTaskComplete` afterwards; unchanged when absent. */
  flag?: boolean;
  /** The new target shown (with a fly-over), the task arrow hidden, or the arrow left alone. */
  arrow: 'show' | 'hide' | 'keep';
  /** A station given as built. */
  gift?: string;
  also?: (m: MapSet) => void;
}

const T = TaskEvent;
const STEP3_CHECK_MS = 600;
/** From this step the hero's own arrow points the way. */
const HERO_ARROW_STEP = E_TASK.TASK_11;
const END_STAGE = 13;

/**
 * The whole chain, in step order. The red refiner's level-3 advance is followed by its owner's own
 * stage raise, which it makes at any step.
 */
const ROWS: readonly TaskRow[] = [
  { on: T.ColDynamite, from: 0, next: 1, save: true, arrow: 'show' },
  { on: T.SlotOne, from: 1, next: 2, save: false, arrow: 'show' },
  { on: T.DetonatorMain, from: 2, next: 3, save: true, flag: false, arrow: 'hide' },
  { on: T.RockBlast, from: 3, complete: false, next: 3, save: false, arrow: 'keep', also: onStartTask3Wait },
  { on: T.BagFull, from: 3, next: 4, save: true, flag: false, arrow: 'show', also: (m) => m.onSetOpenIndex(1, true) },
  { on: T.MainFactoryLock, from: 4, next: 5, save: true, flag: false, arrow: 'hide' },
  { on: T.GemRedOutputFill, from: 5, next: 5, save: true, flag: true, arrow: 'show' },
  { on: T.GemRedOutput, from: 5, complete: true, next: 6, save: true, flag: false, arrow: 'show' },
  { on: T.JewelerL1Input, from: 6, next: 7, save: true, flag: false, arrow: 'hide', gift: 'SegwayCar' },
  { on: T.RockBlast, from: 7, complete: false, next: 7, save: true, flag: true, arrow: 'show' },
  { on: T.GemRedLevel2, from: 7, next: 8, save: true, arrow: 'show' },
  { on: T.GemRedLevel3, from: 8, next: 9, save: true, arrow: 'show' },
  { on: T.GemGreenLock, from: 9, next: 10, save: true, arrow: 'hide' },
  { on: T.GemGreenLock, from: 0, to: 8, next: 10, save: true, arrow: 'hide', gift: 'SegwayCar' },
  { on: T.GemYellowLock, from: 10, next: 10, save: false, arrow: 'show' },
  { on: T.EarringLock, from: 10, next: 11, save: true, arrow: 'hide' },
  { on: T.GoldMineLock, from: 11, next: 11, save: false, arrow: 'show' },
  { on: T.ColDynamite, from: 11, next: 12, save: true, flag: false, arrow: 'show' },
  { on: T.SlotOne, from: 12, next: 13, save: false, arrow: 'show' },
  { on: T.GoldDetonator, from: 13, next: 14, save: true, flag: false, arrow: 'hide' },
  { on: T.OreTaken, from: 14, next: 15, save: true, flag: false, arrow: 'show' },
  // Written at once, so a restart cannot run the end (its stage raise and tour) a second time.
  { on: T.GoldSmelterInput, from: 0, to: 15, next: 16, save: true, arrow: 'keep', also: onEndTour },
];

/** The row of an event at the current step, applied; false when no row matches. */
export function onTaskEvent(m: MapSet, event: TaskEvent): boolean {
  const model = GameModel.Inst;
  const step = model.curTaskID;
  const row = ROWS.find((r) => r.on === event && step >= r.from && step <= (r.to ?? r.from)
    && (r.complete === undefined || r.complete === model.bTaskComplete));
  if (!row) return false;
  model.curTaskID = row.next;
  if (row.flag !== undefined) model.bTaskComplete = row.flag;
  if (row.save) model.onSetTask();
  if (row.gift) m.onOpenLockGivenOtherVideo(row.gift);
  if (row.arrow === 'show') m.onTaskShowNext(true);
  else if (row.arrow === 'hide') m.onSetTaskArrowActive(false);
  if (row.next > step) m.onSetTutorialActiveByCurTask(row.next);
  row.also?.(m);
  return true;
}

/** A later blast within the wait starts it again. */
function onStartTask3Wait(m: MapSet): void {
  engine().timers.after(STEP3_CHECK_MS, m, m.onceTask3RockCreateComplete);
}

/** The chain's end opens the stage after the gold mine once, and tours its two new buildings. */
function onEndTour(m: MapSet): void {
  if (!m.onSetOpenIndex(END_STAGE, true)) return;
  const bracelet = m.onGetCity3DByPreName('BraceletFactory');
  const miner = m.onGetCity3DByPreName('GoldHireMiner');
  if (bracelet && miner) CameraCtl.Inst.onTaskMoveToTar2(bracelet.localPosition.clone(), miner.localPosition.clone());
}

// ---- targets ----

/** The world position of the building whose name holds the text, or of its child of exactly that name. */
function cityPos(m: MapSet, text: string, child?: string): Vec3 | null {
  const city = m.onGetCity3DByPreName(text);
  const node = city && child ? city.getChildByName(child) : city;
  return node ? node.getWorldPosition(new Vec3()) : null;
}

const worldPos = (node: Node3D | null | undefined): Vec3 | null => (node ? node.getWorldPosition(new Vec3()) : null);

/** The current step's target, or none when its node is missing. */
export function onGetTarPosByCurTaskID(m: MapSet): Vec3 | null {
  switch (GameModel.Inst.curTaskID) {
    case 0: return cityPos(m, 'DynamiteFactory', 'pt_end');
    case 1: return worldPos(m.spSlot.getChildByName('slotLine1')?.getChildByName('SlotOne_col_0_row_1'));
    case 2: return cityPos(m, 'DetonatorMain');
    case 3: return m.onTastGemPosByHeroTask();
    case 4: return cityPos(m, 'MainFactory', 'LockGrp');
    case 5: return cityPos(m, 'GemRedFactory', 'Col_Output');
    case 6: return cityPos(m, 'JewelerL1', 'Col_InputOne');
    case 7: return cityPos(m, 'GemRedFactory', 'Col_UpgradeShaping');
    case 8: return cityPos(m, 'GemRedFactory', 'Col_UpgradePolishing');
    case 9: return cityPos(m, 'GemGreenFactory', 'LockGrp');
    case 10: return cityPos(m, 'EarringFactory', 'LockGrp');
    case 11: return worldPos(m.onGetCityDynamiteCmpByPreName('GoldDynamite')?.ptEnd);
    case 12: return worldPos(m.onGetGoldSlot3DByName('SlotOne_3'));
    case 13: return cityPos(m, 'GoldDetonator');
    case 14: return m.onTastGoldMinePosByHeroTask();
    case 15: return cityPos(m, 'GoldSmelter', 'Col_InputOne');
    default: return null;
  }
}

/** A copy of the place of the layer's loose item nearest the hero (of equal ones, the one made first). */
export function onNearestToHero(m: MapSet, layer: 'spGem' | 'spGoldMine'): Vec3 | null {
  const pos = HeroCtl.Inst.onGetRolePos();
  const item = layer === 'spGem' ? m.onFindAIResInfo(pos) : m.onFindAIGoldResInfo(pos);
  return item ? item.mySp3d.localPosition.clone() : null;
}

// ---- the arrow ----

export function onTaskCreateArrowCmp(m: MapSet): GTaskArrow {
  if (m.taskArrowCmp) return m.taskArrowCmp;
  let node = CtlSp.Inst.onCreateTo(m.spStage, ResPath.Mesh_TaskArrow).onGetSp3d();
  if (!node) {
    // the chain still runs, with nothing to see
    console.error('MapSet onTaskCreateArrowCmp path=' + ResPath.Mesh_TaskArrow + ' 未加载该模型');
    node = m.spStage.addChild(new Node3D('TaskArrow'));
  }
  node.setPosition(0, 0, 0);
  node.setEuler(0, 0, 0);
  node.setScale(1, 1, 1);
  node.active = false;
  m.taskArrowCmp = node.addComponent(GTaskArrow);
  return m.taskArrowCmp;
}

function onPutArrow(arrow: GTaskArrow, tar: Vec3): void {
  arrow.node.setPosition(tar.x, 0, tar.z);
}

/** The arrow on the saved step's target when the HUD opens, without a fly-over; from step 10 on, none. */
export function onInitStartTask(m: MapSet): void {
  const model = GameModel.Inst;
  if (model.curTaskID >= E_TASK.TASK_MAX) return;
  const arrow = onTaskCreateArrowCmp(m);
  if (model.curTaskID === E_TASK.TASK_3 && model.openIndex === 0) {
    // a full stack saved before its stage opened: the main sorter is due
    model.curTaskID = E_TASK.TASK_4;
    model.bTaskComplete = false;
    model.onSetTask();
    m.onSetOpenIndex(1, true);
  }
  const tar = m.onGetTarPosByCurTaskID();
  if (!tar) {
    console.error('MapSet InitStartTask tastTar=null');
    return;
  }
  onPutArrow(arrow, tar);
  arrow.onSetActive(true);
}

/** The current step's target: the task arrow below step 11, the hero's arrow from there; then the fly-over. */
export function onTaskShowNext(m: MapSet, isMoveCamera: boolean): void {
  const arrow = onTaskCreateArrowCmp(m);
  const tar = m.onGetTarPosByCurTaskID();
  if (!tar) return;
  if (GameModel.Inst.curTaskID < HERO_ARROW_STEP) {
    onPutArrow(arrow, tar);
    arrow.onSetActive(true);
  } else {
    HeroCtl.Inst.onGetHeroCmp()?.onSetArrowActive(true, tar);
  }
  if (isMoveCamera) CameraCtl.Inst.onTaskMoveToTar(new Vec3(tar.x, 0, tar.z));
}

// ---- the checks ----

/** After a gem pick-up at step 3: a full stack moves on to the main sorter, else the arrow follows the gems. */
export function onTask3UpdateHeroCheckBagFull(m: MapSet): void {
  if (HeroCtl.Inst.onGetHeroCmp()?.onCheckBagResFull() && m.onTaskEvent(TaskEvent.BagFull)) return;
  const arrow = onTaskCreateArrowCmp(m);
  const tar = m.onTastGemPosByHeroTask();
  if (tar) onPutArrow(arrow, tar);
}

/**
 * 600 ms after the last blast at step 3. A pick-up may have filled the stack and moved the chain on
 * meanwhile; then there is nothing left to do.
 */
export function onceTask3RockCreateComplete(m: MapSet): void {
  const model = GameModel.Inst;
  if (model.curTaskID !== E_TASK.TASK_3 || model.bTaskComplete) return;
  if (HeroCtl.Inst.onGetHeroCmp()?.onCheckBagResFull()) m.onTaskEvent(TaskEvent.BagFull);
  else m.onTaskShowNext(true);
}

/** After an ore pick-up at step 14: carrying ore moves on to the smelter. */
export function onTask14UpdateHeroCheckCount(m: MapSet): void {
  const hero = HeroCtl.Inst.onGetHeroCmp();
  if (!hero || hero.onGetBagResCountByType(E_Res_Type.GoldMine) === 0) return;
  m.onTaskEvent(TaskEvent.OreTaken);
}
