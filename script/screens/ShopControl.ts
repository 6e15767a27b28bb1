import { Camera3D, engine, Light3D, Node3D, Scene3D, View3D, type Fn, type UIElement } from '../../engine/index';
import { ADConst } from '../ads/ADConst';
import { MiAdManager } from '../ads/MiAdManager';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { CommonUtils } from '../core/CommonUtils';
import { CtlSp } from '../core/CtlSp';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { ViewControl } from '../core/ViewControl';
import { HeroCtl } from '../hero/HeroCtl';
import type { ShopItemUI } from './ShopItemUI';
import { ui } from './ui';

/** One skin on the list. */
export interface SkinEntry {
  id: number;
  /** Owned: its id is in `GameModel.roleList`. */
  lock: boolean;
}

const SKIN_COUNT = 10;
const RAND_PRICE = 15000;
/** At opening the buttons show only to a player owning fewer skins than this. */
const OPEN_BUTTONS_BELOW = 7;
/** The roulette runs only when more than one of these skins is still to be won. */
const ROULETTE_MIN_ID = 2;
const ROULETTE_MAX_ID = 6;
const ANI_FIRST_MS = 200;
const ANI_LAST_MS = 100;

type ShopCell = InstanceType<typeof ShopItemUI>;

/**
 * The skin shop: ten skins on a list, the selected one turning on a 3D hero, a random unlock for
 * 15000 money after a roulette over the skins still to be won, and 1000 money per video. Back
 * dresses the world's hero in the last owned skin selected. The game goes on behind it.
 */
export class ShopControl extends ui.ShopViewUI {
  /** The skin to wear when the shop closes. */
  roleID = 0;
  /** The skin on the preview; -1 before the first. */
  showRoleID = -1;
  showArr: SkinEntry[] = [];
  isAni = false;
  aniType = 0;
  Anitime = ANI_FIRST_MS;
  showAniId = 0;
  moneyCount = 1000;
  /** The preview's hero, and its node holding the ten skin models. */
  playerGrp: Node3D | null = null;
  player3D: Node3D | null = null;
  /** The skin ids the running roulette turns over, in their shuffled order. */
  aniArr: number[] = [];
  /** When the next roulette step is due: each wait counts from the last one's due time, not from the late frame that ran it. */
  private aniDue = 0;
  private d3Shop: View3D | null = null;
  private isClosed = false;

  onInit(): void {
    const stage = engine().stage;
    this.width = stage.width;
    this.height = stage.height;
    this.showRoleID = -1;
    this.roleID = GameModel.Inst.roleId;
    this.txt_video_gold.text = String(this.moneyCount);
    this.list.renderCell = (cell, index) => this.gameHandler(cell, index);
    this.setListDate();
    this.onUpdateGold();
    const few = this.onOwnedCount() < OPEN_BUTTONS_BELOW;
    this.btnRand.visible = few;
    this.btnVideo.visible = few;

    this.btnBack.on('click', this, this.onBackBtn);
    this.btnRand.on('click', this, this.onRandBtn);
    this.btnVideo.on('click', this, this.onVideoBtn);

    if (WXAPPHelp.getInstance().isAdGateOpen()) {
      MiAdManager.showNativeInterstitial(ADConst.NATIVE_Interstitial_1, true, 1, 0, null, () => {});
    }
    MiAdManager.hideBanner();
  }

  private onOwnedCount(): number {
    return this.showArr.filter((e) => e.lock).length;
  }

  /** Rebuilds the ten entries from the owned list and redraws every cell. */
  setListDate(): void {
    const owned = GameModel.Inst.roleList;
    this.showArr = [];
    for (let id = 0; id < SKIN_COUNT; id++) this.showArr.push({ id, lock: owned.includes(id) });
    this.txt_rand_gold.text = String(RAND_PRICE);
    const more = this.onOwnedCount() < SKIN_COUNT;
    this.btnRand.visible = more;
    this.btnVideo.visible = more;
    this.list.array = this.showArr;
  }

  /** Draws a cell each time the list gives it an entry; the previewed skin's cell selects itself. */
  gameHandler(cell: UIElement, index: number): void {
    const item = cell as ShopCell;
    const entry = this.showArr[index];
    item.off('click', this, this.onClick);
    item.imgSelect.visible = false;
    if (!entry) return;
    const shown = this.showRoleID >= 0 ? this.showRoleID : this.roleID;
    if (entry.id === shown) this.onClick(item);
    item.imgIcon.src = 'res/shop/img_skin_' + entry.id + '.png';
    item.imgNo.visible = !entry.lock;
    item.imgIcon.alpha = entry.lock ? 1 : 0.5;
    item.on('click', this, this.onClick, [item]);
  }

