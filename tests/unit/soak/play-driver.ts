// A scripted player for the soak: it holds the joystick and taps close buttons, as a player does,
// and reads the world (node positions, the task arrow, the bag, the counters) to choose where to
// walk. It never calls the game to make a step happen.
import { performance } from 'node:perf_hooks';
import { Vec3, type Node3D, type UIElement } from '../../../engine/index';
import type { Headless } from '../../../engine/testing/index';
import { CommonData } from '../../../script/core/CommonData';
import { GameData } from '../../../script/core/GameData';
import { E_Res_Type } from '../../../script/core/GameEnum';
import { ViewControl } from '../../../script/core/ViewControl';
import { HeroCtl } from '../../../script/hero/HeroCtl';
import type { GHeroCmp } from '../../../script/hero/GHeroCmp';
import { GSlotLineCmp } from '../../../script/world/GSlotLineCmp';
import { findGroundPath } from './ground-path';

/** Where the thumb goes down: the HUD's lower screen. */
const KNOB = { x: 375, y: 1100 };
/** Past the knob's radius (120), so the hero walks at full speed. */
const REACH = 160;
const ARRIVE = 0.35;
/** Standing this near a building's zone point he is on the zone: zones are 2.4 across. */
const ZONE_REACH = 1.1;
/** A way point this near is passed. */
const PASS = 0.3;
/** A walk that has not moved the hero this far in BLOCK_FRAMES is blocked: he looks for the way again. */
const BLOCK_DIST = 0.05;
const BLOCK_FRAMES = 10;
/** Blocked this often on one stop, he gives it up. */
const MAX_BLOCKS = 6;
/** A target that moved this far from where the way leads gets a new way, at most every REWAY_FRAMES. */
const REWAY_DIST = 1;
const REWAY_FRAMES = 30;
const WALK_FRAMES = 1200;
/** How long the driver stands on the chain's target for it to move on. */
const CHAIN_DWELL = 360;
const CLOSE_BUTTONS = ['btnClose', 'btnBack', 'btn_close'];
/** A screen first gets this many taps on what it offers (take, watch, buy an upgrade), then it is closed. */
const ACCEPT_BUTTONS = ['btnVideo', 'btnBuy', 'btn_gold', 'btn_video'];
const ACCEPT_TAPS = 2;

const GEM_FACTORIES = ['GemRed', 'GemGreen', 'GemPurple', 'GemBlue', 'GemBlack', 'GemYellow'];
const JEWELLERY_FACTORIES = ['Earring', 'Necklace', 'Ring', 'Bracelet', 'Goblet', 'Crown'];
/** Three dynamite of one level make one of the next. */
const COMBINERS = ['Dynamite3Constructor', 'Dynamite9Constructor'];
/** Stations with a screen of their own: the upgrade station, the hire stands, the video stations and the segway. */
const STATIONS: readonly { name: string; zone?: string }[] = [
  { name: 'UpgradeBuilding', zone: 'Col_UpgradeBuilding' }, { name: 'HireMinerOne', zone: 'VideoGrp' },
  { name: 'HireMinerTwo', zone: 'VideoGrp' }, { name: 'GoldHireMiner', zone: 'VideoGrp' },
  { name: 'DynamiteMan', zone: 'VideoGrp' }, { name: 'DetonatorVideo', zone: 'VideoGrp' }, { name: 'SegwayCar' },
];
const JEWELERS = ['JewelerL1', 'JewelerR1', 'JewelerL2', 'JewelerR2', 'JewelerR3'];

interface Stop {
  name: string;
  /** Where to go; re-read every frame, so a moving target is followed. Null ends the stop. */
  at: () => Vec3 | null;
  /** Frames to stand once there; 0 walks on through (a pick-up on the way). */
  dwell: number;
  /** Ends the stop early, walking or standing. */
  done?: () => boolean;
  /** The way there was blocked for good. */
  onStuck?: () => void;
  /** He must stand on the point itself (a slot), not only on the free ground next to a building's zone. */
  exact?: boolean;
}

