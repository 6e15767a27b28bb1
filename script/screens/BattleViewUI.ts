// placeholder until the HUD lands: an empty view of the final design size
import { defineLayout } from '../../engine/index';

export class BattleViewUI extends defineLayout({ type: 'View', props: { width: 750, height: 1624 } }) {}
