import { Ease, engine, Vec2, type PointerEvent2D, type TweenHandle } from '../../engine/index';
import { ADConst } from '../ads/ADConst';
import { MiAdManager } from '../ads/MiAdManager';
import { MiJSHelp } from '../ads/MiJSHelp';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { CommonData } from '../core/CommonData';
import { CommonUtils } from '../core/CommonUtils';
import { GameCtl } from '../core/GameCtl';
import { GameData } from '../core/GameData';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../core/ViewControl';
import { HeroCtl } from '../hero/HeroCtl';
import { MapCtl } from '../world/MapCtl';
import { JOYSTICK_BASE_SIZE } from './BattleViewUI';
import { ui } from './ui';

const NO_TOUCH = -1;
const TEST_GOLD = 3000;
const FIRST_VIDEO_DELAY_MS = 10000;
/** Forced-video period when the remote one is unusable, in seconds. */
const DEFAULT_VIDEO_PERIOD_S = 50;
const COLOR_ROOM = '#ffffff';
const COLOR_FULL = '#ff0400';
const PULSE_SCALE = 1.2;
const PULSE_MS = 300;
const CAR_TICK_MS = 1000;

/** The shell's privacy page, once the bridge offers it. */
type PrivacyPage = { showPrivateBtn?: () => void };

/**
 * The in-game HUD. Opening it starts play. Its floating joystick turns one tracked touch into a
 * direction of length at most 1 and sends "MouseInputDown", "MouseInputMove" and "MouseInputUp";
 * the money and bag counters redraw on "Refresh_gold" and "Refresh_BAG".
 */
export class BattleControl extends ui.BattleViewUI {
  curTouchId = NO_TOUCH;
  /** The joystick's radius in design points; never 0. */
  maxDistance = JOYSTICK_BASE_SIZE / 2;
  /** One object for the whole run, handed by reference with every input event. */
  readonly moveRatio = new Vec2(0, 0);
  readonly moveTargrt = new Vec2(0, 0);
  readonly initPos = new Vec2(0, 0);
  isHand = true;
  /** Epoch ms at which the running segway ride ends; 0 before any ride. */
  carTime = 0;
  scale1Tween: TweenHandle | null = null;
  scale2Tween: TweenHandle | null = null;

  onInit(): void {
    const stage = engine().stage;
    this.width = stage.width;
    this.height = stage.height;
    for (const el of [this.background, this.forground]) {
      el.pivotX = 0.5;
      el.pivotY = 0.5;
    }
    this.background.visible = false;
    this.forground.visible = false;
    this.boxCar.visible = false;

    MapCtl.Inst.onGetMapSet().onInitStartTask();
    GameCtl.Inst.onStartGame();

    this.onRefreshGold();
    this.onInitBag();

    this.curTouchId = NO_TOUCH;
    this.initPos.set(this.background.x, this.background.y);
    this.maxDistance = this.onGetRadius();

    this.clauseBtn.on('click', this, this.onClauseBtn);
    this.boxGold.on('click', this, this.onTestGold);
    this.btnShop.on('click', this, this.onShopBtn);
    this.btnCollections.on('click', this, this.onCollectionsBtn);
    this.btnSettings.on('click', this, this.onSettingsBtn);
    this.btnView.on('pointerdown', this, this.onViewDown);
    // a cancelled touch and the loss of focus arrive as a cancelled pointerup
    stage.on('pointerup', this, this.onStageUp);
    stage.on('pointerout', this, this.onStageUp);
    stage.on(GameEvent.REFRESH_GOLD, this, this.onRefreshGold);
    stage.on(GameEvent.REFRESH_BAG, this, this.onRefreshBag);
    stage.on(GameEvent.REFRESH_TASK, this, this.onRefreshTask);
    // the HUD stays for the whole run, so it follows the stage when the window changes size
    stage.on('resize', this, this.onStageResize);

    if (WXAPPHelp.getInstance().isAdGateOpen()) engine().timers.after(FIRST_VIDEO_DELAY_MS, this, this.onArmVideo);
    MiAdManager.showBanner(ADConst.NATIVE_BANNER_1, 0, 0, 0);
  }

