import { Node3D, type Vec3 } from '../../engine/index';
import { ADConst } from '../ads/ADConst';
import { MiAdManager } from '../ads/MiAdManager';
import { SdkAdapter } from '../ads/SdkAdapter';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { AreaPolygon } from '../core/AreaPolygon';
import { BagData } from '../core/BagData';
import { CommonUtils, type Pos3 } from '../core/CommonUtils';
import { CtlSp } from '../core/CtlSp';
import { GameCtl } from '../core/GameCtl';
import { GameData } from '../core/GameData';
import { E_Res_State, E_Res_Type, E_TASK, type E_Res_Color } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { RockCell } from '../core/RockCell';
import { SlotCell } from '../core/SlotCell';
import { ViewControl } from '../core/ViewControl';
import { HeroCtl } from '../hero/HeroCtl';
import { CityBase } from '../buildings/CityBase';
import { GCityCarPickup } from '../buildings/GCityCarPickup';
import { GCityFactory } from '../buildings/GCityFactory';
import { GCityGoldSmelter } from '../buildings/GCityGoldSmelter';
import { GCityJeweler } from '../buildings/GCityJeweler';
import { GCityTrashBinCmp } from '../buildings/GCityTrashBinCmp';
import { GMansionFactory } from '../buildings/GMansionFactory';
import { GMuseumFactory } from '../buildings/GMuseumFactory';
import { GPlaneLock } from '../buildings/GPlaneLock';
import { GUpgradeBuildingCmp } from '../buildings/GUpgradeBuildingCmp';
import { BuildingName } from './BuildingName';
import { GCityOtherVideo } from './GCityOtherVideo';
import { GDynamiteCmp } from './GDynamiteCmp';
import { GFlyResInfo } from './GFlyResInfo';
import { GSlotLineCmp } from './GSlotLineCmp';
import type { GTaskArrow } from './GTaskArrow';
import { GTutorialCmp } from './GTutorialCmp';
import { ParticleCtl } from './ParticleCtl';
import * as task from './map-task';
import type { TaskEvent } from './map-task';
import * as chest from './money-chest';
import * as blast from './rock-blast';
import * as reset from './rock-reset';
import * as fire from './slot-fire';
import { onLockUpgradeFlyMoneyBase } from './pay-bills';

/** One object of the "map" member: its node name, and position, rotation and scale as authored. */
export interface MapEntry {
  n: string;
  p?: number[];
  r?: number[];
  s?: number[];
  /** Rock and slot lines: the entries of the line, placed relative to the line node. */
  line?: MapEntry[];
}

/** The "map" member of the configuration archive. */
export interface MapConfig {
  planeGrp?: MapEntry[];
  homeGrp?: MapEntry[];
  rockGrp?: MapEntry[];
  slotGrp?: MapEntry[];
  goldSlotGrp?: MapEntry[];
  museumGrp?: MapEntry[];
  mansionGrp?: MapEntry[];
}

export const MAP_LISTS: readonly (keyof MapConfig)[] = [
  'planeGrp', 'homeGrp', 'rockGrp', 'slotGrp', 'goldSlotGrp', 'museumGrp', 'mansionGrp',
];

/** The twelve layers, in the order they hang under the scene root's path group. */
export const LAYER_NAMES = [
  'spStage', 'spCity', 'spRock', 'spSlot', 'spGem', 'spGoldMine',
  'spGoldSlot', 'spMuseum', 'spMansion', 'spOther', 'spPlayer', 'spBullet',
] as const;

type CityCmp<T extends CityBase = CityBase> = abstract new (...a: any[]) => T;

interface HomeKind {
  readonly texts: readonly string[];
  readonly cmp: new () => CityBase;
  /** The reveal of its stage builds it at once. */
  readonly builtAtReveal: boolean;
}

/**
 * Building kinds by the text their node name contains, first match wins: the component the builder
 * adds and how a stage reveal treats it. "GoldTrashBin" counts as a trash bin and "GoldHireMiner"
 * as a hire stand. Made on first use: the component classes and this module import each other.
 */
let homeKinds: readonly HomeKind[] | null = null;
let homeFactory: HomeKind | null = null;

function homeKindOf(name: string): HomeKind {
  homeKinds ??= [
    { texts: ['UpgradeBuilding'], cmp: GUpgradeBuildingCmp, builtAtReveal: true },
    { texts: ['DynamiteFactory', 'Dynamite3Constructor', 'Dynamite9Constructor', 'GoldDynamite'], cmp: GDynamiteCmp, builtAtReveal: false },
    { texts: ['DetonatorMain', 'DetonatorVideo', 'SegwayCar', 'HireMiner', 'DynamiteMan', 'GoldDetonator'], cmp: GCityOtherVideo, builtAtReveal: false },
    { texts: ['TrashBin'], cmp: GCityTrashBinCmp, builtAtReveal: true },
    { texts: ['Jeweler'], cmp: GCityJeweler, builtAtReveal: false },
    { texts: ['CarPickup'], cmp: GCityCarPickup, builtAtReveal: false },
    { texts: ['MuseumMenu', 'GoldMine', 'MansionMenu'], cmp: GPlaneLock, builtAtReveal: false },
    { texts: ['GoldSmelter'], cmp: GCityGoldSmelter, builtAtReveal: false },
  ];
  homeFactory ??= { texts: [], cmp: GCityFactory, builtAtReveal: false };
  return homeKinds.find((k) => k.texts.some((t) => name.includes(t))) ?? homeFactory;
}