const _p = new Vec3();

/** What the driver did, for the figures. */
export interface DriverTally { stops: number; stuck: number; chainStops: number; errands: number; taps: number; chainSteps: number }

export class PlayDriver {
  /** Told of every stop that ends: its name, the frames it took, and why he gave it up (null: he did not). */
  onStop: ((name: string, frames: number, gaveUp: string | null) => void) | null = null;
  /** Time spent in the engine's frames, in ms. */
  stepMs = 0;
  readonly tally: DriverTally = { stops: 0, stuck: 0, chainStops: 0, errands: 0, taps: 0, chainSteps: 0 };
  private plan: Stop[] = [];
  private cur: Stop | null = null;
  private touching = false;
  private frame = 0;
  private stopFrame = 0;
  private arrivedFrame = -1;
  private checkFrame = 0;
  private readonly checkPos = new Vec3();
  private blocks = 0;
  /** The way to the stop's target: the points still to pass, and where it leads. */
  private way: Vec3[] | null = null;
  private readonly wayGoal = new Vec3();
  private wayFrame = 0;
  private readonly screenTaps = new WeakMap<UIElement, number>();
  /** Slots he could not walk to; a slot node is remade with its field, so a new field starts clean. */
  private unreachable = new WeakSet<Node3D>();
  /** The chain target last stood on without the chain moving on: the next plan earns first. */
  private failedChain: Vec3 | null = null;
  private lastChain: Vec3 | null = null;

  constructor(private readonly h: Headless) {}

  private get hero(): GHeroCmp { return HeroCtl.Inst.onGetHeroCmp()!; }
  private get city(): Node3D { return this.scene().findByName('spCity')!; }
  private scene(): Node3D { return this.h.engine.scenes[0]; }

  /** One frame of play: decide, touch, then step the engine. */
  step(): void {
    this.frame++;
    if (this.frame % 15 === 0 && this.answerScreen()) {
      this.release();
    } else if (!CommonData.Inst.isPauseGame) {
      this.drive();
    }
    const t0 = performance.now();
    this.h.step(1);
    this.stepMs += performance.now() - t0;
  }

  // ---- screens ----

  /**
   * Answers the topmost screen over the HUD as a player would: its take or watch button first,
   * then its close button; true when a tap was made.
   */
  private answerScreen(): boolean {
    const stage = this.h.engine.stage;
    const hud = ViewControl.Inst.getView('battle');
    const tops = stage.children;
    const from = hud ? tops.indexOf(hud) + 1 : 0;
    for (let i = tops.length - 1; i >= from; i--) {
      const top = tops[i];
      if (!top.visible) continue;
      const taps = this.screenTaps.get(top) ?? 0;
      this.screenTaps.set(top, taps + 1);
      for (const name of taps < ACCEPT_TAPS ? [...ACCEPT_BUTTONS, ...CLOSE_BUTTONS] : CLOSE_BUTTONS) {
        const btn = top.findByName<UIElement>(name);
        if (!btn || !btn.visibleInHierarchy || btn.gray) continue;
        if (this.tapTop(btn)) {
          this.tally.taps++;
          return true;
        }
      }
      // a close button spread under the dialog: its dimmed edge
      const dim = top.findByName<UIElement>('btnClose');
      if (dim && (stage as unknown as { hitTest(x: number, y: number): UIElement | null }).hitTest(5, 5) === dim) {
        this.h.pointer.tap(5, 5, 9);
        this.tally.taps++;
        return true;
      }
      return false;
    }
    return false;
  }

  private tapTop(el: UIElement): boolean {
    try {
      this.h.pointer.tapElement(el, 9);
      return true;
    } catch {
      return false;
    }
  }

  // ---- walking ----

  /** The HUD shows the joystick while a thumb holds it. */
  private knobShown(): boolean {
    const knob = ViewControl.Inst.getView('battle')?.getChildByName('background');
    return !!knob && knob.visibleInHierarchy;
  }

