// A scene is the root node the director runs; it is active while it is the running scene.
import { Node } from "./Node";

export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
    this.setAnchorPoint(0, 0);
  }
}