/** Model keys in test order: a name takes "h51/<key>.lh" of the first key it contains. */
const MODEL_KEYS: readonly string[] = [
  'planeMain', 'planeMuseum', 'planeGold', 'planeMansion', 'Tutorial', 'DetonatorMain', 'DetonatorVideo',
  'Dynamite3Constructor', 'Dynamite9Constructor', 'DynamiteFactory', 'DynamiteMan', 'MainFactory',
  'GemBlackFactory', 'GemBlueFactory', 'GemGreenFactory', 'GemPurpleFactory', 'GemRedFactory', 'GemYellowFactory',
  'HireMinerOne', 'HireMinerTwo', 'JewelerL1', 'JewelerL2', 'JewelerR1', 'JewelerR2', 'JewelerR3',
  'UpgradeBuilding', 'EarringFactory', 'TrashBin', 'NecklaceFactory', 'RingFactory', 'SegwayCar', 'CarPickup',
  'BraceletFactory', 'CrownFactory', 'GobletFactory', 'GoldDetonator', 'GoldDynamite', 'GoldHireMiner',
  'GoldSmelter', 'GoldMine', 'MuseumMenu',
  'MansionCar1', 'MansionCar2', 'MansionCar3', 'MansionCar4', 'MansionCar5', 'MansionCar6', 'MansionCar7',
  'MansionCar8', 'MansionCar9', 'MansionGarage1', 'MansionGarage2', 'MansionGarden', 'MansionHelipad',
  'MansionHouse', 'MansionTennis', 'MansionMenu', 'RockSmall', 'RockBig', 'RockMid', 'SlotOne', 'SlotTwo', 'SlotThree',
];
const MUSEUM_COUNT = 21;
/** Building ids of the museum and mansion area locks: their floors are walkable once they are bought. */
const MUSEUM_AREA_ID = 27;
const MANSION_AREA_ID = 37;
/** Main stage from which the gold mine's floor is walkable. */
const GOLD_AREA_STAGE = 12;
/** A gold slot blasted this often is gone for good. */
const GOLD_SLOT_MAX_DIG = 3;

/** Squared ground distance within which the hero takes a loose item. */
const PICK_REACH_SQ = 0.3;

/** Typed rock models by size (1 small, 2 mid, 3 big), gem type 0..5 in order. */
const ROCK_MODELS: Readonly<Record<number, readonly string[]>> = {
  1: [ResPath.Mesh_RockSmall_1, ResPath.Mesh_RockSmall_2, ResPath.Mesh_RockSmall_3,
    ResPath.Mesh_RockSmall_4, ResPath.Mesh_RockSmall_5, ResPath.Mesh_RockSmall_6],
  2: [ResPath.Mesh_RockMid_1, ResPath.Mesh_RockMid_2, ResPath.Mesh_RockMid_3,
    ResPath.Mesh_RockMid_4, ResPath.Mesh_RockMid_5, ResPath.Mesh_RockMid_6],
  3: [ResPath.Mesh_RockBig_1, ResPath.Mesh_RockBig_2, ResPath.Mesh_RockBig_3,
    ResPath.Mesh_RockBig_4, ResPath.Mesh_RockBig_5, ResPath.Mesh_RockBig_6],
};

const isVec3 = (v: unknown): v is number[] => Array.isArray(v) && v.length >= 3;

/**
 * The world keeper: twelve layer nodes under the scene root, filled once per run from the "map"
 * member and the save, and the stage reveals, free grants and lookups by name through which the
 * rest of the game reaches the buildings.
 */
export class MapSet {
  readonly spStage = new Node3D();
  readonly spCity = new Node3D();
  readonly spRock = new Node3D();
  readonly spSlot = new Node3D();
  readonly spGem = new Node3D();
  readonly spGoldMine = new Node3D();
  readonly spGoldSlot = new Node3D();
  readonly spMuseum = new Node3D();
  readonly spMansion = new Node3D();
  readonly spOther = new Node3D();
  readonly spPlayer = new Node3D();
  readonly spBullet = new Node3D();

  /** The map member, held for the run. */
  map: MapConfig | null = null;
  /** Armed fuse slots, in arming order. */
  colSlotArr: Node3D[] = [];
  tutorialCmp: GTutorialCmp | null = null;
  /** The guided chain's arrow on the floor; made on first use, kept for the run. */
  taskArrowCmp: GTaskArrow | null = null;
  /** The money chest on the field, at most one. */
  moneyChest3D: Node3D | null = null;
  /** Clock time (ms) at which the chest goes. */
  moneyChestTotal = 0;
  /**
   * The rock grid as it stood before a renewal, while the reset waits or sweeps: the old field is
   * still on screen, and its blasts take their gems' colours from it and leave the renewed grids whole.
   */
  rockResetOldList: RockCell[][] | null = null;

