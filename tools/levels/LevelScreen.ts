// The real level screen, headless: a GameView on a bare layout with the slot anchors and the bars
// the board rules and the map placement read, in a fresh game with its own player record.
import { Prefab } from "../../src/engine/assets/Prefab";
import type { Harness } from "../../src/engine/headless/Harness";
import { Node } from "../../src/engine/Node";
import { FlowerItem } from "../../src/flower/FlowerItem";
import { FlowerPotItem } from "../../src/flower/FlowerPotItem";
import { GameView } from "../../src/flower/GameView";
import { TweenState_Key } from "../../src/flower/TweenState_Key";
import { TweenStateManager } from "../../src/flower/TweenStateManager";

/** The level screen's board band on the 750 x 1334 design: the whole screen less the two bars. */
export const BOARD_BAND = { layerWidth: 750, layerHeight: 1334, topHeight: 400, bottomHeight: 300 } as const;
export const FLOWER_SIZE = 100;
export const POT_SLOTS = 4;
export const WAIT_SLOTS = 7;

const anchors = (name: string, count: number, y: number): Node => {
  const area = new Node(name);
  area.y = y;
  for (let i = 0; i < count; i++) {
    const spot = new Node(`${name}${i}`);
    spot.x = (i - (count - 1) / 2) * 100;
    area.addChild(spot);
  }
  return area;
};

const flowerPrefab = new Prefab("flower", () => {
  const node = new Node("flower");
  node.setContentSize(FLOWER_SIZE, FLOWER_SIZE);
  node.addComponent(FlowerItem);
  return node;
});

const potPrefab = new Prefab("pot", () => {
  const node = new Node("pot");
  node.setContentSize(120, 120);
  for (let n = 1; n <= 3; n++) {
    const spot = new Node(`targetP${n}`);
    spot.x = (n - 2) * 30;
    node.addChild(spot);
  }
  node.addComponent(FlowerPotItem);
  return node;
});

export class LevelScreen {
  readonly view: GameView;
  readonly board: Node;

  /** Opens the screen on the canvas; the wave starts on the harness's next frames. */
  constructor(canvas: Node) {
    const root = new Node("gameView");
    root.setContentSize(BOARD_BAND.layerWidth, BOARD_BAND.layerHeight);
    const board = new Node("uiNodeLayer");
    board.setContentSize(BOARD_BAND.layerWidth, BOARD_BAND.layerHeight);
    const top = new Node("topUIBox");
    top.setContentSize(BOARD_BAND.layerWidth, BOARD_BAND.topHeight);
    top.y = (BOARD_BAND.layerHeight - BOARD_BAND.topHeight) / 2;
    const bottom = new Node("bottom_");
    bottom.setContentSize(BOARD_BAND.layerWidth, BOARD_BAND.bottomHeight);
    bottom.y = (BOARD_BAND.bottomHeight - BOARD_BAND.layerHeight) / 2;
    const effects = new Node("effectNode_");
    const targets = anchors("targetArea_", POT_SLOTS, 450);
    const locks = anchors("lockArea_", POT_SLOTS, 450);
    const wait = anchors("waitArea_", WAIT_SLOTS, -500);
    for (const n of [board, top, bottom, targets, locks, wait, effects]) root.addChild(n);

    const view = root.addComponent(GameView);
    view.flowerPrefab_ = flowerPrefab;
    view.flowerPotPrefab_Array = [potPrefab];
    view.uiNodeLayer = board;
    view.effectNode_ = effects;
    view.topUIBox = top;
    view.bottom_ = bottom;
    view.targetArea_ = targets;
    view.lockArea_ = locks;
    view.waitArea_ = wait;
    canvas.addChild(root);
    this.view = view;
    this.board = board;
  }

  /** True while a piece on the board layer is still moving. */
  get busy(): boolean {
    return this.board.children.some((n) => {
      const t = n.getComponent(TweenStateManager);
      return t !== null && t.curState !== TweenState_Key.IDLE;
    });
  }

  /** Frames until the map is laid and no piece moves; false when the board never came. */
  settle(h: Harness, maxFrames = 600): boolean {
    for (let f = 0; f < maxFrames; f++) {
      if (this.view.flowerNodeList.length > 0 && !this.busy) return true;
      h.frame();
    }
    return false;
  }
}
