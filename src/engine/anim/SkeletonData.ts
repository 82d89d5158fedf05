// A skeleton made in code: how to build its parts, and named animations that pose them over time.
import type { Node } from "../Node";

export interface SkeletonEventDef {
  time: number;
  name: string;
}

export interface SkeletonAnimationDef {
  /** Seconds one pass takes. */
  duration: number;
  /** Poses the parts (children of `parts`) for t seconds into the animation. */
  pose(parts: Node, t: number, skin: string): void;
  events?: SkeletonEventDef[];
}

export interface SkeletonDataOptions {
  /** Skin names; the first is the default. */
  skins?: string[];
  /** Creates the part nodes under `parts` in their setup pose. */
  build(parts: Node, skin: string): void;
  animations: Record<string, SkeletonAnimationDef>;
}

const registry = new Map<string, SkeletonData>();

export class SkeletonData {
  readonly skins: string[];
  readonly build: SkeletonDataOptions["build"];
  private readonly _animations: Map<string, SkeletonAnimationDef>;

  constructor(
    readonly name: string,
    opts: SkeletonDataOptions,
  ) {
    this.skins = opts.skins?.length ? opts.skins : ["default"];
    this.build = opts.build;
    this._animations = new Map(Object.entries(opts.animations));
  }

  /** Makes the data available by name to prefab builders. */
  static register(data: SkeletonData): SkeletonData {
    registry.set(data.name, data);
    return data;
  }

  static get(name: string): SkeletonData | null {
    return registry.get(name) ?? null;
  }

  get defaultSkin(): string {
    return this.skins[0];
  }

  get animationNames(): string[] {
    return [...this._animations.keys()];
  }

  findAnimation(name: string): SkeletonAnimationDef | null {
    return this._animations.get(name) ?? null;
  }
}