  private release(): void {
    if (!this.touching) return;
    this.h.pointer.up(KNOB.x, KNOB.y, 1);
    this.touching = false;
  }

  private aim(to: Vec3): void {
    const p = this.hero.node.localPosition;
    const dx = to.x - p.x;
    const dz = to.z - p.z;
    const d = Math.hypot(dx, dz) || 1;
    if (this.touching && !this.knobShown()) {
      // the press did not take (play was paused, or a screen covered the HUD): lift and press again
      this.release();
      return;
    }
    if (!this.touching) {
      this.h.pointer.down(KNOB.x, KNOB.y, 1);
      this.touching = true;
      return;
    }
    // knob offset (−x, −z) walks the hero along (x, z)
    this.h.pointer.move(KNOB.x - (dx / d) * REACH, KNOB.y - (dz / d) * REACH, 1);
  }

  private drive(): void {
    if (!this.cur) this.begin(this.plan.shift() ?? this.replan());
    const stop = this.cur!;
    const to = stop.at();
    if (!to || stop.done?.()) { this.finish(null); return; }
    const p = this.hero.node.localPosition;
    if (this.arrivedFrame >= 0) {
      if (this.frame - this.arrivedFrame >= stop.dwell) this.finish(null);
      return;
    }
    if (stop.dwell > 0 && Math.hypot(to.x - p.x, to.z - p.z) < ARRIVE) {
      this.release();
      this.arrivedFrame = this.frame;
      return;
    }
    if (this.frame - this.stopFrame > WALK_FRAMES) { this.giveUp('too long a walk'); return; }
    if (this.frame - this.checkFrame >= BLOCK_FRAMES) {
      const moved = Math.hypot(p.x - this.checkPos.x, p.z - this.checkPos.z);
      if (moved < BLOCK_DIST && this.touching) {
        if (++this.blocks > MAX_BLOCKS) { this.giveUp('blocked'); return; }
        this.way = null;
      }
      this.checkPos.set(p.x, 0, p.z);
      this.checkFrame = this.frame;
    }
    if (!this.way || (Math.hypot(to.x - this.wayGoal.x, to.z - this.wayGoal.z) > REWAY_DIST && this.frame - this.wayFrame >= REWAY_FRAMES)) {
      this.way = findGroundPath(p, to, stop.exact ? ARRIVE : ZONE_REACH, this.keepOff());
      this.wayGoal.copy(to);
      this.wayFrame = this.frame;
      if (!this.way) { this.giveUp('no way there'); return; }
    }
    const way = this.way;
    while (way.length > 0 && Math.hypot(way[0].x - p.x, way[0].z - p.z) < PASS) way.shift();
    if (way.length === 0 && stop.dwell > 0 && !stop.exact && Math.hypot(to.x - p.x, to.z - p.z) < ZONE_REACH) {
      // the way ends at the free ground nearest a target inside a blocked area: he is on its zone
      this.release();
      this.arrivedFrame = this.frame;
      return;
    }
    this.aim(way[0] ?? to);
  }

  private begin(stop: Stop): void {
    this.cur = stop;
    this.stopFrame = this.checkFrame = this.frame;
    this.arrivedFrame = -1;
    this.blocks = 0;
    this.way = null;
    const p = this.hero.node.localPosition;
    this.checkPos.set(p.x, 0, p.z);
    this.tally.stops++;
  }

  private giveUp(why: string): void {
    this.tally.stuck++;
    this.cur?.onStuck?.();
    // the next stop starts from a fresh touch
    this.release();
    this.finish(why);
  }

  private finish(gaveUp: string | null): void {
    this.onStop?.(this.cur!.name, this.frame - this.stopFrame, gaveUp);
    this.cur = null;
  }

  // ---- reading the world ----

