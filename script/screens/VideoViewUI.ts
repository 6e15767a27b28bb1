// placeholder until the video offer lands: an empty view of the final design size
import { defineLayout } from '../../engine/index';

export class VideoViewUI extends defineLayout({ type: 'View', props: { width: 750, height: 1624 } }) {}
