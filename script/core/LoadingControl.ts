import { ColorFilter, engine, Label } from '../../engine/index';
import { LoadingViewUI } from '../screens/LoadingViewUI';
import { GameEvent } from './GameEvent';
import { ResPath } from './ResPath';
import { ViewControl } from './ViewControl';

/** A progress payload that is not a finite number counts as no progress. */
function fraction(p: unknown): number {
  return typeof p === 'number' && Number.isFinite(p) ? p : 0;
}

/**
 * The loading screen: a green bar fed by the three weighted progress events (subpackages 50,
 * archive 40, 3D preload 10) and a second bar that cycles as an activity sign.
 */
export class LoadingControl extends LoadingViewUI {
  subPackProgress = 0;
  jsonProgress = 0;
  curProgress = 0;
  imgWidth = 595;
  private readonly _filters = new Map<string, ColorFilter>();
  private _failLabel: Label | null = null;

  onInit(): void {
    const stage = engine().stage;
    this.width = stage.width;
    this.height = stage.height;
    this.img_bg.src = ResPath.LOADING_BG;
    this.img_logo.src = ResPath.LOADING_LOGO;
    this.img_pro_bg.src = ResPath.LOADING_PRO_BG;
    this.img_pro2_bg.src = ResPath.LOADING_PRO_BG;
    this.img_pro_txt.src = ResPath.LOADING_PRO_TXT;
    this.img_pro.src = ResPath.LOADING_PRO;
    this.img_pro2.src = ResPath.LOADING_PRO2;
    this.imgWidth = 595;
    this.img_pro.width = 0;
    this.img_pro2.width = 0;
    this.img_pro_bg.scaleY = 0.8;
    this.img_pro2_bg.scaleY = 0.8;
    this.onUpdataProgress();
    stage.on(GameEvent.SUB_PRESS, this, this.onSubPress);
    stage.on(GameEvent.JSON_PRESS, this, this.onJsonPress);
    stage.on(GameEvent.RES_PRESS, this, this.onResPress);
    stage.on('resize', this, this.onStageResize);
    this.img_pro.filters = [this.getColorFilter('#00ff00')];
  }

  /** The screen covers the stage, also after the window turns or changes size while loading. */
  private onStageResize(): void {
    const stage = engine().stage;
    this.width = stage.width;
    this.height = stage.height;
  }

  onSubPress(p: unknown): void { this.subPackProgress = Math.floor(fraction(p) * 50); }
  onJsonPress(p: unknown): void { this.jsonProgress = Math.floor(fraction(p) * 40); }
  onResPress(p: unknown): void { this.curProgress = Math.floor(fraction(p) * 10); }

  private getColorFilter(color: string): ColorFilter {
    let f = this._filters.get(color);
    if (!f) {
      f = new ColorFilter(color);
      this._filters.set(color, f);
    }
    return f;
  }

  /** One refresh of both bars; re-arms itself for the next frame. */
  onUpdataProgress(): void {
    let p = this.subPackProgress + this.jsonProgress + this.curProgress;
    if (p < 1) p = 1;
    const full = this.imgWidth;
    const target = (p / 100) * full;
    const half = target / 2;
    if (p >= 100) {
      this.img_pro.width = full;
      this.img_pro2.width = full;
    } else {
      const w = this.img_pro.width;
      if (w < target) {
        if (w < half) {
          this.img_pro.width = half;
        } else {
          const next = w + 5;
          this.img_pro.width = next >= target ? target : next;
        }
      } else if (w < full * 0.99) {
        // ahead of the real progress: creep on so the bar never looks stuck
        this.img_pro.width = w + 2;
      }
      let w2 = this.img_pro2.width + 20;
      if (w2 >= full) w2 -= full;
      this.img_pro2.width = w2;
    }
    engine().timers.nextFrame(this, this.onUpdataProgress);
  }

  /** The start could not go on: say so on the loading screen. */
  onShowFail(text: string): void {
    if (!this._failLabel) {
      const lab = new Label();
      lab.name = 'lab_fail';
      lab.fontSize = 36;
      lab.bold = true;
      lab.color = '#ffffff';
      lab.stroke = 4;
      lab.strokeColor = '#000000';
      lab.align = 'center';
      lab.width = 700;
      lab.wordWrap = true;
      lab.centerX = 0;
      lab.bottom = 360;
      this.addChild(lab);
      this._failLabel = lab;
    }
    this._failLabel.text = text;
  }

  /** Teardown: no timer, tween or listener of the screen outlives it. */
  onRemove(): void {
    const eng = engine();
    eng.timers.cancelAll(this);
    eng.tweens.clearOwner(this);
    eng.tweens.clearTarget(this);
    eng.stage.off(GameEvent.SUB_PRESS, this, this.onSubPress);
    eng.stage.off(GameEvent.JSON_PRESS, this, this.onJsonPress);
    eng.stage.off(GameEvent.RES_PRESS, this, this.onResPress);
    eng.stage.off('resize', this, this.onStageResize);
    ViewControl.Inst.onClearLoadingView(this);
  }
}
