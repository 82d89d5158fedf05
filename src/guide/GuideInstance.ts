// Puts first-wave hints on the current scene's guide layer, one hint node per call.
import type { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import type { BaseScene } from "../framework/BaseScene";
import { DialogPath } from "../framework/DialogPath";
import { GC } from "../framework/GameControl";
import type { GUIDE_TYPE } from "./GUIDE_TYPE";
import { GuidePrefabView } from "./GuidePrefabView";

/**
 * Seconds, far less than one frame: it puts the layout off and is not meant to be noticed.
 */
const START_DELAY = 0.0005;

/**
 * One shared object, built on first use. It keeps nothing about a hint: target, callback and node
 * live in the closures of each createUI call, so several hints can be under way at once.
 */
export class GuideInstance {
  private static _instance: GuideInstance | null = null;

  static getInstance(): GuideInstance {
    GuideInstance._instance ??= new GuideInstance();
    return GuideInstance._instance;
  }

  /** The hint's node is destroyed right after the done callback. */
  createUI(
    caller: Component,
    target: Node,
    done: (thisObj: unknown) => void,
    thisObj: unknown,
    text: string,
    kind: GUIDE_TYPE,
    offsetX = 0,
  ): void {
    GC.res.loadPrefab(DialogPath.guidePrefabView, (node) => {
      // Looked up inside the load callback, so the hint lands on the scene that is current when
      // the prefab arrives.
      const layer = (GC.scene.curScene as BaseScene | null)?.guideLayer;
      if (!layer?.isValid || !caller.isValid) {
        node.destroy();
        return;
      }
      layer.addChild(node);
      node.setPosition(0, 0);
      const view = node.getComponent(GuidePrefabView);
      const finish = (obj: unknown) => {
        done(obj);
        node.destroy();
      };
      caller.scheduleOnce(() => {
        // Checked again because either node may have been destroyed during the delay.
        if (node.isValid && target.isValid) view?.createGuide(target, finish, thisObj, text, kind, offsetX);
      }, START_DELAY);
    });
  }
}