  /** Zones that take dynamite away: walking over them by the way would spoil the round. */
  private keepOff(): Vec3[] {
    const out: Vec3[] = [];
    for (const c of COMBINERS) {
      const z = this.zone(c, 'Col_InputOne');
      if (z) out.push(z.getWorldPosition(new Vec3()));
    }
    for (const bin of ['TrashBin', 'GoldTrashBin']) {
      const z = this.zone(bin);
      if (z) out.push(z.getWorldPosition(new Vec3()));
    }
    return out;
  }

  /** The guided chain's target: the task arrow while it shows, else the hero's own arrow. */
  chainTarget(): Vec3 | null {
    const arrow = this.scene().findByName('spStage')?.getChildByName('TaskArrow');
    if (arrow?.active) return arrow.getWorldPosition(new Vec3());
    const hero = this.hero;
    if (hero.isActiveArrow && hero.arrowTarVct) return new Vec3(hero.arrowTarVct.x, 0, hero.arrowTarVct.z);
    return null;
  }

  /** A zone child of the first open building whose name starts with the text; the building itself without a child name. */
  private zone(prefix: string, child?: string): Node3D | null {
    for (const b of this.city.children) {
      if (!b.active || !b.name.startsWith(prefix + '_')) continue;
      const z = child ? b.getChildByName(child) : b;
      return z && z.active ? z : null;
    }
    return null;
  }

  private bagCount(type?: E_Res_Type): number {
    const h = this.hero;
    return type === undefined ? h.onGetBagResTotal() : h.onGetBagResCountByType(type);
  }

  private bagFull(): boolean { return this.hero.onCheckBagResFull(); }

  private nearest(nodes: readonly Node3D[], ok: (n: Node3D) => boolean = () => true): Node3D | null {
    const p = this.hero.node.localPosition;
    let best: Node3D | null = null;
    let bestD = Infinity;
    for (const n of nodes) {
      if (!n.active || !ok(n)) continue;
      n.getWorldPosition(_p);
      const d = (_p.x - p.x) ** 2 + (_p.z - p.z) ** 2;
      if (d < bestD) { bestD = d; best = n; }
    }
    return best;
  }

  private carries(lv: number): boolean {
    return this.hero.bagArr.some((i) => !!i && i.curResType === E_Res_Type.Dynamite && i.curResLv === lv);
  }

  /**
   * A free slot that takes one of the dynamite levels and stands on open ground (a slot's place is
   * under the rock before it until that rock is blown), of the first line that has one; the nearest of that line.
   */
  private freeSlot(levels: readonly number[], lines: readonly Node3D[]): Node3D | null {
    const data = GameData.Inst;
    for (const line of lines) {
      if (!line.active) continue;
      const free = line.children.filter((s) => {
        const cmp = s.getComponent(GSlotLineCmp);
        if (!cmp || cmp.isDrawLine || cmp.isDetonate || !cmp.subGrp?.active || this.unreachable.has(s)) return false;
        const takes = s.name.startsWith('SlotOne') ? [1, 2] : s.name.startsWith('SlotTwo') ? [2] : [3];
        if (!takes.some((lv) => levels.includes(lv))) return false;
        const p = s.getWorldPosition(_p);
        return data.onCheckPlaneIndex(p.x, p.z) >= 0 && data.onCheckCityIndex(p.x, p.z) < 0;
      });
      const best = this.nearest(free);
      if (best) return best;
    }
    return null;
  }

  /** The dynamite levels he carries. */
  private carried(): number[] {
    return [1, 2, 3].filter((lv) => this.carries(lv));
  }

  // ---- plans ----

  private static fixed(node: Node3D | null): () => Vec3 | null {
    if (!node) return () => null;
    const v = new Vec3();
    return () => (node.activeInHierarchy && !node.destroyed ? node.getWorldPosition(v) : null);
  }

  private replan(): Stop {
    const target = this.chainTarget();
    if (target && !(this.failedChain && near(this.failedChain, target))) {
      this.failedChain = null;
      return this.chainStop(target);
    }
    this.failedChain = null;
    this.errand();
    return this.plan.shift() ?? { name: 'rest', at: () => this.hero.node.localPosition.clone(), dwell: 30 };
  }