  /** Previews the cell's skin; an owned one also becomes the skin to wear. */
  onClick(cell: ShopCell): void {
    const entry = cell.data as SkinEntry | undefined;
    if (!entry) return;
    if (entry.lock) this.roleID = entry.id;
    this.loadModel(cell);
    for (const c of this.list.cells) if (c.data) (c as ShopCell).imgSelect.visible = c === cell;
  }

  // ---- preview ----

  loadModel(cell: ShopCell): void {
    const entry = cell.data as SkinEntry;
    if (!this.d3Shop) this.onCreatePreview();
    this.onSetSkin(entry.id);
    engine().timers.everyFrames(1, this, this.onLoopRotY);
  }

  /** The preview scene over the whole screen, drawn in the place of `unLockSpri`, so the list panel covers its lower part. */
  private onCreatePreview(): void {
    const scene = new Scene3D('d3Shop');
    scene.ambient = '#b0b0b0';
    scene.ambientIntensity = 1;
    const camera = scene.addChild(new Camera3D('Main Camera'));
    camera.near = 0.3;
    camera.far = 1000;
    // only depth: the shop's pictures stay visible behind the model
    camera.clear = 'depth';
    camera.setPosition(0, 5, 10);
    camera.setEuler(-40, 0, 0);
    scene.camera = camera;
    const light = scene.addChild(new Light3D('Directional Light'));
    light.type = 'directional';
    light.color = '#cccccc';
    light.intensity = 0.7;
    light.setEuler(0, 0, 0);
    light.setPosition(0, 0, 0);

    const hero = CtlSp.Inst.onCreateTo(null, ResPath.Mesh_Hero).onGetSp3d();
    if (hero) {
      hero.active = true;
      hero.setPosition(0, 0, 0);
      hero.setEuler(0, 0, 0);
      hero.setScale(1, 1, 1);
      // a model only: it must not walk into the world's trigger zones
      if (hero.collider) hero.collider.enabled = false;
      this.playerGrp = hero;
      this.player3D = hero.getChildByName('playerGrp')?.getChildAt(0) ?? null;
      this.onSetActivePlayer();
      scene.addChild(hero);
    } else {
      console.error('ShopControl 未找着主角模型 path=' + ResPath.Mesh_Hero);
    }

    const view = new View3D();
    view.name = 'd3Shop';
    const stage = engine().stage;
    const origin = this.unLockSpri.globalToLocal({ x: 0, y: 0 });
    view.pos(origin.x, origin.y);
    view.size(stage.width, stage.height);
    view.scene = scene;
    this.unLockSpri.addChild(view);
    this.d3Shop = view;
  }

  /** The guide arrow and the segway stay off the preview. */
  onSetActivePlayer(): void {
    const hero = this.playerGrp;
    if (!hero) return;
    for (const name of ['arrowGrp', 'carGrp']) {
      const n = hero.getChildByName(name);
      if (n) n.active = false;
    }
  }

  onSetSkin(roleID_: number): void {
    if (!this.player3D) return;
    this.showRoleID = roleID_;
    for (let n = 1; n <= SKIN_COUNT; n++) {
      const skin = this.player3D.getChildByName('player' + String(n).padStart(2, '0'));
      if (skin) skin.active = n === roleID_ + 1;
    }
  }

  onLoopRotY(): void {
    const model = this.playerGrp;
    if (!model) return;
    let y = model.localEuler.y;
    if (y > 360) y -= 360;
    model.localEuler.y = y + 1;
  }

  // ---- money ----

  /** The grey look is only a look: the button still takes taps. */
  onUpdateGold(): void {
    const gold = GameModel.Inst.goldNum;
    this.txt_gold.text = String(gold);
    this.btnRand.gray = gold < RAND_PRICE;
  }

  onVideoBtn(): void {
    if (this.isAni) return;
    MiAdManager.showVideo(ADConst.VIDEO_ID_1, (isEnd: boolean) => this.videoSucess(isEnd));
  }

  /** A completed video pays even when it ends after the shop has closed; only the drawing needs the shop. */
  videoSucess(isEnd: boolean): void {
    if (!isEnd) return;
    const model = GameModel.Inst;
    model.goldNum += this.moneyCount;
    model.setGameLevel(model.levelNum, model.goldNum);
    if (!this.isClosed) this.onUpdateGold();
    engine().stage.emit(GameEvent.REFRESH_GOLD);
  }

  // ---- random unlock ----

