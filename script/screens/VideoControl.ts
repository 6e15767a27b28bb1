// placeholder until the video offer lands
import { engine } from '../../engine/index';
import { ui } from './ui';

export class VideoControl extends ui.VideoViewUI {
  onInit(_type: number): void {
    this.width = engine().stage.width;
    this.height = engine().stage.height;
  }
}