  /** The twelve layers in their order. */
  onGetLayers(): Node3D[] {
    return LAYER_NAMES.map((n) => this[n]);
  }

  onInitMap(): void {
    for (const name of LAYER_NAMES) {
      const layer = this[name];
      layer.name = name;
      CtlSp.Inst.onAddToMesh(layer);
    }
  }

  /** Builds the world from the "map" member and the save, in one synchronous call. */
  onLoadMap(map: unknown): void {
    this.onClearMap();
    ParticleCtl.Inst.onClearPart();
    this.map = MapSet.onCheckMap(map);
    GameData.Inst.onInitData();
    this.onCreateMap();
  }

  /** Keeps what can be built; a missing member or list is named once on the console. */
  private static onCheckMap(map: unknown): MapConfig | null {
    if (!map || typeof map !== 'object') {
      console.error('MapSet onLoadMap 未找着配置 map');
      return null;
    }
    const cfg = map as Record<string, unknown>;
    const out: MapConfig = {};
    for (const key of MAP_LISTS) {
      const list = cfg[key];
      if (Array.isArray(list)) out[key] = list as MapEntry[];
      else console.error('MapSet onLoadMap 未找着列表 map.' + key);
    }
    return out;
  }

  onClearMap(): void {
    this.colSlotArr = [];
    this.moneyChest3D = null;
    this.rockResetOldList = null;
    for (const layer of this.onGetLayers()) layer.destroyChildren();
    this.tutorialCmp = null;
    this.taskArrowCmp = null;
  }

  onCreateMap(): void {
    this.onCreatePlane();
    this.onCreateHome();
    this.onCreateRock();
    this.onCreateSlot();
    this.onCreateGoldSlot();
    this.onCreateMuseum();
    this.onCreateMansion();
    HeroCtl.Inst.onCreateHero(this.spPlayer);
    CtlSp.Inst.onInitGoldPlane();
  }

  /** Makes one entry's node under a layer: its model, or an empty node, then its name and place. */
  onCreateEntry(layer: Node3D, entry: MapEntry): Node3D {
    const name = typeof entry?.n === 'string' ? entry.n : '';
    const path = this.onGetPathByName(name);
    let node = path ? CtlSp.Inst.onCreateTo(layer, path).onGetSp3d() : null;
    if (!node) {
      if (path) console.log('MapSet onCreateEntry path=' + path + ' 未加载该模型');
      node = CtlSp.Inst.onCreateTo(layer, '').onGetSp3d() ?? layer.addChild(new Node3D());
    }
    node.name = name;
    this.onSetSpInfo(node, entry);
    return node;
  }

  /** Places a node by its entry; authored positions are mirrored in x, and so is the turn about y. */
  onSetSpInfo(mesh: Node3D | null, info: MapEntry | null | undefined): void {
    if (!mesh) {
      console.log('MapSet SpInfo mesh_=null;');
      return;
    }
    if (!info) {
      console.log('MapSet SpInfo info_=null;');
      return;
    }
    if (isVec3(info.p)) mesh.setPosition(-info.p[0], info.p[1], info.p[2]);
    if (isVec3(info.r)) mesh.setEuler(info.r[0], -info.r[1], info.r[2]);
    if (isVec3(info.s)) mesh.setScale(info.s[0], info.s[1], info.s[2]);
  }

  /** The model of a node name: an exhibit takes its own, any other name that of the first key it contains. */
  onGetPathByName(name: string): string {
    const museum = /^MuseumItem_(\d+)$/.exec(name);
    if (museum) {
      const k = Number(museum[1]);
      if (k >= 1 && k <= MUSEUM_COUNT) return 'h51/MuseumItem_' + k + '.lh';
    }
    const key = MODEL_KEYS.find((k) => name.includes(k));
    if (key) return 'h51/' + key + '.lh';
    console.log('MapSet onGetPathByName name=' + name + ' 未找着该URL');
    return '';
  }

  /** `count` payment bills bursting out of the pad at `point` (a world position); none without a point. */
  onLockUpgradeFlyMoneyBase(count: number, point: Pos3 | null | undefined): void {
    onLockUpgradeFlyMoneyBase(this, count, point);
  }

  onGetBullet(): Node3D {
    return this.spBullet;
  }

  onGetPlayer(): Node3D {
    return this.spPlayer;
  }

  onGetOther(): Node3D {
    return this.spOther;
  }

  // ---- guided task chain (bodies in map-task.ts) ----

  /** Once, as the HUD opens: the arrow on the saved step's target, without a fly-over. */
  onInitStartTask(): void {
    task.onInitStartTask(this);
  }

  /** Applies the chain's row for an event at the current step; false when none applies. */
  onTaskEvent(event: TaskEvent): boolean {
    return task.onTaskEvent(this, event);
  }

  onTaskShowNext(isMoveCamera: boolean): void {
    task.onTaskShowNext(this, isMoveCamera);
  }

  onSetTaskArrowActive(isActive: boolean): void {
    this.onTaskCreateArrowCmp().onSetActive(isActive);
  }

  onGetTarPosByCurTaskID(): Vec3 | null {
    return task.onGetTarPosByCurTaskID(this);
  }