  onRandBtn(): void {
    if (this.isAni) {
      console.log('解锁动画中不可点击');
      return;
    }
    if (GameModel.Inst.goldNum < RAND_PRICE) {
      console.log('金币不足');
      return;
    }
    const unowned = this.showArr.filter((e) => !e.lock).map((e) => e.id);
    if (unowned.length === 0) return;
    for (const c of this.list.cells) {
      const entry = c.data as SkinEntry | undefined;
      if (entry?.lock) (c as ShopCell).imgSelect.visible = false;
    }
    const toWin = unowned.filter((id) => id >= ROULETTE_MIN_ID && id <= ROULETTE_MAX_ID).length;
    if (toWin <= 1) {
      this.lockAni(unowned[0]);
      return;
    }
    this.aniArr = ShopControl.onShuffle(unowned);
    this.showAniId = 0;
    this.aniType = 0;
    this.Anitime = ANI_FIRST_MS;
    this.isAni = true;
    this.aniDue = engine().clock.now();
    this.showLockAni(this.aniArr);
  }

  /** Fisher-Yates over the game's random source. */
  private static onShuffle(ids: readonly number[]): number[] {
    const out = ids.slice();
    for (let i = out.length - 1; i > 0; i--) {
      const j = CommonUtils.onGetRandom(0, i + 1);
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }

  /**
   * One roulette step: highlights the next skin of the pool on whichever cell shows it, then waits
   * less and less, then more and more, and at the end buys the skin it stopped on.
   */
  showLockAni(arr: number[]): void {
    const id = arr[this.showAniId];
    for (const c of this.list.cells) {
      const entry = c.data as SkinEntry | undefined;
      if (entry && arr.includes(entry.id)) (c as ShopCell).imgSelect.visible = entry.id === id;
    }
    this.showAniId = (this.showAniId + 1) % arr.length;

    if (this.aniType === 0) {
      if (this.Anitime >= 70) this.Anitime -= 10;
      else if (this.Anitime >= 40) this.Anitime -= 2;
      else {
        this.aniType = 1;
        this.Anitime += 2;
      }
    } else if (this.aniType === 1) {
      if (this.Anitime >= 40 && this.Anitime < 70) this.Anitime += 2;
      else if (this.Anitime >= 70 && this.Anitime < 300) this.Anitime += 20;
      else this.aniType = 2;
    } else {
      this.onAniWait(ANI_LAST_MS, this.lockAni, [id]);
      return;
    }
    this.onAniWait(this.Anitime, this.showLockAni, [arr]);
  }

  private onAniWait(ms: number, fn: Fn, args: unknown[]): void {
    this.aniDue += ms;
    engine().timers.after(this.aniDue - engine().clock.now(), this, fn, args);
  }

  /**
   * Buys a skin. The money is tested again, since payments behind the shop go on during the
   * roulette; a skin already owned is never charged or listed twice.
   */
  lockAni(id: number): void {
    this.isAni = false;
    const model = GameModel.Inst;
    if (!Number.isInteger(id) || id < 0 || id >= SKIN_COUNT || model.roleList.includes(id)) {
      console.warn('ShopControl 皮肤已拥有或无效 id=' + id);
      return;
    }
    if (model.goldNum < RAND_PRICE) {
      console.log('金币不足');
      return;
    }
    this.roleID = id;
    this.showRoleID = id;
    model.goldNum -= RAND_PRICE;
    model.setGameLevel(model.levelNum, model.goldNum);
    model.roleList.push(id);
    model.setGameRole();
    this.onUpdateGold();
    engine().stage.emit(GameEvent.REFRESH_GOLD);
    this.setListDate();
  }

  // ---- closing ----

  /** Dresses the world's hero in the chosen skin, saves the skins in every case and closes. */
  onBackBtn(): void {
    const model = GameModel.Inst;
    if (this.roleID !== model.roleId) {
      model.roleId = this.roleID;
      HeroCtl.Inst.onGetHeroCmp()?.onSetSkin(model.roleId);
    }
    model.setGameRole();
    this.onCloseView();
  }

  onCloseView(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    MiAdManager.showBanner(ADConst.NATIVE_BANNER_1, 0, 0, 0);
    engine().timers.cancelAll(this);
    engine().tweens.clearOwner(this);
    this.d3Shop?.destroy();
    this.d3Shop = null;
    this.playerGrp = null;
    this.player3D = null;
    this.btnBack.off('click', this, this.onBackBtn);
    this.btnRand.off('click', this, this.onRandBtn);
    this.btnVideo.off('click', this, this.onVideoBtn);
    ViewControl.Inst.onClearShopView(this);
  }
}
