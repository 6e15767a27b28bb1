import { engine, type Box, type Label, type UIElement } from '../../engine/index';
import { ADConst } from '../ads/ADConst';
import { MiAdManager } from '../ads/MiAdManager';
import { GameEvent } from '../core/GameEvent';
import { Tip } from '../core/Tip';
import { ScreenMoney } from './ScreenMoney';
import { BOX_COUNT } from './VBoxUI';
import { ui } from './ui';

const Z_ORDER = 9999;
const FREE_OPENS = 3;
const SWITCH_MS = 1000;
const PULSE_MS = 1000;
const PULSE_HALF_MS = 500;
const PULSE_SCALE = 1.1;
const TIP_STEP_MS = 400;
const TIP_EMPTY = '可惜是空的...';
const TIP_NONE_LEFT = '已经没有宝箱可开了!';

/** Button kinds: open three, open one, give up. */
const OPEN_THREE = 0;
const OPEN_ONE = 1;
const GIVE_UP = 2;

/** One box's entry: whether a tap on it asks for a video. */
interface BoxEntry { isVideo: boolean }

const part = (cell: UIElement, name: string): UIElement => cell.getChildByName(name)!;

/**
 * The treasure-box bonus: nine closed boxes, three opened free, then more for videos. Each open
 * pays 0 to 9 money at once. Giving up closes it and, through its callback, the upgrade screen.
 */
export class CVBox extends ui.VBoxUI {
  func: (() => void) | null = null;
  allBoxClickArr: boolean[] = [];
  openBoxTimes = 0;
  showBtnTimes = FREE_OPENS;
  bVideo = false;
  videoBoxIndex = 0;
  tipTime = 0;
  readonly btnData = [OPEN_THREE, OPEN_ONE, GIVE_UP];
  listData: BoxEntry[] = [];
  /** Boxes that have paid, also those paid by a video that ended after the screen closed. */
  private opened: boolean[] = [];
  private isClosed = false;

  constructor(func: () => void) {
    super();
    this.onInit(func);
  }

  onInit(func: () => void): void {
    const stage = engine().stage;
    this.width = stage.width;
    this.height = stage.height;
    this.zOrder = Z_ORDER;
    this.func = func;
    this.visible = true;
    this.allBoxClickArr = new Array<boolean>(BOX_COUNT).fill(false);
    this.opened = new Array<boolean>(BOX_COUNT).fill(false);
    this.openBoxTimes = 0;
    this.videoBoxIndex = 0;
    this.showBtnTimes = FREE_OPENS;
    this.tipTime = 0;
    const buttons = [this.btn_1, this.btn_2, this.btn_3];
    buttons.forEach((btn, i) => {
      btn.on('click', this, this.onButtonClickEvent, [this.btnData[i]]);
      btn.visible = false;
    });
    this.loadListData();
    this.boxAni();
    MiAdManager.showInterstitialAd(ADConst.Interstitial_ID);
  }

  loadListData(): void {
    this.listData = this.cells.map(() => ({ isVideo: false }));
    this.cells.forEach((cell, i) => this.updateGameItem(cell, i));
  }

  updateGameItem(cell: Box, index: number): void {
    part(cell, 'video_icon').visible = this.listData[index].isVideo;
    part(cell, 'xin').visible = false;
    part(cell, 'open_bg').visible = false;
    part(cell, 'box').visible = true;
    cell.on('click', this, this.boxClick, [cell, index]);
  }

  /** After the switch to video boxes: the marked boxes show no video mark. */
  refreshList(cell: Box, index: number): void {
    part(cell, 'video_icon').visible = this.listData[index].isVideo;
  }

  private isOpen(index: number): boolean {
    return this.opened[index] || !part(this.cells[index], 'box').visible;
  }

  getBVideo(index: number): boolean {
    return this.bVideo && this.openBoxTimes >= this.showBtnTimes && this.allBoxClickArr[index];
  }

  boxClick(_cell: Box, index: number): void {
    if (this.isClosed || this.isOpen(index)) return;
    this.allBoxClickArr[index] = true;
    if (this.getBVideo(index)) {
      this.videoBoxIndex = index;
      MiAdManager.showVideo(ADConst.VIDEO_ID_1, (isEnd: boolean) => this.videoCallBack(isEnd));
      return;
    }
    const n = this.onPayBox(index);
    Tip.showTips(CVBox.tipText(n));
    this.onDrawOpen(index, n);
    this.openBoxTimes += 1;
    if (this.openBoxTimes === FREE_OPENS) {
      for (const btn of [this.btn_1, this.btn_2, this.btn_3]) btn.visible = true;
      engine().timers.after(SWITCH_MS, this, this.onSwitchVideo);
    }
  }