  /** Stands on the chain's target until it moves or hides; if it stays, the next plan earns first. */
  private chainStop(target: Vec3): Stop {
    this.tally.chainStops++;
    if (!this.lastChain || !near(this.lastChain, target)) this.tally.chainSteps++;
    this.lastChain = target.clone();
    const at = target.clone();
    let moved = false;
    return {
      name: 'chain',
      at: () => {
        const t = this.chainTarget();
        if (!t || !near(t, at)) { moved = true; return null; }
        return at;
      },
      dwell: CHAIN_DWELL,
      done: () => {
        if (this.arrivedFrame >= 0 && this.frame - this.arrivedFrame >= CHAIN_DWELL - 1 && !moved) this.failedChain = at;
        return false;
      },
    };
  }

  /**
   * One round of earning: a blasting round (the rock field, or every other round the gold mine once
   * it is open), then the lines, the shops, the truck, the museum, one of the stations and a pad.
   */
  private errand(): void {
    this.tally.errands++;
    // blasts since the last round may have opened the way to slots he could not reach
    this.unreachable = new WeakSet();
    const gold = this.tally.errands % 2 === 0 && this.zone('GoldDynamite', 'Col_Dynamite');
    this.plan.push(...(gold ? this.goldRound() : this.fieldRound()), ...this.sellRound());
  }

  /** Takes dynamite until he holds six (or his stack is full): up to four for slots, the rest to combine. */
  private dynamiteStop(zone: Node3D | null): Stop[] {
    if (!zone) return [];
    return [{ name: 'dynamite', at: PlayDriver.fixed(zone), dwell: 360, done: () => this.bagFull() || this.bagCount(E_Res_Type.Dynamite) >= 6 }];
  }

  /** Arms up to four free slots of the lines with what he carries. */
  private slotStops(lines: () => readonly Node3D[]): Stop[] {
    return Array.from({ length: 4 }, () => {
      let slot: Node3D | null = null;
      return {
        name: 'slot',
        at: () => {
          if (this.bagCount(E_Res_Type.Dynamite) === 0) return null;
          slot ??= this.freeSlot(this.carried(), lines());
          const cmp = slot?.getComponent(GSlotLineCmp);
          return slot && cmp && !cmp.isDrawLine ? slot.getWorldPosition(new Vec3()) : null;
        },
        dwell: 10,
        exact: true,
        onStuck: () => { if (slot) this.unreachable.add(slot); },
      };
    });
  }

  /** Walks to the loose item of the layer nearest him until his stack is full or none is left. */
  private pickStop(layer: string): Stop {
    return {
      name: 'pick ' + layer,
      at: () => {
        const g = this.nearest(this.scene().findByName(layer)?.children ?? []);
        return g ? g.getWorldPosition(new Vec3()) : null;
      },
      dwell: 0,
      done: () => this.bagFull(),
    };
  }

  private stand(name: string, zone: Node3D | null, dwell: number, done?: () => boolean): Stop[] {
    return zone ? [{ name, at: PlayDriver.fixed(zone), dwell, done }] : [];
  }

  private fieldRound(): Stop[] {
    const plan: Stop[] = [];
    for (const c of COMBINERS) plan.push(...this.stand('combined', this.zone(c, 'Col_Output'), 40, () => this.bagFull()));
    plan.push(...this.dynamiteStop(this.zone('DynamiteFactory', 'Col_Dynamite')));
    plan.push(...this.slotStops(() => this.scene().findByName('spSlot')?.children ?? []));
    // dynamite no free slot takes is combined upward, when a free slot wants a higher level
    COMBINERS.forEach((c, i) => {
      const input = this.zone(c, 'Col_InputOne');
      const lv = i + 1;
      const wanted = (): boolean => this.carries(lv) && !this.freeSlot([lv], this.fieldLines()) && !!this.freeSlot([lv + 1, 3], this.fieldLines());
      if (input) plan.push({ name: 'combine', at: () => (wanted() ? PlayDriver.fixed(input)() : null), dwell: 60 });
    });
    plan.push(...this.stand('detonator', this.zone('DetonatorMain'), 150));
    plan.push(this.pickStop('spGem'));
    plan.push(...this.stand('sorter', this.zone('MainFactory', 'Col_InputOne'), 480, () => this.bagCount(E_Res_Type.Gem) === 0));
    return plan;
  }

