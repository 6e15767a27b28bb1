// placeholder until the new-collectible popup lands
import { engine } from '../../engine/index';
import { ui } from './ui';

export class SureControl extends ui.SureViewUI {
  onInit(_type: number, _color: number, _lv: number): void {
    this.width = engine().stage.width;
    this.height = engine().stage.height;
  }
}
