// Base of the scripts on nodes: the prefab path, click binding with its press effect and sound,
// background fit, and clean-up when the component goes.
import { Component } from "../engine/Component";
import { type Node, NodeEventType } from "../engine/Node";
import type { EventTouch } from "../engine/Touch";
import { tween } from "../engine/Tween";
import { Button } from "../engine/ui/Button";
import { view } from "../engine/View";
import { AudioPath } from "./AudioPath";
import { Base } from "./Base";
import { GC } from "./currentGC";

export type ClickHandler<D = unknown> = (touch: EventTouch, data: D) => void;

/** The press effect grows the node by this much of its scale at binding. */
const PRESS_SCALE = 1.1;
const PRESS_TIME = 0.1;

export class BaseComponent extends Base {
  private _path = "";
  private _clickNodes: Node[] = [];

  /** The prefab path this node was made from; empty for nodes built otherwise. */
  get path(): string {
    return this._path;
  }
  set path(v: string) {
    this._path = v;
  }

  /**
   * Makes a node (or a component's node) a button: the handler runs on release (under the engine
   * Button's press rule), or on press with fireOnStart. Any touch handlers the node had before are
   * dropped.
   */
  bindClick<D>(
    target: Node | Component | null | undefined,
    handler: ClickHandler<D>,
    data?: D,
    scaleEffect = false,
    fireOnStart = false,
    stopPropagation = true,
    clickSound = true,
  ): void {
    const node = target instanceof Component ? target.node : target;
    if (!node?.isValid) return;
    node.off(NodeEventType.TOUCH_START);
    node.off(NodeEventType.TOUCH_CANCEL);
    node.off(NodeEventType.TOUCH_END);
    const sx = node.scaleX;
    const sy = node.scaleY;
    const scaleTo = (k: number) => {
      if (!scaleEffect) return;
      node.stopAllActions();
      tween(node)
        .to(PRESS_TIME, { scaleX: sx * k, scaleY: sy * k })
        .start();
    };
    const fire = (e: EventTouch) => handler.call(this, e, data as D);
    node.on(
      NodeEventType.TOUCH_START,
      (e: EventTouch) => {
        if (stopPropagation) e.stopPropagation();
        scaleTo(PRESS_SCALE);
        if (fireOnStart) fire(e);
      },
      this,
    );
    node.on(
      NodeEventType.TOUCH_CANCEL,
      (e: EventTouch) => {
        if (stopPropagation) e.stopPropagation();
        scaleTo(1);
      },
      this,
    );
    node.on(
      NodeEventType.TOUCH_END,
      (e: EventTouch) => {
        if (stopPropagation) e.stopPropagation();
        scaleTo(1);
        if (!fireOnStart && !Button.releaseCounts(node, e.touch.location)) return;
        if (clickSound) GC.audio.playSound(AudioPath.btnClick);
        if (!fireOnStart) fire(e);
      },
      this,
    );
    if (!this._clickNodes.includes(node)) this._clickNodes.push(node);
  }

  /** Scales a background so it covers the whole screen, whatever its shape. */
  adapterGameBg(node: Node | null | undefined, designSize: { width: number; height: number }): void {
    if (!node) return;
    const canvas = view.getCanvasSize();
    const height = canvas.height / view.getScaleY();
    const width = canvas.width / view.getScaleX();
    node.scale = Math.max(height / designSize.height, width / designSize.width);
  }

  override unregisterAllListener(): void {
    super.unregisterAllListener();
    for (const node of this._clickNodes) node.targetOff(this);
    this._clickNodes = [];
  }

  onDestroy(): void {
    this.unscheduleAllCallbacks();
    this.unregisterAllListener();
    this.node?.stopAllActions();
  }
}
