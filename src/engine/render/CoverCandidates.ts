// Drawing components that could hide everything drawn before them: those showing an opaque
// picture. The renderer looks for this frame's cover among these few instead of the whole scene.
import type { SpriteFrame } from "../assets/SpriteFrame";
import type { Node } from "../Node";

export interface CoverCandidate {
  readonly node: Node;
  readonly enabledInHierarchy: boolean;
  readonly spriteFrame: SpriteFrame | null;
  readonly type: number;
}

export class CoverCandidates {
  static readonly all = new Set<CoverCandidate>();

  /** Called whenever a candidate's picture changes, and with null when it goes. */
  static update(c: CoverCandidate, frame: SpriteFrame | null): void {
    if (frame && (frame.opaque || frame.solid)) CoverCandidates.all.add(c);
    else CoverCandidates.all.delete(c);
  }
}
