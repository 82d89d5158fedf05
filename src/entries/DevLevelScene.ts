// Development entry /?wave=N (with &host=wechat or &host=douyin under the simulated host, and &seed=N
// for the same deals every time): a plain
// scene with the seven layers that opens the level screen for wave N, reopens it on NEXT_WAVE and
// shows itself again on backToMain. It also leaves a small hook on the page for the browser test.
import { Canvas } from "../engine/Canvas";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { Scene } from "../engine/Scene";
import { Label } from "../engine/ui/Label";
import { view } from "../engine/View";
import { POT_CAPACITY } from "../flower/BoardRules";
import { DealSolver } from "../flower/DealSolver";
import { EndView } from "../flower/EndView";
import { GameView } from "../flower/GameView";
import { LossExplainer } from "../flower/LossExplainer";
import { PropView } from "../flower/PropView";
import { GamePrefabs } from "../flower/prefabs/GamePrefabs";
import { TweenStateManager } from "../flower/TweenStateManager";
import { BaseScene } from "../framework/BaseScene";
import { bootGame } from "../framework/bootGame";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";
import { CommonPrefabs } from "../framework/prefabs/CommonPrefabs";
import { PrefabKit as K } from "../framework/prefabs/PrefabKit";
import { Random } from "../framework/Random";
import { SideDialogPrefabs } from "../home/dialogs/prefabs/SideDialogPrefabs";
import { LoginCall } from "../net/LoginCall";
import { exposeTestHooks } from "../platform/pageHooks";

const EDGE = "#8A4B2E";
const DEV_OPEN_ID = "devWave";

export class DevLevelScene extends BaseScene {
  static createScene(): Scene {
    const scene = new Scene("DevLevel");
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    canvas.addComponent(DevLevelScene);
    return scene;
  }

  override onLoad(): void {
    super.onLoad();
    this.addLayers();
    const map = this.mapLayer as Node;
    K.sprite(K.fill(K.node("bg", map)), "flowerImgs/ui/gameBg");
    K.label(K.node("title", map, 0, 0, 0, 300), "花店", { size: 72, bold: true, color: "#C2577A" });
    const play = K.node("playBtn", map, 300, 100, 0, 0);
    K.sprite(play, "flowerImgs/common/btn_pink", { left: 48, right: 48, top: 40, bottom: 40 });
    K.label(K.node("caption", play, 0, 0, 0, 4), "开始游戏", {
      size: 38,
      bold: true,
      outline: EDGE,
      outlineWidth: 3,
    });
    this.bindClick(play, () => this.openLevel(), null, true);
  }

  override initListen(): void {
    super.initListen();
    this.listen(EventName.NEXT_WAVE, this.onNextWave);
    this.listen(EventName.backToMain, this.onBackToMain);
  }

  openLevel(): void {
    this.opendialog(DialogPath.gameView);
  }

  private onNextWave(): void {
    this.closedialog(DialogPath.gameView);
    this.openLevel();
  }

  private onBackToMain(): void {
    this.closeAllDialog();
  }
}

/** CSS pixels on the canvas of a node's centre. */
function screenPointOf(node: Node): { x: number; y: number } {
  const c = node.getBoundingBoxToWorld().center;
  return view.worldToScreen(c.x, c.y);
}

const level = (): GameView | null =>
  GC.dialog.getDialogByName(DialogPath.gameView)?.getComponent(GameView) ?? null;