  /** Half the base's declared width as drawn; a layout without a usable width falls back to the shipped size. */
  private onGetRadius(): number {
    const r = (this.background.width * Math.abs(this.background.scaleX)) / 2;
    if (Number.isFinite(r) && r > 0) return r;
    console.warn('BattleControl 摇杆底图宽度无效 width=' + this.background.width);
    return JOYSTICK_BASE_SIZE / 2;
  }

  private onStageResize(): void {
    const stage = engine().stage;
    this.width = stage.width;
    this.height = stage.height;
  }

  // ---- joystick ----

  onViewDown(e: PointerEvent2D): void {
    if (this.curTouchId !== NO_TOUCH || CommonData.Inst.isPauseGame) return;
    const stage = engine().stage;
    stage.on('pointermove', this, this.onTouchMove);
    if (this.isHand) {
      this.isHand = false;
      this.boxHand.visible = false;
    }
    this.curTouchId = e.id;
    this.background.pos(e.stageX, e.stageY);
    this.forground.pos(e.stageX, e.stageY);
    this.background.visible = true;
    this.forground.visible = true;
    stage.emit(GameEvent.MOUSE_INPUT_DOWN, this.moveRatio);
  }

  onTouchMove(e: PointerEvent2D): void {
    if (e.id !== this.curTouchId || this.curTouchId === NO_TOUCH || CommonData.Inst.isPauseGame) return;
    const bx = this.background.x;
    const by = this.background.y;
    const r = this.maxDistance;
    const dx = e.stageX - bx;
    const dy = e.stageY - by;
    if (CommonUtils.distance(e.stageX, e.stageY, bx, by) <= r) {
      this.moveTargrt.set(e.stageX, e.stageY);
    } else {
      const a = Math.atan2(dy, dx);
      this.moveTargrt.set(bx + r * Math.cos(a), by + r * Math.sin(a));
    }
    this.forground.pos(this.moveTargrt.x, this.moveTargrt.y);
    this.moveRatio.set((this.moveTargrt.x - bx) / r, (this.moveTargrt.y - by) / r);
    engine().stage.emit(GameEvent.MOUSE_INPUT_MOVE, this.moveRatio);
  }

  /** The tracked touch ended: lifted, cancelled, focus lost or dragged off the stage. */
  onStageUp(e: PointerEvent2D): void {
    if (this.curTouchId === NO_TOUCH || e.id !== this.curTouchId) return;
    const stage = engine().stage;
    this.curTouchId = NO_TOUCH;
    stage.emit(GameEvent.MOUSE_INPUT_UP);
    stage.off('pointermove', this, this.onTouchMove);
    this.background.pos(this.initPos.x, this.initPos.y);
    this.forground.pos(this.initPos.x, this.initPos.y);
    this.background.visible = false;
    this.forground.visible = false;
  }

  // ---- counters ----

  onRefreshGold(): void {
    this.txt_gold.text = String(GameModel.Inst.goldNum);
  }

  /** A test tap on the money counter; saved at once like every other change of money. */
  onTestGold(): void {
    const model = GameModel.Inst;
    model.goldNum += TEST_GOLD;
    model.setGameLevel(model.levelNum, model.goldNum);
    engine().stage.emit(GameEvent.REFRESH_GOLD);
  }

  /** At opening the hero's stack may not be rebuilt yet, so the saved list gives the count. */
  onInitBag(): void {
    this.onDrawBag(GameModel.Inst.bagList.length);
  }

  onRefreshBag(): void {
    const hero = HeroCtl.Inst.onGetHeroCmp();
    const full = this.onDrawBag(hero ? hero.onGetBagResTotal() : GameModel.Inst.bagList.length);
    if (full) this.onBagFullTween();
  }