  onTaskCreateArrowCmp(): GTaskArrow {
    return task.onTaskCreateArrowCmp(this);
  }

  onTask3UpdateHeroCheckBagFull(): void {
    task.onTask3UpdateHeroCheckBagFull(this);
  }

  onTask14UpdateHeroCheckCount(): void {
    task.onTask14UpdateHeroCheckCount(this);
  }

  onceTask3RockCreateComplete(): void {
    task.onceTask3RockCreateComplete(this);
  }

  onTastGemPosByHeroTask(): Vec3 | null {
    return task.onNearestToHero(this, 'spGem');
  }

  onTastGoldMinePosByHeroTask(): Vec3 | null {
    return task.onNearestToHero(this, 'spGoldMine');
  }

  onSetTutorialActiveByCurTask(step: number): void {
    this.tutorialCmp?.onSetTutorialActiveByCurTask(step);
  }

  // ---- creation steps ----

  onCreatePlane(): void {
    GameData.Inst.planeList = [];
    for (const entry of this.map?.planeGrp ?? []) {
      const node = this.onCreateEntry(this.spStage, entry);
      this.onCreateColPlane(node, node.name);
      if (node.name.includes('Tutorial')) this.tutorialCmp = node.addComponent(GTutorialCmp);
    }
  }

  /** A plane becomes a walkable area from its corner points, active by what the save has opened. */
  onCreateColPlane(node: Node3D, name: string): void {
    if (!name.includes('plane')) return;
    const model = GameModel.Inst;
    let isT = false;
    if (name.includes('planeMain')) isT = true;
    else if (name.includes('planeGold')) isT = model.openIndex >= GOLD_AREA_STAGE;
    else if (name.includes('planeMuseum')) isT = model.isHasLockByCityID(MUSEUM_AREA_ID);
    else if (name.includes('planeMansion')) isT = model.isHasLockByCityID(MANSION_AREA_ID);
    const pts = node.children.map((c) => {
      const p = c.getWorldPosition();
      return { x: p.x, y: p.y, z: p.z };
    });
    GameData.Inst.planeList.push(new AreaPolygon(pts, isT, name));
    node.detach();
  }

  onCreateHome(): void {
    for (const entry of this.map?.homeGrp ?? []) {
      const node = this.onCreateEntry(this.spCity, entry);
      node.addComponent(homeKindOf(node.name).cmp);
    }
  }

  /** The gold slots, except those the save has blasted three times. */
  onCreateGoldSlot(): void {
    const dig = GameModel.Inst.goldPlaceList;
    for (const entry of this.map?.goldSlotGrp ?? []) {
      const k = Number.parseInt(String(entry?.n ?? '').substring(8), 10);
      const level = Number(dig[k] ?? 0);
      if (level >= GOLD_SLOT_MAX_DIG) continue;
      const spot = this.onCreateEntry(this.spGoldSlot, entry);
      spot.addComponent(GSlotLineCmp).isGoldMine = true;
    }
  }

  onCreateMuseum(): void {
    for (const entry of this.map?.museumGrp ?? []) {
      this.onCreateEntry(this.spMuseum, entry).addComponent(GMuseumFactory);
    }
  }

  onCreateMansion(): void {
    for (const entry of this.map?.mansionGrp ?? []) {
      this.onCreateEntry(this.spMansion, entry).addComponent(GMansionFactory);
    }
  }

  // ---- rock field ----

  /** The rock lines from the map and the rock grid; a broken rock is not built. */
  onCreateRock(): void {
    const lines = this.map?.rockGrp;
    if (!lines) return;
    this.spRock.destroyChildren();
    const grid = GameModel.Inst.rockList;
    lines.forEach((line, i) => {
      const group = this.onCreateLineGroup(this.spRock, line);
      MapSet.onLineEntries(line).forEach((entry, j) => {
        const cell = grid[i]?.[j];
        if (cell === undefined) {
          // a place the grid cannot record could never be marked broken
          console.log('MapSet onCreateRock col_=' + i + ' row_=' + j + ' 超出石头表');
          return;
        }
        if (cell >= 0 && cell % 10 !== 1) return;
        const rock = this.onCreateEntry(group, entry);
        rock.name = rock.name + '_col_' + i + '_row_' + j;
        this.onInitRockData(rock, i, j);
      });
    });
    GameModel.Inst.setGameRock();
  }

  /**
   * The fuse-slot lines from the map and the slot grid; a used slot is not built. At load (not while
   * the field is being renewed) the loose items of the save follow.
   */
  onCreateSlot(withFloorItems = !GameData.Inst.isRockResetCreating): void {
    const lines = this.map?.slotGrp;
    if (!lines) return;
    this.spSlot.destroyChildren();
    const grid = GameModel.Inst.slotList;
    lines.forEach((line, i) => {
      const group = this.onCreateLineGroup(this.spSlot, line);
      MapSet.onLineEntries(line).forEach((entry, j) => {
        const cell = grid[i]?.[j];
        if (cell === undefined) {
          console.log('MapSet onCreateSlot col_=' + i + ' row_=' + j + ' 超出插槽表');
          return;
        }
        if (cell === SlotCell.USED) return;
        const slot = this.onCreateEntry(group, entry);
        slot.name = slot.name + '_col_' + i + '_row_' + j;
        this.onInitSlotData(slot, i, j);
        slot.addComponent(GSlotLineCmp);
      });
    });
    GameModel.Inst.setGameRock();
    if (withFloorItems) this.onInitGemModelData();
  }

