// placeholder until the treasure-box screen lands: an empty view of the final design size
import { defineLayout } from '../../engine/index';

export class VBoxUI extends defineLayout({ type: 'View', props: { width: 750, height: 1624 } }) {}
