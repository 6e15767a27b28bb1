// What the walking workers (the dynamite man, the hired miners) find on their models.
import { Vec3, type Animator, type Node3D } from '../../engine/index';
import { CommonUtils, type Pos3 } from '../core/CommonUtils';

const _dir = new Vec3();

/** A worker's model parts: the character (the model's first child) with its clips, and the bag he carries on. */
export interface AgentModel {
  nameStr: string;
  other3D: Node3D | null;
  otherAni: Animator | null;
  bagGrp3D: Node3D | null;
}

/** Reads the parts off the model node and empties the bag of whatever the model came with. */
export function onFindAgentModel(agent: AgentModel, node: Node3D): void {
  agent.nameStr = node.name;
  agent.other3D = node.getChildAt(0);
  agent.otherAni = agent.other3D?.animator ?? null;
  agent.bagGrp3D = CommonUtils.onFindModel(node, 'bag');
  agent.bagGrp3D?.destroyChildren();
}

/** Plays a clip from its start unless it is the current one already; nothing without an animator. */
export function onPlayAgentClip(ani: Animator | null, clip: string): void {
  if (!ani || ani.currentClip === clip) return;
  ani.play(clip);
}

/**
 * Says whether the worker stands within reach of the point (a squared ground distance); otherwise
 * one straight step of `speed` toward it, facing it. Workers walk in the player layer, which shares
 * the map's frame, and keep their height.
 */
export function onStepAgentTo(node: Node3D, tar: Pos3, reachSq: number, speed: number): boolean {
  const pos = node.localPosition;
  if (CommonUtils.onDistanceSquared2D(pos, tar) < reachSq) return true;
  // the direction is taken in 3D: a height difference shortens the step on the ground
  const d = _dir.set(tar.x - pos.x, tar.y - pos.y, tar.z - pos.z).normalize();
  pos.x += d.x * speed;
  pos.z += d.z * speed;
  node.localEuler.y = CommonUtils.onGetAngleTo360((Math.atan2(d.x, d.z) * 180) / Math.PI);
  return false;
}