  private static onLineEntries(line: MapEntry | null | undefined): MapEntry[] {
    return Array.isArray(line?.line) ? line.line : [];
  }

  /** An empty group named and placed like its map line. */
  private onCreateLineGroup(layer: Node3D, line: MapEntry): Node3D {
    const group = CtlSp.Inst.onCreateTo(layer, '').onGetSp3d()!;
    group.name = typeof line?.n === 'string' ? line.n : '';
    this.onSetSpInfo(group, line);
    return group;
  }

  /** A fresh cell takes the gem type of the rock's name; then its footprint, typed model and break clip. */
  onInitRockData(rock: Node3D, i: number, j: number): void {
    const name = rock.name;
    if (!name.includes('_Mine_')) return;
    const size = MapSet.onGetRockSize(name);
    const row = GameModel.Inst.rockList[i];
    const cell = row?.[j];
    let type: number;
    let isStand: boolean;
    if (cell === undefined || cell < 0) {
      const at = name.indexOf('_Mine_') + '_Mine_'.length;
      const end = name.indexOf('_col_', at);
      type = Number(name.substring(at, end < 0 ? undefined : end));
      isStand = true;
      // a name without a whole gem type must not put NaN into the save
      if (Number.isInteger(type) && type >= 0 && row && cell !== undefined) row[j] = RockCell.standing(type);
      else if (!Number.isInteger(type)) console.log('MapSet onInitRockData name=' + name + ' 没有石头类型');
    } else {
      type = RockCell.kindOf(cell);
      isStand = cell % 10 === 1;
    }
    if (!isStand) rock.active = false;
    const ptGrp = rock.getChildByName('ptGrp');
    if (ptGrp) this.onRockColPos(ptGrp, isStand, name);
    const subGrp = rock.getChildByName('subGrp');
    if (subGrp) this.onRockCreateSub3D(subGrp, size, type);
    const crack = rock.getChildAt(1);
    if (crack && crack.name.includes('break')) crack.active = false;
  }

  /** 1 small, 2 mid, 3 big; 0 for another name. */
  static onGetRockSize(name: string): number {
    if (name.includes('RockSmall_')) return 1;
    if (name.includes('RockMid_')) return 2;
    if (name.includes('RockBig_')) return 3;
    return 0;
  }

  /** The rock's footprint joins the blocked areas under the rock's name; the corner nodes go. */
  onRockColPos(ptGrp: Node3D, isStand: boolean, name: string): void {
    GameData.Inst.onAddCityColPosByPtGrp(ptGrp, isStand, name);
  }

  onRockCreateSub3D(subGrp: Node3D, size: number, type: number): void {
    subGrp.destroyChildren();
    const path = this.onGetRockPathByTypeIndex(size, type);
    if (!path) return;
    const model = CtlSp.Inst.onCreateTo(subGrp, path).onGetSp3d();
    if (!model) {
      console.log('MapSet onRockCreateSub3D path=' + path + ' 未加载该模型');
      return;
    }
    model.active = true;
    model.setPosition(0, 0, 0);
    model.setEuler(0, 0, 0);
  }

  /** The typed model of a rock: by size, and gem type 0..5 as model number 1..6. */
  onGetRockPathByTypeIndex(size: number, type: number): string {
    const paths = ROCK_MODELS[size];
    const path = paths && Number.isInteger(type) ? paths[type] : undefined;
    if (path) return path;
    console.error('Map RockPath type' + size + ' mineIndex' + type + '未找着');
    return '';
  }

  onInitSlotData(slot: Node3D, i: number, j: number): void {
    const row = GameModel.Inst.slotList[i];
    const cell = row?.[j];
    if (cell === SlotCell.NOT_MADE) {
      row[j] = SlotCell.PRESENT;
      slot.active = true;
    } else {
      slot.active = cell === SlotCell.PRESENT;
    }
  }

  /** A blasted rock: broken, its gem type kept. */
  onSetRockData(i: number, j: number): void {
    // the old field's rocks are not in the renewed grid
    if (this.rockResetOldList) return;
    const row = GameModel.Inst.rockList[i];
    const cell = row?.[j];
    if (cell === undefined || !(cell >= 0)) {
      console.log('MapSet onSetRockData col_=' + i + ' row_=' + j + '不存在');
      return;
    }
    row[j] = RockCell.broken(RockCell.kindOf(cell));
    GameModel.Inst.setGameRock();
  }

  /** A fired slot: used until the field is renewed. */
  onSetSlotData(i: number, j: number): void {
    if (this.rockResetOldList) return;
    const row = GameModel.Inst.slotList[i];
    const cell = row?.[j];
    if (cell === undefined) {
      // writing past the grid would make the whole record unreadable
      console.log('MapSet onSetSlotData col_=' + i + ' row_=' + j + '不存在');
      return;
    }
    if (cell === SlotCell.USED) {
      console.log('MapSet onSetSlotData col_=' + i + ' row_=' + j + '已经等于true');
      return;
    }
    row[j] = SlotCell.USED;
    GameModel.Inst.setGameRock();
  }

