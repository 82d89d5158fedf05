// Development entry /?ring=N: a plain scene with the seven layers and the ring puzzle opened on it
// at level index N, without storing N as the player's level. Leaves a hook for the browser test.
import { Canvas } from "../engine/Canvas";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { Scene } from "../engine/Scene";
import { view } from "../engine/View";
import { BaseScene } from "../framework/BaseScene";
import { bootGame } from "../framework/bootGame";
import { DialogPath } from "../framework/DialogPath";
import { GC } from "../framework/GameControl";
import { CommonPrefabs } from "../framework/prefabs/CommonPrefabs";
import { PrefabKit as K } from "../framework/prefabs/PrefabKit";
import { RingPrefabs } from "./prefabs/RingPrefabs";
import type { Pt } from "./RingAngles";
import { RunPig } from "./RunPig";

export class DevRingScene extends BaseScene {
  static createScene(): Scene {
    const scene = new Scene("DevRing");
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    canvas.addComponent(DevRingScene);
    return scene;
  }

  override onLoad(): void {
    super.onLoad();
    this.addLayers();
    K.sprite(K.fill(K.node("bg", this.mapLayer as Node)), "ringImgs/ui/bg");
  }
}

const ring = (): RunPig | null => GC.dialog.getDialogByName(DialogPath.runFish)?.getComponent(RunPig) ?? null;

/** CSS pixels on the canvas of a point in the puzzle view. */
function screenOf(rp: RunPig, p: Pt): Pt {
  const w = rp.node.convertToWorldSpaceAR(p);
  return view.worldToScreen(w.x, w.y);
}

/** What the browser test reads to drag the fish. */
const testHook = {
  board: () => {
    const rp = ring();
    if (!rp?.node.activeInHierarchy) return null;
    return {
      level: rp.curLvv,
      name: rp.levelName,
      shown: !rp.block?.active && !!rp.levelNode?.activeInHierarchy,
      fish: rp
        .fishList()
        .filter((f) => !f.isGo)
        .map((f) => {
          const { pos } = f.viewLine();
          const mid = f.rotatePoint(f.node.angle);
          const body = rp.toView({ x: (f.node.x + mid.x) / 2, y: (f.node.y + mid.y) / 2 });
          return { number: f.tipIndex, anchor: screenOf(rp, pos), body: screenOf(rp, body) };
        }),
      circles: rp.circleCentres.map((c) => screenOf(rp, c)),
    };
  },
};

export async function start(params: URLSearchParams): Promise<void> {
  const gc = await bootGame(`?${params.toString()}`);
  gc.data.game.initData({});
  CommonPrefabs.register();
  RingPrefabs.register();
  const scene = DevRingScene.createScene();
  director.runSceneImmediate(scene);
  gc.audio.init();
  gc.audio.bindButtonSound();
  const level = Number.parseInt(params.get("ring") ?? "", 10);
  GC.dialog.opendialog(DialogPath.runFish, Number.isInteger(level) ? level : undefined);
  Object.assign(globalThis, { __ring: testHook });
}
