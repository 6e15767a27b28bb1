// Which zone the hero walked into or out of, by its name and its parent's, and what that starts or ends.
import { engine, type Collider3D, type Component, type Node3D } from '../../engine/index';
import { E_Other_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../core/ViewControl';
import { GCityCarPickup } from '../buildings/GCityCarPickup';
import { GCityFactory } from '../buildings/GCityFactory';
import { GCityGoldSmelter } from '../buildings/GCityGoldSmelter';
import { GCityJeweler } from '../buildings/GCityJeweler';
import { GCityTrashBinCmp } from '../buildings/GCityTrashBinCmp';
import { GMansionFactory } from '../buildings/GMansionFactory';
import { GMuseumFactory } from '../buildings/GMuseumFactory';
import { GPlaneLock } from '../buildings/GPlaneLock';
import { GUpgradeBuildingCmp } from '../buildings/GUpgradeBuildingCmp';
import { GCityOtherVideo } from '../world/GCityOtherVideo';
import { GDynamiteCmp } from '../world/GDynamiteCmp';
import { MapCtl } from '../world/MapCtl';
import { TaskEvent } from '../world/map-task';
import * as dynamite from './hero-dynamite';
import type { GHeroCmp } from './GHeroCmp';

/** One row of a routing table: the texts the zone's name holds and, when given, its parent's. */
export interface ZoneRow {
  /**
   * A text matches anywhere in the zone's name, and one match is enough, so a longer name that
   * merely contains the text also counts. Keep new texts distinct from the names of other zones.
   */
  readonly names: readonly string[];
  /** Left out: any parent. */
  readonly parents?: readonly string[];
  /**
   * Gets the zone so that a row can find its building from the node. Most exit rows leave it
   * unused, because the hero's fields already tell them what to let go.
   */
  readonly run: (hero: GHeroCmp, zone: Collider3D) => void;
}

/**
 * Describes a component class passed as a value, which is how getComponent is told what to look
 * for. Abstract classes are accepted as well, since nothing here is constructed.
 */
type Ctor<T extends Component> = abstract new (...a: any[]) => T;

/**
 * A null name, as a zone without a parent may give, matches nothing. An empty list of texts
 * matches nothing either.
 */
const holds = (name: string | null, texts: readonly string[]): boolean =>
  name !== null && texts.some((t) => name.includes(t));

/** Runs the first row that the zone's name, and its parent's where the row asks, match; nothing without one. */
export function onRouteZone(rows: readonly ZoneRow[], hero: GHeroCmp, zone: Collider3D): void {
  const name = zone.nodeName;
  const parent = zone.parentName;
  // Table order is part of the rule: the first match ends the search. A row without parents
  // accepts any parent, so it must stand after the rows with the same name that ask for one, or it
  // would take their zones.
  for (const row of rows) {
    if (!holds(name, row.names)) continue;
    // A wrong parent only skips this row. For "Col_InputOne" under a parent named "GoldSmelter",
    // the combiner and jeweler rows fail here, the smelter row runs, and the general city row
    // below it is not reached.
    if (row.parents && !holds(parent, row.parents)) continue;
    row.run(hero, zone);
    return;
  }
}

/** The guided chain hears of the zone before the zone's own work. */
const onTask = (event: TaskEvent): void => { MapCtl.Inst.onGetMapSet().onTaskEvent(event); };

/**
 * For zones whose building component sits on the same node as the collider. Null when the node has
 * no such component.
 */
const own = <T extends Component>(zone: Collider3D, ctor: Ctor<T>): T | null => zone.node.getComponent(ctor);
/**
 * For zones that are a child part of a building, such as its input, output or lock pad. It looks
 * one level up only; with no parent, or no such component there, the result is null and the hero's
 * field is set to null.
 */
const ofParent = <T extends Component>(zone: Collider3D, ctor: Ctor<T>): T | null =>
  (zone.node.parent as Node3D | null)?.getComponent(ctor) ?? null;

/**
 * "MansionMenu" also contains "Mansion", so in both tables the LockGrp row with these parents has
 * to come before the mansion's own, or the area lock would be looked up as a mansion.
 */
const AREA_LOCKS = ['GoldMine', 'MuseumMenu', 'MansionMenu'];
/**
 * Used by the entry and the exit tables alike. A combiner missing here would fall through to the
 * general input and output rows, which look for a GCityFactory.
 */
const COMBINERS = ['Dynamite3Constructor', 'Dynamite9Constructor'];
const VIDEO_STATIONS = ['HireMiner', 'DynamiteMan', 'DetonatorVideo'];
const UPGRADE_PADS = ['Col_UpgradeShaping', 'Col_UpgradePolishing'];

/** Entering: the zone's building is held for its kind and the kind's entry check runs. */
export const ENTER_ROWS: readonly ZoneRow[] = [
  {
    names: ['SlotOne', 'SlotTwo', 'SlotThree'],
    // All three slots go to the hero as plain nodes, with no building held. The exit table has no
    // row for them, so walking out does nothing.
    run: (h, z) => {
      if (z.nodeName.includes('SlotOne')) onTask(TaskEvent.SlotOne);
      h.onTriggerSlot(z.node);
    },
  },
  {
    names: ['SegwayCar'],
    run: (_h, z) => {
      // The offer opens only while the stand is open and has not begun; a zone without the
      // component is passed over.
      const stand = own(z, GCityOtherVideo);
      if (stand && stand.isOpen && !stand.isBegin) ViewControl.Inst.onShowVdieoView(E_Other_Type.SegwayCar);
    },
  },
  {
    // the chest goes only with its offer: while another offer shows, it stays for a later touch
    names: ['MoneyChest'],
    run: () => {
      const views = ViewControl.Inst;
      // This check must come before the chest is started: returning here leaves the chest
      // untouched, so the next entry can try again.
      if (views.getView('video')) return;
      MapCtl.Inst.onGetMapSet().onBeginMoneyChest();
      views.onShowVdieoView(E_Other_Type.MoneyChest);
    },
  },
  { names: ['DetonatorMain'], run: (h, z) => { onTask(TaskEvent.DetonatorMain); h.onTriggerDetonator(z.node); } },
  { names: ['Col_DetonatorVideo'], run: (h, z) => h.onTriggerDetonator(z.node) },
  { names: ['GoldDetonator'], run: (h, z) => { onTask(TaskEvent.GoldDetonator); h.onTriggerDetonator(z.node); } },
  { names: ['CarPickup'], run: (h, z) => { h.colCityCarPickup = own(z, GCityCarPickup); h.onCheckColCityCarPickup(); } },
  { names: ['Col_Museum'], run: (h, z) => { h.colMuseumShowCmp = ofParent(z, GMuseumFactory); h.onCheckColMuseumShow(); } },
  {
    names: ['Col_Dynamite'],
    run: (h, z) => {
      onTask(TaskEvent.ColDynamite);
      dynamite.onShowForcedVideo();
      // The same field serves the combiners' output zones. The pick-up loop then chooses the pile
      // by the building's dynamiteType: resGrp from the front for the factories, colOutput3D from
      // the end for the rest.
      h.colDynamiteOutputCmp = ofParent(z, GDynamiteCmp);
      h.onCheckColDynamiteOutput();
    },
  },
  { names: ['Col_InputTwo'], run: (h, z) => { h.colCityInputTwoCmp = ofParent(z, GCityFactory); h.onCheckColInputTwo(); } },
  {
    names: ['Col_InputOne'], parents: COMBINERS,
    run: (h, z) => { h.colDynamiteInputCmp = ofParent(z, GDynamiteCmp); h.onCheckColDynamiteInput(); },
  },
  {
    names: ['Col_InputOne'], parents: ['Jeweler'],
    run: (h, z) => {
      // Only the task event is limited to this shop; the hand-over below starts for every jeweler.
      if (holds(z.parentName, ['JewelerL1'])) onTask(TaskEvent.JewelerL1Input);
      h.colJewelerInputCmp = ofParent(z, GCityJeweler);
      h.onCheckColJewelerInput();
    },
  },
  {
    names: ['Col_InputOne'], parents: ['GoldSmelter'],
    run: (h, z) => {
      onTask(TaskEvent.GoldSmelterInput);
      h.colGoldInputCmp = ofParent(z, GCityGoldSmelter);
      h.onCheckColGoldInput();
    },
  },
  { names: ['Col_InputOne'], run: (h, z) => { h.colCityMainInputCmp = ofParent(z, GCityFactory); h.onCheckColInputOne(); } },
  {
    names: ['Col_Output'], parents: COMBINERS,
    run: (h, z) => { h.colDynamiteOutputCmp = ofParent(z, GDynamiteCmp); h.onCheckColDynamiteOutput(); },
  },
  {
    names: ['Col_Output'], parents: ['GoldSmelter'],
    run: (h, z) => { h.colGoldOutputCmp = ofParent(z, GCityGoldSmelter); h.onCheckColGoldOutput(); },
  },
  {
    names: ['Col_Output'],
    run: (h, z) => {
      if (holds(z.parentName, ['GemRed'])) onTask(TaskEvent.GemRedOutput);
      h.colGemOutputCmp = ofParent(z, GCityFactory);
      h.onCheckColGemOutput();
    },
  },
  { names: ['LockGrp'], parents: AREA_LOCKS, run: (h, z) => { h.colPlaneLockCmp = ofParent(z, GPlaneLock); h.onCheckColPlaneLock(); } },
  {
    names: ['LockGrp'], parents: ['MuseumItem'],
    run: (h, z) => { h.colMuseumLockCmp = ofParent(z, GMuseumFactory); h.onCheckColMuseumLock(); },
  },
  {
    names: ['LockGrp'], parents: ['Mansion'],
    run: (h, z) => { h.colMansionLockCmp = ofParent(z, GMansionFactory); h.onCheckColMansionLock(); },
  },
  { names: ['LockGrp'], run: (h, z) => { h.colCityLockCmp = ofParent(z, GCityFactory); h.onCheckColCityLock(); } },
  {
    names: ['VideoGrp'], parents: ['Jeweler'],
    run: (_h, z) => {
      const shop = ofParent(z, GCityJeweler);
      // Entry is passed on only when the shop is open and unlocked, while the exit row tells the
      // shop without asking, so its exit handler can run with no entry before it.
      if (shop && shop.isOpen && !shop.isLock) shop.onHeroTriggerEnter();
    },
  },
  { names: ['VideoGrp'], parents: VIDEO_STATIONS, run: (_h, z) => ofParent(z, GCityOtherVideo)?.onHeroTriggerEnter() },
  { names: ['VideoGrp'], run: () => {} },
  {
    names: UPGRADE_PADS,
    // The gem upgrade's pay loop takes its bill point from a position handed in, unlike the other
    // pads, which read it from the building. Without this position no bill would be shown.
    run: (h, z) => { h.colGemUpgradeCmp = ofParent(z, GCityFactory); h.onCheckColGemUpgradeCmp(z.node.getWorldPosition()); },
  },
  {
    names: ['Col_UpgradeMansion'],
    run: (h, z) => { h.colMansionUpgradeCmp = ofParent(z, GMansionFactory); h.onCheckColMansionUpgradeCmp(); },
  },
  {
    names: ['Col_MoneyStacker'],
    run: (h, z) => { h.colJewelerStackerCmp = ofParent(z, GCityJeweler); h.onCheckColJewelerStacker(); },
  },
  {
    names: ['GoldGrp'], parents: ['CarPickup'],
    run: (h, z) => { h.colCarPickupGoldCmp = ofParent(z, GCityCarPickup); h.onCheckColCarPickupGoldCmp(); },
  },
  { names: ['GoldGrp'], run: (h, z) => { h.colPlaneGoldCmp = ofParent(z, GPlaneLock); h.onCheckColPlaneGoldCmp(); } },
  { names: ['Col_UpgradeBuilding'], run: (_h, z) => ofParent(z, GUpgradeBuildingCmp)?.onHeroTriggerEnter() },
  { names: ['TrashBin'], run: (h, z) => { h.colTrashBinCmp = own(z, GCityTrashBinCmp); h.onCheckColTrashBin(); } },
];

/**
 * Cancelling goes by the hero and the method together, so pass the hero's method itself, as the
 * loops do when they start; a new arrow function would be a different one. A loop may have ended
 * earlier by itself, for example on a full stack.
 */
const stop = (h: GHeroCmp, loop: (...a: any[]) => void): void => engine().timers.cancel(h, loop);
/** The pile lists the hero's hand-overs and pick-ups changed in memory. */
const savePiles = (): void => GameModel.Inst.setGameResInOut();

/** Leaving: the kind's building is let go and its loop ends, with the saves some zones make. */
export const EXIT_ROWS: readonly ZoneRow[] = [
  { names: ['Col_InputOne'], parents: COMBINERS, run: (h) => { h.colDynamiteInputCmp = null; stop(h, h.onLoopColDynamiteInput); } },
  {
    names: ['Col_InputOne'], parents: ['Jeweler'],
    // The field and the loop go together: a tick that still ran with the field null would log an
    // error and cancel itself.
    run: (h) => { h.colJewelerInputCmp = null; stop(h, h.onLoopColJewelerInput); savePiles(); },
  },
  {
    names: ['Col_InputOne'], parents: ['GoldSmelter'],
    // Gold is handed over with `listed` false, so the hand-over step itself writes no pile record;
    // this row writes one on leaving.
    run: (h) => { h.colGoldInputCmp = null; stop(h, h.onLoopColGoldInputOne); savePiles(); },
  },
  { names: ['Col_InputOne'], run: (h) => { h.colCityMainInputCmp = null; stop(h, h.onLoopColCityInputOne); savePiles(); } },
  { names: ['Col_InputTwo'], run: (h) => { h.colCityInputTwoCmp = null; stop(h, h.onLoopColCityInputTwo); } },
  { names: ['Col_Output'], parents: COMBINERS, run: (h) => { h.colDynamiteOutputCmp = null; stop(h, h.onLoopColDynamiteOutput); } },
  { names: ['Col_Output'], parents: ['GoldSmelter'], run: (h) => { h.colGoldOutputCmp = null; stop(h, h.onLoopColGoldOutput); } },
  { names: ['Col_Output'], run: (h) => { h.colGemOutputCmp = null; stop(h, h.onLoopColGemOutput); savePiles(); } },
  { names: ['Col_Dynamite'], run: (h) => { h.colDynamiteOutputCmp = null; stop(h, h.onLoopColDynamiteOutput); } },
  { names: ['CarPickup'], run: (h) => { h.colCityCarPickup = null; stop(h, h.onLoopColCityCarPickup); } },
  { names: ['Col_Museum'], run: (h) => { h.colMuseumShowCmp = null; stop(h, h.onLoopColMuseumShow); } },
  { names: ['LockGrp'], parents: AREA_LOCKS, run: (h) => { h.colPlaneLockCmp = null; stop(h, h.onLoopColPlaneLock); } },
  { names: ['LockGrp'], parents: ['MuseumItem'], run: (h) => { h.colMuseumLockCmp = null; stop(h, h.onLoopColMuseumLock); } },
  { names: ['LockGrp'], parents: ['Mansion'], run: (h) => { h.colMansionLockCmp = null; stop(h, h.onLoopColMansionLock); } },
  { names: ['LockGrp'], run: (h) => { h.colCityLockCmp = null; stop(h, h.onLoopColCityLock); } },
  { names: UPGRADE_PADS, run: (h) => { h.colGemUpgradeCmp = null; stop(h, h.onLoopColGemUpgradeCmp); } },
  { names: ['Col_UpgradeMansion'], run: (h) => { h.colMansionUpgradeCmp = null; stop(h, h.onLoopColMansionUpgradeCmp); } },
  {
    names: ['Col_MoneyStacker'],
    // Leaving the money stacker writes the jeweler record, not the pile record that the jeweler's
    // input zone saves.
    run: (h) => { h.colJewelerStackerCmp = null; stop(h, h.onLoopColJewelerStacker); GameModel.Inst.setGameJeweler(); },
  },
  { names: ['GoldGrp'], parents: ['CarPickup'], run: (h) => { h.colCarPickupGoldCmp = null; stop(h, h.onLoopColCarPickupGoldCmp); } },
  { names: ['GoldGrp'], run: (h) => { h.colPlaneGoldCmp = null; stop(h, h.onLoopColPlaneGoldCmp); } },
  { names: ['VideoGrp'], parents: ['Jeweler'], run: (_h, z) => ofParent(z, GCityJeweler)?.onHeroTriggerExit() },
  { names: ['VideoGrp'], parents: VIDEO_STATIONS, run: (_h, z) => ofParent(z, GCityOtherVideo)?.onHeroTriggerExit() },
  { names: ['Col_UpgradeBuilding'], run: (_h, z) => ofParent(z, GUpgradeBuildingCmp)?.onHeroTriggerExit() },
  { names: ['TrashBin'], run: (h) => { h.colTrashBinCmp = null; stop(h, h.onLoopColTrashBin); } },
];