  /** A loose item node for every saved floor entry, at rest where it landed; the list stays as it is. */
  onInitGemModelData(): void {
    const data = GameData.Inst;
    GameModel.Inst.gemList.forEach((entry, i) => {
      if (!entry || !(entry.y > 0)) return;
      const d = BagData.decode(entry.y);
      const type = data.onGetResTypeByIndex(d.typeNum);
      const color = data.onGetResColorByIndex(d.colorNum);
      const layer = type === E_Res_Type.GoldMine ? this.spGoldMine : this.spGem;
      if (!this.onCreateFloorItem(layer, type, color, d.lv, entry.x, entry.z)) console.log('Mapset onInitGemModelData i=' + i + ' path=null');
    });
  }

  /** One loose item at rest at (x, 0, z), glowing; null when the item has no model. */
  onCreateFloorItem(layer: Node3D, type: E_Res_Type, color: E_Res_Color, lv: number, x: number, z: number): GFlyResInfo | null {
    const item = GFlyResInfo.onCreateResNode(layer, type, color, lv, ResPath.Mesh_Part_Guang_4);
    if (!item) return null;
    item.node.setPosition(x, 0, z);
    item.isGam = true;
    item.onInitCreateBag(E_Res_State.InitBag, type, color, lv);
    return item;
  }

  /** The hero's gem pick-up, once a frame while the joystick is held. */
  onUpdateHeroCheckGme(): void {
    const resCmp = this.onHeroPickUp(this.spGem, 'MapSet onUpdateHeroCheckGme resCmp=null');
    const model = GameModel.Inst;
    if (resCmp && model.curTaskID === E_TASK.TASK_3 && !model.bTaskComplete) {
      this.onTaskPickUpCue();
      this.onTask3UpdateHeroCheckBagFull();
    }
  }

  /** The hero's gold-ore pick-up, once a frame while the joystick is held in the gold mine. */
  onUpdateHeroCheckGoldMine(): void {
    const resCmp = this.onHeroPickUp(this.spGoldMine, 'MapSet onUpdateHeroCheckGoldMine resCmp=null');
    if (resCmp && GameModel.Inst.curTaskID === E_TASK.TASK_14) {
      this.onTaskPickUpCue();
      this.onTask14UpdateHeroCheckCount();
    }
  }

  /**
   * Takes the first item of the layer within reach of the hero (in the order they were made, not the
   * nearest) onto the carried stack: one a frame, none when the stack is full.
   */
  private onHeroPickUp(layer: Node3D, noCmpLog: string): GFlyResInfo | null {
    if (layer.numChildren === 0) return null;
    const ctl = HeroCtl.Inst;
    const hero = ctl.onGetHeroCmp();
    if (!hero || hero.onCheckBagResFull()) return null;
    const pos = ctl.onGetRolePos();
    const node = layer.children.find((n) => CommonUtils.onDistanceSquared2D(n.localPosition, pos) <= PICK_REACH_SQ);
    if (!node) return null;
    const wx = WXAPPHelp.getInstance();
    if (wx.isForcedVideoDue()) {
      wx.canShowVideo = false;
      // forced: no reward, and the pick-up does not wait for it
      MiAdManager.showVideo(ADConst.VIDEO_ID_1);
    }
    const resCmp = node.getComponent(GFlyResInfo);
    if (!resCmp) {
      console.log(noCmpLog);
      return null;
    }
    hero.onAddResBagByResCmp(resCmp);
    return resCmp;
  }

  private onTaskPickUpCue(): void {
    GameCtl.Inst.onPlaySound(ResPath.Sound_Output);
    SdkAdapter.ins.onVibrateShort(0);
  }

  /** The dynamite man's next slot: the first idle SlotOne or SlotTwo that has not fired, in line order. */
  onFindTNTSlot3D(): GSlotLineCmp | null {
    for (let n = 1; n <= 16; n++) {
      const group = this.spSlot.getChildByName('slotLine' + n);
      if (!group) continue;
      for (const slot of group.children) {
        if (!slot.active) continue;
        const cmp = slot.getComponent(GSlotLineCmp);
        if (!cmp || cmp.isDetonate || cmp.isDrawLine) continue;
        if (slot.name.includes('SlotOne') || slot.name.includes('SlotTwo')) return cmp;
      }
    }
    return null;
  }

  /** A hired miner's target: the nearest loose gem (of equal distances, the one made first). */
  onFindAIResInfo(pos: Pos3 | null | undefined): GFlyResInfo | null {
    return MapSet.onFindNearest(this.spGem, pos);
  }

  /** The gold-mine miner's target: the nearest loose gold ore. */
  onFindAIGoldResInfo(pos: Pos3 | null | undefined): GFlyResInfo | null {
    return MapSet.onFindNearest(this.spGoldMine, pos);
  }

