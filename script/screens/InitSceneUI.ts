import { defineLayout } from '../../engine/index';

/** The start scene: nothing visible; its file names the behaviour that runs the start-up. */
export class InitSceneUI extends defineLayout({ type: 'View', props: { width: 750, height: 1624 } }) {}
