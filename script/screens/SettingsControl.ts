import { engine } from '../../engine/index';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../core/ViewControl';
import { ui } from './ui';

/** The sound and vibration switches, each saved at once. It asks for no ad. */
export class SettingsControl extends ui.SettingsViewUI {
  private isClosed = false;

  onInit(): void {
    const stage = engine().stage;
    this.width = stage.width;
    this.height = stage.height;
    const model = GameModel.Inst;
    this.img_sound_select.visible = model.isSound;
    this.img_vibrate_select.visible = model.isVibrate;
    this.btnClose.on('click', this, this.onCloseBtn);
    this.boxSound.on('click', this, this.onClickBoxSound);
    this.boxVibrate.on('click', this, this.onClickBoxVibrate);
  }

  onClickBoxSound(): void {
    const model = GameModel.Inst;
    model.isSound = !model.isSound;
    this.img_sound_select.visible = model.isSound;
    model.setGameSettings();
  }

  onClickBoxVibrate(): void {
    const model = GameModel.Inst;
    model.isVibrate = !model.isVibrate;
    this.img_vibrate_select.visible = model.isVibrate;
    model.setGameSettings();
  }

  onCloseBtn(): void {
    this.onCloseView();
  }

  onCloseView(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    // its slot destroys it, which stops its timers and tweens and unhooks its buttons
    ViewControl.Inst.onClearSettingsView(this);
  }
}