  private static onFindNearest(layer: Node3D, pos: Pos3 | null | undefined): GFlyResInfo | null {
    if (!pos || layer.numChildren === 0) return null;
    let best: GFlyResInfo | null = null;
    let bestD = Infinity;
    for (const node of layer.children) {
      const cmp = node.getComponent(GFlyResInfo);
      if (!cmp) continue;
      const d = CommonUtils.onDistanceSquared2D(node.localPosition, pos);
      if (best === null || d < bestD) {
        best = cmp;
        bestD = d;
      }
    }
    return best;
  }

  // ---- stages ----

  /** Reveals every building of a main stage; the upgrade station and the trash bins are built at once. */
  onCheckOpenNextCity(step: number): void {
    for (const node of this.spCity.children.slice()) {
      if (BuildingName.stageOf(node.name) !== step) continue;
      const kind = homeKindOf(node.name);
      const cmp = node.getComponent(kind.cmp);
      if (!cmp) continue;
      if (kind.builtAtReveal) cmp.onLockHome();
      else cmp.onOpenHome();
    }
  }

  /**
   * Raises the main stage to `stage` when it is lower (with `orEqual`, when it is not higher) and
   * saves it. Stages jumped over are revealed on the way, so no building stays hidden when play runs
   * ahead; the new stage itself only when `isReveal` says so (some raisers reveal it their own way).
   */
  onSetOpenIndex(stage: number, isReveal: boolean, orEqual = false): boolean {
    // A stage read from a broken name must not reach the save.
    if (!Number.isInteger(stage)) return false;
    const model = GameModel.Inst;
    const old = model.openIndex;
    if (old > stage || (old === stage && !orEqual)) return false;
    model.openIndex = stage;
    model.setGameMap();
    for (let s = old + 1; s < stage; s++) this.onCheckOpenNextCity(s);
    if (isReveal) this.onCheckOpenNextCity(stage);
    return true;
  }

  /** The stage after a bought building's own: raised to it when lower, and revealed. */
  onOpenNextCityAfter(openID: number): boolean {
    return this.onSetOpenIndex(openID + 1, true);
  }

  /** Reveals the exhibit of number k for sale. */
  onCheckOpenNextMuseum(k: number): void {
    for (const node of this.spMuseum.children.slice()) {
      const cmp = node.getComponent(GMuseumFactory);
      if (cmp && cmp.museumID === k) cmp.onOpenHome();
    }
  }

  /** Reveals every mansion part of a mansion stage for sale. */
  onCheckOpenNextMansion(step: number): void {
    for (const node of this.spMansion.children.slice()) {
      const cmp = node.getComponent(GMansionFactory);
      if (cmp && cmp.openID === step) cmp.onOpenHome();
    }
  }

  // ---- free grants ----

  /** Builds, without payment, the truck, gold-mine buildings or production buildings whose names contain the text. */
  onOpenLockGivenCityFactory(text: string): void {
    for (const node of this.spCity.children.slice()) {
      const name = node.name;
      if (!name.includes(text)) continue;
      let cmp: CityBase | null;
      // The gold mine's buildings are given before their stage is revealed.
      let onlyIfOpen = false;
      if (name.includes('CarPickup')) [cmp, onlyIfOpen] = [node.getComponent(GCityCarPickup), true];
      else if (name.includes('GoldDynamite')) cmp = node.getComponent(GDynamiteCmp);
      else if (name.includes('GoldSmelter')) cmp = node.getComponent(GCityGoldSmelter);
      else if (name.includes('GoldTrashBin')) cmp = node.getComponent(GCityTrashBinCmp);
      else [cmp, onlyIfOpen] = [node.getComponent(GCityFactory), true];
      if (!cmp || cmp.isLock || (onlyIfOpen && !cmp.isOpen)) continue;
      cmp.onLockHome();
    }
  }

  onOpenLockGivenJeweler(text: string): void {
    this.onGiveAll(text, GCityJeweler);
  }

  onOpenLockGivenOtherVideo(text: string): void {
    this.onGiveAll(text, GCityOtherVideo);
  }

  private onGiveAll(text: string, ctor: CityCmp): void {
    for (const node of this.spCity.children.slice()) {
      if (!node.name.includes(text)) continue;
      const cmp = node.getComponent(ctor);
      if (cmp && !cmp.isLock) cmp.onLockHome();
    }
  }

  /** Builds the exhibit of exactly that node name. */
  onOpenLockGivenMuseumactory(name: string): void {
    this.spMuseum.getChildByName(name)?.getComponent(GMuseumFactory)?.onLockHome();
  }

  // ---- lookups ----

  onGetCity3DByPreName(text: string): Node3D | null {
    return this.spCity.children.find((n) => n.name.includes(text)) ?? null;
  }

  /** The first component of that class on a building whose name contains the text, revealed and bought. */
  private onGetLockCmp<T extends CityBase>(text: string, ctor: CityCmp<T>): T | null {
    for (const node of this.spCity.children) {
      if (!node.name.includes(text)) continue;
      const cmp = node.getComponent(ctor);
      if (cmp && cmp.isOpen && cmp.isLock) return cmp;
    }
    return null;
  }

  onGetCityCmpByPreName(text: string): GCityFactory | null {
    return this.onGetLockCmp(text, GCityFactory);
  }