/** What the browser tests read and tap on the level screen. */
export const levelTestHook = {
  wave: () => GC.data.game.mod.data.waveID,
  /** Uncovered flowers on the board, with their kind, and the kinds the standing pots still take. */
  board: () => {
    const v = level();
    if (!v) return null;
    return {
      flowers: v.flowerNodeList
        .filter((f) => f && !f.isMask)
        .map((f) => ({ kind: f!.flowerID, ...screenPointOf(f!.node) })),
      wanted: v.curTargetNodeList.filter((p) => p && p.flowerNodeList.length < 3).map((p) => p!.targetID),
      gameOver: v.gameOver,
      waiting: v.curWaitNodeList.length,
    };
  },
  /** The tap target of the first-wave hint on show, if any. */
  hint: () => {
    const layer = (GC.scene.curScene as BaseScene | null)?.guideLayer;
    const hint = layer?.children.find((n) => n.activeInHierarchy);
    const copies = hint?.children.filter((n) => n.name === "btnMask") ?? [];
    const copy = copies[copies.length - 1];
    return copy ? screenPointOf(copy) : null;
  },
  endView: () => {
    const end = GC.dialog.getDialogByName(DialogPath.endView);
    const v = end?.parent ? end.getComponent(EndView) : null;
    if (!v) return null;
    const face = v.won ? v.winView : v.loseView;
    const line = v.loseView?.getChildByName("lostLine");
    const rewind = v.loseView?.getChildByName("rewindBtn");
    return {
      won: v.won,
      faceShown: !!face?.activeInHierarchy,
      next: face ? screenPointOf(face.getChildByName(v.won ? "nextBtn" : "reset") as Node) : null,
      lostLine: line?.activeInHierarchy ? (line.getComponent(Label)?.string ?? "") : null,
      rewind: rewind?.activeInHierarchy ? screenPointOf(rewind) : null,
    };
  },
  /** The prop or revival offer on show: its kind and its buttons. */
  offer: () => {
    const node = GC.dialog.getDialogByName(DialogPath.propView);
    const v = node?.parent ? node.getComponent(PropView) : null;
    if (!v?.isOpen || !node?.activeInHierarchy) return null;
    const at = (n: Node | null) => (n?.activeInHierarchy ? screenPointOf(n) : null);
    return {
      kind: v.kind,
      get: at(node.find("panel/getBtn")),
      giveUp: at(node.getChildByName("giveUpBtn")),
      share: at(v.shareBtnNode),
    };
  },
  /** Something still moves on the board, or a full pot has yet to pack. */
  busy: () => {
    const v = level();
    if (!v) return false;
    const moving = (n: Node) => (n.getComponent(TweenStateManager)?.curState ?? 0) !== 0;
    return (
      v.curTargetNodeList.some((p) => p && p.flowerNodeList.length >= POT_CAPACITY) ||
      (v.uiNodeLayer?.children.some(moving) ?? false) ||
      (v.effectNode_?.children.length ?? 0) > 0
    );
  },
  /** A winning line from the position now, as the points to tap; null when none is found. */
  line: () => {
    const v = level();
    const log = v?.tapLog;
    if (!v || !log) return null;
    const now = LossExplainer.replay(log.start, log.taps, log.taps.length).board;
    const r = new DealSolver().solve(now);
    if (r.verdict !== "won") return null;
    return r.line.map((i) => {
      const f = v.flowerNodeList[i];
      return f ? screenPointOf(f.node) : null;
    });
  },
};

export async function start(params: URLSearchParams): Promise<void> {
  const gc = await bootGame(`?${params.toString()}`);
  // A record of its own, so a wave opened here never moves the player's saved wave.
  LoginCall.loginLocal(DEV_OPEN_ID, () => {});
  // &seed=N deals the same waves every time, for the browser tests.
  const seed = Number.parseInt(params.get("seed") ?? "", 10);
  if (Number.isSafeInteger(seed)) Random.seed(seed);
  const wave = Number.parseInt(params.get("wave") ?? "", 10);
  const record = gc.data.game.mod.data;
  if (wave >= 1 && wave !== record.waveID) {
    record.waveID = wave;
    gc.data.game.saveNow();
  }
  CommonPrefabs.register();
  GamePrefabs.register();
  SideDialogPrefabs.register();
  const scene = DevLevelScene.createScene();
  director.runSceneImmediate(scene);
  gc.audio.init();
  gc.audio.bindButtonSound();
  scene.getComponentInChildren(DevLevelScene)?.openLevel();
  exposeTestHooks({ __level: levelTestHook });
}