  private onDrawBag(count: number): boolean {
    const max = GameData.Inst.initBag + 2 * GameModel.Inst.attBagLv;
    const full = count >= max;
    this.txt_bag.text = count + '/' + max;
    this.txt_bag.color = full ? COLOR_FULL : COLOR_ROOM;
    return full;
  }

  onBagFullTween(): void {
    const tweens = engine().tweens;
    const box = this.txtBoxBag;
    this.scale1Tween = tweens.to(box, { scaleX: PULSE_SCALE, scaleY: PULSE_SCALE }, PULSE_MS, { ease: Ease.linear, owner: this });
    this.scale2Tween = tweens.to(box, { scaleX: 1, scaleY: 1 }, PULSE_MS, { ease: Ease.linear, delay: PULSE_MS, owner: this });
  }

  onRefreshTask(): void {}

  // ---- segway countdown ----

  onBeginSegwayCar(): void {
    this.boxCar.visible = true;
    const rideMs = GameData.Inst.carTime * 1000;
    this.carTime = engine().clock.now() + rideMs;
    this.txt_car.text = CommonUtils.onTimeToStr(rideMs);
    engine().timers.every(CAR_TICK_MS, this, this.onLoopCarTime);
  }

  onLoopCarTime(): void {
    const remaining = this.carTime - engine().clock.now();
    if (remaining <= 0) {
      this.boxCar.visible = false;
      this.txt_car.text = '00:00';
      engine().timers.cancel(this, this.onLoopCarTime);
      MapCtl.Inst.onGetMapSet().onOverSegwayCar();
      return;
    }
    this.txt_car.text = CommonUtils.onTimeToStr(remaining);
  }

  // ---- buttons ----

  onShopBtn(): void { ViewControl.Inst.onShowShopView(); }
  onCollectionsBtn(): void { ViewControl.Inst.onShowCollectionsView(); }
  onSettingsBtn(): void { ViewControl.Inst.onShowUpgradeView(); }

  onClauseBtn(): void {
    (MiJSHelp as PrivacyPage).showPrivateBtn?.();
  }

  // ---- forced video ----

  private onArmVideo(): void {
    WXAPPHelp.getInstance().canShowVideo = true;
    this.reShowAd();
  }

  /** Re-arms the forced video after the remote period while the ad gate stays open; a closed gate ends the chain. */
  reShowAd(): void {
    if (!WXAPPHelp.getInstance().isAdGateOpen()) return;
    const pin = Number(WXAPPHelp.getInstance().showManPinTime);
    const period = Number.isFinite(pin) && pin > 0 ? pin : DEFAULT_VIDEO_PERIOD_S;
    engine().timers.after(period * 1000, this, this.onArmVideo);
  }

  onCloseView(): void {
    const stage = engine().stage;
    engine().timers.cancelAll(this);
    engine().tweens.clearOwner(this);
    this.clauseBtn.off('click', this, this.onClauseBtn);
    this.boxGold.off('click', this, this.onTestGold);
    this.btnShop.off('click', this, this.onShopBtn);
    this.btnCollections.off('click', this, this.onCollectionsBtn);
    this.btnSettings.off('click', this, this.onSettingsBtn);
    this.btnView.off('pointerdown', this, this.onViewDown);
    stage.off('pointermove', this, this.onTouchMove);
    stage.off('pointerup', this, this.onStageUp);
    stage.off('pointerout', this, this.onStageUp);
    stage.off(GameEvent.REFRESH_GOLD, this, this.onRefreshGold);
    stage.off(GameEvent.REFRESH_BAG, this, this.onRefreshBag);
    stage.off(GameEvent.REFRESH_TASK, this, this.onRefreshTask);
    stage.off('resize', this, this.onStageResize);
  }
}
