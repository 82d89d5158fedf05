// Opens the side dialogs headless for tests: a scene with its layers over the real pictures and a
// record built from the defaults.
import { vi } from "vitest";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { SceneFixture } from "../../framework/SceneFixture.testkit";
import { freshAdClock } from "../../platform/sim/hostFixture.testkit";
import { SideDialogPrefabs } from "./prefabs/SideDialogPrefabs";

export class DialogTestKit {
  readonly fixture = new SceneFixture();

  /** A kit with the game's console log and warnings kept out of the test output. */
  static quiet(): DialogTestKit {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    return new DialogTestKit();
  }

  constructor() {
    freshAdClock(() => this.h.now);
    SideDialogPrefabs.register();
    this.gc.data.game.initData({});
  }

  get h() {
    return this.fixture.h;
  }
  get gc() {
    return this.fixture.gc;
  }
  get game() {
    return this.fixture.game;
  }
  get record() {
    return this.gc.data.game.mod.data;
  }

  /** Opens a dialog and runs frames until it has started. */
  open<T extends Component>(path: string, type: abstract new () => T): T {
    this.gc.dialog.opendialog(path);
    this.frames(3);
    const v = this.dialog(path, type);
    if (!v) throw new Error(`no dialog at ${path}`);
    return v;
  }

  dialog<T extends Component>(path: string, type: abstract new () => T): T | null {
    const node = this.gc.dialog.getDialogByName(path);
    return node?.parent ? node.getComponent(type) : null;
  }

  isOpen(path: string): boolean {
    return !!this.gc.dialog.getDialogByName(path)?.parent;
  }

  frames(n: number): void {
    for (let i = 0; i < n; i++) this.h.frame();
  }

  /** Taps a node through the real hit test, after the opening tweens have settled. */
  tap(target: Node | Component | null | undefined): void {
    const node = target instanceof Component ? target.node : target;
    if (!node) throw new Error("nothing to tap");
    this.h.advance(400);
    this.h.tap(node);
    this.frames(2);
  }

  text(node: Node | null | undefined): string {
    return node?.getComponent(Label)?.string ?? "";
  }
}
