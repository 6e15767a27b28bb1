// placeholder until the skin shop lands
import { engine } from '../../engine/index';
import { ui } from './ui';

export class ShopControl extends ui.ShopViewUI {
  onInit(): void {
    this.width = engine().stage.width;
    this.height = engine().stage.height;
  }
}