  private fieldLines(): readonly Node3D[] {
    return this.scene().findByName('spSlot')?.children ?? [];
  }

  /** The gold mine: its dynamite into its spots, its detonator, the ore to the smelter and the bars out. */
  private goldRound(): Stop[] {
    const spots = this.scene().findByName('spGoldSlot');
    return [
      ...this.dynamiteStop(this.zone('GoldDynamite', 'Col_Dynamite')),
      ...this.slotStops(() => (spots ? [spots] : [])),
      ...this.stand('gold detonator', this.zone('GoldDetonator'), 150),
      this.pickStop('spGoldMine'),
      ...this.stand('smelter', this.zone('GoldSmelter', 'Col_InputOne'), 300, () => this.bagCount(E_Res_Type.GoldMine) === 0),
      ...this.stand('bars', this.zone('GoldSmelter', 'Col_Output'), 90, () => this.bagFull()),
    ];
  }

  private sellRound(): Stop[] {
    const plan: Stop[] = [];
    for (const f of GEM_FACTORIES) plan.push(...this.stand('refined', this.zone(f + 'Factory', 'Col_Output'), 60, () => this.bagFull()));
    for (const f of JEWELLERY_FACTORIES) {
      for (const input of ['Col_InputOne', 'Col_InputTwo']) plan.push(...this.stand('jewellery-in', this.zone(f + 'Factory', input), 90));
      plan.push(...this.stand('jewellery-out', this.zone(f + 'Factory', 'Col_Output'), 60, () => this.bagFull()));
    }
    plan.push(...this.stand('truck', this.zone('CarPickup'), 90), ...this.stand('truck pay', this.zone('CarPickup', 'GoldGrp'), 60));
    for (const j of JEWELERS) {
      const input = this.zone(j, 'Col_InputOne');
      if (!input) continue;
      plan.push(...this.stand('jeweler', input, 150), ...this.stand('bills', this.zone(j, 'Col_MoneyStacker'), 90));
    }
    // one exhibit a round, in turn, and the visitors' tickets at the counter
    const exhibits = (this.scene().findByName('spMuseum')?.children ?? []).filter((e) => e.active);
    const exhibit = exhibits.length > 0 ? exhibits[this.tally.errands % exhibits.length].getChildByName('Col_Museum') : null;
    plan.push(...this.stand('exhibit', exhibit?.active ? exhibit : null, 90), ...this.stand('tickets', this.zone('MuseumMenu', 'GoldGrp'), 90));
    // one station a round, in turn: its screen is answered by the screen handler
    const stations = STATIONS.map((st) => this.zone(st.name, st.zone)).filter((n): n is Node3D => !!n);
    if (stations.length > 0) plan.push(...this.stand('station', stations[this.tally.errands % stations.length], 90));
    const pads = [...this.city.children, ...(this.scene().findByName('spMuseum')?.children ?? []), ...(this.scene().findByName('spMansion')?.children ?? [])]
      .map((b) => b.getChildByName('LockGrp')).filter((n): n is Node3D => !!n && n.activeInHierarchy);
    const pad = this.nearest(pads);
    plan.push(...this.stand('pad', pad, 240));
    plan.push(...this.stand('bin', this.zone('TrashBin'), 60, () => this.bagCount(E_Res_Type.Dynamite) === 0));
    return plan;
  }
}

function near(a: Vec3, b: Vec3): boolean {
  return Math.hypot(a.x - b.x, a.z - b.z) < 0.5;
}
