// Base of the scripts on prefab nodes: safe helpers for pictures, remote images, prefabs, texts,
// colours, visibility and position. Each does nothing when its node or component is gone.
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Component } from "../engine/Component";
import { Color } from "../engine/math";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { BaseComponent } from "./BaseComponent";
import { GC } from "./currentGC";
import { MISSING_TEXT } from "./LanguageManager";
import { SpriteTickets } from "./SpriteTickets";

type NodeOrComponent = Node | Component | null | undefined;

const nodeOf = (target: NodeOrComponent): Node | null =>
  target instanceof Component ? (target.isValid ? target.node : null) : (target ?? null);

export class BasePrefab extends BaseComponent {
  nodeIsValid(target: NodeOrComponent): boolean {
    return !!nodeOf(target)?.isValid;
  }

  /** Shows a picture of "resources"; when requests overlap the last one wins. An empty path clears it. */
  setSprite(sprite: Sprite | null | undefined, path: string, done?: (frame: SpriteFrame) => void): void {
    if (!sprite?.isValid || !sprite.node.isValid) return;
    if (!path) {
      SpriteTickets.drop(sprite.node);
      sprite.spriteFrame = null;
      return;
    }
    const node = sprite.node;
    const ticket = SpriteTickets.take(node);
    GC.res.loadRes<SpriteFrame>(
      path,
      (frame) => {
        if (!node.isValid || !sprite.isValid || !SpriteTickets.holds(node, ticket)) return;
        sprite.spriteFrame = frame;
        done?.(frame);
      },
      SpriteFrame,
    );
  }

  /** Shows a picture loaded from a url. */
  setTexture(sprite: Sprite | null | undefined, url: string, done?: (frame: SpriteFrame) => void): void {
    if (!sprite?.isValid || !url) return;
    GC.res.loadUrl<SpriteFrame>(url, SpriteFrame, (frame) => {
      if (!sprite.isValid || !sprite.node.isValid) return;
      sprite.spriteFrame = frame;
      done?.(frame);
    });
  }

  /** A new node from the prefab at the path. */
  loadPrefab(path: string, done: (node: Node) => void): void {
    GC.res.loadPrefab(path, done);
  }

  /** A text key shows its text with the arguments filled in; anything else shows as it stands. */
  setText(label: Label | null | undefined, keyOrText: unknown, ...args: unknown[]): void {
    if (!label?.isValid || !label.node.isValid) return;
    if (keyOrText === null || keyOrText === undefined || keyOrText === "") {
      label.string = "";
      return;
    }
    const value = String(keyOrText);
    const local = GC.language.getLocal(value, ...args);
    label.string = local.startsWith(MISSING_TEXT) ? value : local;
  }

  setTextColor(label: Label | null | undefined, color: Color | string): void {
    if (!label?.isValid || !label.node.isValid) return;
    label.node.color = typeof color === "string" ? Color.fromHex(color) : color;
  }

  setActive(target: NodeOrComponent, active: boolean): void {
    const node = nodeOf(target);
    if (node?.isValid) node.active = active;
  }

  setPos(target: NodeOrComponent, x: number, y: number): void {
    const node = nodeOf(target);
    if (node?.isValid) node.setPosition(x, y);
  }
}
