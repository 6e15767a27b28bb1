// placeholder until the settings screen lands
import { engine } from '../../engine/index';
import { ui } from './ui';

export class SettingsControl extends ui.SettingsViewUI {
  onInit(): void {
    this.width = engine().stage.width;
    this.height = engine().stage.height;
  }
}