  private onSwitchVideo(): void {
    this.bVideo = true;
    this.listData = this.allBoxClickArr.map((marked) => ({ isVideo: !marked }));
    this.cells.forEach((cell, i) => this.refreshList(cell, i));
  }

  onButtonClickEvent(type: number): void {
    if (this.isClosed) return;
    if (type === GIVE_UP) {
      this.onClose();
      return;
    }
    if (this.unmarked().length === 0) {
      Tip.showTips(TIP_NONE_LEFT);
      return;
    }
    const reward = type === OPEN_THREE ? this.randomthrice : this.randomOnce;
    MiAdManager.showVideo(ADConst.VIDEO_ID_1, (isEnd: boolean) => reward.call(this, isEnd));
  }

  randomOnce(isEnd: boolean): void {
    if (!isEnd) return;
    this.tipTime = 0;
    this.onPickOpen();
  }

  randomthrice(isEnd: boolean): void {
    if (!isEnd) return;
    this.tipTime = 0;
    for (let k = 0; k < 3; k++) this.onPickOpen();
  }

  videoCallBack(bEnd: boolean): void {
    if (!bEnd) return;
    this.tipTime = 0;
    this.openBox();
  }

  /** Boxes that no tap or pick has marked yet, in grid order; an open box is never among them. */
  private unmarked(): number[] {
    const out: number[] = [];
    this.allBoxClickArr.forEach((marked, i) => { if (!marked && !this.isOpen(i)) out.push(i); });
    return out;
  }

  private onPickOpen(): void {
    const free = this.unmarked();
    if (free.length === 0) {
      if (!this.isClosed) Tip.showTips(TIP_NONE_LEFT);
      return;
    }
    const index = free[Math.floor(engine().random.next() * free.length)];
    this.allBoxClickArr[index] = true;
    this.videoBoxIndex = index;
    this.openBox();
  }

  /** Opens the box of the current video; a box that is already open pays nothing again. */
  openBox(): void {
    const index = this.videoBoxIndex;
    if (this.isOpen(index)) return;
    const n = this.onPayBox(index);
    // a video that ends after the screen closed still pays, but there is nothing left to show
    if (this.isClosed) return;
    this.onDrawOpen(index, n);
    part(this.cells[index], 'video_icon').visible = false;
    this.tipTime += TIP_STEP_MS;
    engine().timers.after(this.tipTime, this, this.onShowTip, [CVBox.tipText(n)], { replace: false });
  }

  private onShowTip(text: string): void { Tip.showTips(text); }

  private static tipText(n: number): string {
    return n === 0 ? TIP_EMPTY : '恭喜获得' + n + '奖励!';
  }

  /** Draws a box's money, adds it and saves it at once. */
  private onPayBox(index: number): number {
    this.opened[index] = true;
    const n = Math.floor(engine().random.next() * 10);
    ScreenMoney.onAddGold(n);
    return n;
  }

  private onDrawOpen(index: number, n: number): void {
    const cell = this.cells[index];
    (cell.findByName('lab_xin') as Label).text = String(n);
    part(cell, 'xin').visible = true;
    part(cell, 'open_bg').visible = true;
    part(cell, 'box').visible = false;
  }

  /** Every second the closed boxes swell and settle again. */
  boxAni(): void {
    engine().timers.every(PULSE_MS, this, this.onPulse);
  }

  private onPulse(): void {
    if (!this.visible) return;
    const tweens = engine().tweens;
    for (const cell of this.cells) {
      const box = part(cell, 'box');
      if (!box.visible) continue;
      // the settle of the last pulse ends in this same frame: start from rest, not from its last step
      tweens.clearTarget(box);
      box.scale(1, 1);
      tweens.to(box, { scaleX: PULSE_SCALE, scaleY: PULSE_SCALE }, PULSE_HALF_MS, { owner: this });
      tweens.to(box, { scaleX: 1, scaleY: 1 }, PULSE_HALF_MS, { delay: PULSE_HALF_MS, owner: this });
    }
  }

  onClose(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    engine().stage.emit(GameEvent.REFRESH_GOLD);
    engine().timers.cancelAll(this);
    engine().tweens.clearOwner(this);
    this.btn_1.off('click', this, this.onButtonClickEvent);
    this.btn_2.off('click', this, this.onButtonClickEvent);
    this.btn_3.off('click', this, this.onButtonClickEvent);
    for (const cell of this.cells) cell.off('click', this, this.boxClick);
    this.visible = false;
    const func = this.func;
    this.func = null;
    func?.();
    this.destroy();
  }
}
