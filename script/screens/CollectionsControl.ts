// placeholder until the collection album lands
import { engine } from '../../engine/index';
import { ui } from './ui';

export class CollectionsControl extends ui.CollectionsViewUI {
  onInit(): void {
    this.width = engine().stage.width;
    this.height = engine().stage.height;
  }
}