  /** The first production building whose name contains the text and that is revealed, bought or not. */
  onGetCityOpenCmpByPreName(text: string): GCityFactory | null {
    for (const node of this.spCity.children) {
      if (!node.name.includes(text)) continue;
      const cmp = node.getComponent(GCityFactory);
      if (cmp && cmp.isOpen) return cmp;
    }
    return null;
  }

  onGetCityPlaneLockCmpByPreName(text: string): GPlaneLock | null {
    return this.onGetLockCmp(text, GPlaneLock);
  }

  onGetCityOtherVideoCmpByPreName(text: string): GCityOtherVideo | null {
    return this.onGetLockCmp(text, GCityOtherVideo);
  }

  onGetCityDynamiteCmpByPreName(text: string): GDynamiteCmp | null {
    return this.onGetLockCmp(text, GDynamiteCmp);
  }

  onGetGoldCmpByPreName(text: string): GCityGoldSmelter | null {
    return this.onGetLockCmp(text, GCityGoldSmelter);
  }

  onGetGoldSlot3DByName(name: string): Node3D | null {
    return this.spGoldSlot.getChildByName(name);
  }

  onGetMuseumCmpByMuseumID(k: number): GMuseumFactory | null {
    for (const node of this.spMuseum.children) {
      const cmp = node.getComponent(GMuseumFactory);
      if (cmp && cmp.museumID === k) return cmp;
    }
    return null;
  }

  onGetMansionCmpByPreName(kind: string): GMansionFactory | null {
    for (const node of this.spMansion.children) {
      const cmp = node.getComponent(GMansionFactory);
      if (cmp && cmp.preName === kind) return cmp;
    }
    return null;
  }

  onGetMansionCmpByOpenIndex(step: number): GMansionFactory | null {
    for (const node of this.spMansion.children) {
      const cmp = node.getComponent(GMansionFactory);
      if (cmp && cmp.openID === step) return cmp;
    }
    return null;
  }

  // ---- fuse slots and blasts ----

  /** An armed slot joins the list and its fuse starts. */
  onAddSlotLine(slot3D: Node3D | null | undefined): void { fire.onAddSlotLine(this, slot3D); }

  isHaveSlotByStr(name: string): boolean {
    return this.colSlotArr.some((n) => n.name === name);
  }

  /** A detonator was touched: every armed slot lights, and the list empties. */
  onColDetonator(): void { fire.onColDetonator(this); }

  onColSlotCheckRock(line: number, place: number, pos: Pos3 | null | undefined): void { blast.onColSlotCheckRock(this, line, place, pos); }
  onRockCreateGem(name: string, rockPos: Pos3): void { blast.onRockCreateGem(this, name, rockPos); }
  onRockRemove(rock: Node3D): void { blast.onRockRemove(this, rock); }

  /** A broken rock leaves the field once its break has played; a rock the rebuild destroyed stays gone. */
  onceRockRemove(rock: Node3D): void {
    rock.detach();
  }

  onChecDynamiteLock(line: number): void { blast.onChecDynamiteLock(this, line); }
  onChecDynamiteManLock(): void { blast.onChecDynamiteManLock(this); }
  onSetGoldMineData(k: number): void { blast.onSetGoldMineData(k); }
  onColGoldMineCreate(pos: Pos3 | null | undefined): void { blast.onColGoldMineCreate(this, pos); }

  onCheckCreateMoneyChest(pos: Pos3 | null | undefined): void { chest.onCheckCreateMoneyChest(this, pos); }
  onBeginMoneyChest(): void { chest.onBeginMoneyChest(this); }
  onLoopMoneyChestTime(): void { chest.onLoopMoneyChestTime(this); }
  onClearnMoneyChest(): void { chest.onClearnMoneyChest(this); }

  // ---- rock-field reset ----

  onRockCheckReset(): void { reset.onRockCheckReset(this); }
  onRockResetRockListData(): void { reset.onRockResetRockListData(); }
  onRockResetSlotListData(): void { reset.onRockResetSlotListData(); }
  onLoopHeroMoveToSafeArea(): void { reset.onLoopHeroMoveToSafeArea(this); }
  onRockResetGemTween(): void { reset.onRockResetGemTween(this); }
  onRockResetMoveComplete(): void { reset.onRockResetMoveComplete(this); }
  onRockResetGemInitData(): void { reset.onRockResetGemInitData(this); }

  // ---- segway ride ----

  /** A paid segway video: the HUD counts down, a built stand hides for the ride, the hero rides. */
  onBeginSegwayCar(): void {
    ViewControl.Inst.onBattleBeginSegwayCar();
    this.onGetCityOtherVideoCmpByPreName('SegwayCar')?.onBeginSegwayCar();
    HeroCtl.Inst.onGetHeroCmp()?.onBeginSegwayCar();
  }

  /** The countdown ran out: the built stand shows again and the hero walks. */
  onOverSegwayCar(): void {
    this.onGetCityOtherVideoCmpByPreName('SegwayCar')?.onOverSegwayCar();
    HeroCtl.Inst.onGetHeroCmp()?.onOverSegwayCar();
  }
}
