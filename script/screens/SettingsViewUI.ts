import { defineLayout, type Box, type Button, type Image, type LayoutDesc } from '../../engine/index';
import { DialogLayout } from './DialogLayout';

/** A switch row: its label picture, the empty box at x 300 and the tick on it. */
const switchRow = (name: string, label: string, tick: string, y: number): LayoutDesc => ({
  type: 'Box', name,
  props: { width: 396, height: 104, x: 150, y },
  children: [
    { type: 'Image', props: { width: 120, height: 104, src: label } },
    { type: 'Image', props: { width: 96, height: 96, x: 300, y: 4, src: 'res/settings/img_settings_btn.png' } },
    { type: 'Image', name: tick, props: { width: 80, height: 80, x: 308, y: 12, src: 'res/settings/img_settings_select.png' } },
  ],
});

// swallows the taps on the dimmed area, so nothing behind the screen takes them
const desc = DialogLayout.frame('btnView', 'boxSettings', [681, 523], 'res/settings/img_settings_bg.png', [
  { type: 'Button', name: 'btnClose', props: { width: 72, height: 72, x: 589, y: 15, src: 'res/settings/img_settings_close.png' } },
  switchRow('boxSound', 'res/settings/img_settings_sound.png', 'img_sound_select', 167.5),
  switchRow('boxVibrate', 'res/settings/img_settings_vibrate.png', 'img_vibrate_select', 337),
], 0.6);

/** Layout of the settings screen: the sound and vibration switches on a dimmed screen. */
export class SettingsViewUI extends defineLayout(desc) {
  declare btnView: Button;
  declare boxSettings: Box;
  declare btnClose: Button;
  declare boxSound: Box;
  declare img_sound_select: Image;
  declare boxVibrate: Box;
  declare img_vibrate_select: Image;
}
