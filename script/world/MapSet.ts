import { Node3D } from '../../engine/index';
import { AreaPolygon } from '../core/AreaPolygon';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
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
import { GTutorialCmp } from './GTutorialCmp';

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
    CtlSp.Inst.onDelPartMesh();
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
    for (const layer of this.onGetLayers()) layer.destroyChildren();
    this.tutorialCmp = null;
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

  onGetBullet(): Node3D {
    return this.spBullet;
  }

  onGetPlayer(): Node3D {
    return this.spPlayer;
  }

  onGetOther(): Node3D {
    return this.spOther;
  }

  /** Shows the guided chain's first target; the chain itself comes with the task arrow. */
  onInitStartTask(): void {}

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

  /** The rock lines; built by the rock field. */
  onCreateRock(): void {}

  /** The fuse-slot lines and the loose items of the save; built by the rock field. */
  onCreateSlot(): void {}

  /** The gold slots, except those the save has blasted three times. */
  onCreateGoldSlot(): void {
    const dig = GameModel.Inst.goldPlaceList;
    for (const entry of this.map?.goldSlotGrp ?? []) {
      const k = Number.parseInt(String(entry?.n ?? '').substring(8), 10);
      const level = Number(dig[k] ?? 0);
      if (level >= GOLD_SLOT_MAX_DIG) continue;
      this.onCreateEntry(this.spGoldSlot, entry);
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
