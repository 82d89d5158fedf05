// A page that exercises the game framework on its own: a dialog, queued text tips, the generic
// tip dialog and a sound, reachable at /?demo=framework.
import { registerPrefab } from "../engine/assets/Prefab";
import { Canvas } from "../engine/Canvas";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { Scene } from "../engine/Scene";
import { Button, Transition } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";
import { view } from "../engine/View";
import { BaseDialog } from "../framework/BaseDialog";
import { BaseScene } from "../framework/BaseScene";
import { bootGame } from "../framework/bootGame";
import { GC } from "../framework/currentGC";
import { CommonPrefabs } from "../framework/prefabs/CommonPrefabs";
import { PrefabKit as K } from "../framework/prefabs/PrefabKit";
import { exposeTestHooks } from "../platform/pageHooks";

/**
 * Used both to register the builder and to open the dialog, so the two can't drift apart.
 */
const SAMPLE_DIALOG = "prefabs/demo/sampleDlg";
const EDGE = "#8A4B2E";

/** A small dialog with a title, a line of text and a close button. */
class SampleDialog extends BaseDialog {
  /**
   * Without a note, or with an empty one, the text set by buildSampleDialog stays. The lookup goes
   * by node names, so renaming "panel" or "desLab" in the builder would break it without a compile
   * error.
   */
  override show(note?: string): void {
    super.show();
    if (note) this.setText(this.node.find("panel/desLab")?.getComponent(Label), note);
  }

  override onLoad(): void {
    super.onLoad();
    // The path has to match the names used in buildSampleDialog as well.
    this.bindClick(this.node.find("panel/closeBtn"), this.closeMySelf, null, true);
  }
}

function buildSampleDialog(): Node {
  const root = K.fill(K.node("sampleDlg"));
  root.addComponent(SampleDialog);
  const panel = K.node("panel", root, 620, 560, 0, 40);
  // The shadow is added before the panel picture so that it lies underneath.
  K.shadow(panel, 600, 540, 44);
  K.sprite(K.node("panelBg", panel, 620, 560), "flowerImgs/common/panel");
  const title = K.node("titleBg", panel, 420, 110, 0, 270);
  K.sprite(title, "flowerImgs/common/title_bg");
  K.label(K.node("titleLab", title, 0, 0, 0, 16), "花店小记", {
    size: 40,
    bold: true,
    outline: EDGE,
    outlineWidth: 4,
  });
  K.label(K.node("desLab", panel, 0, 0, 0, 60), "今天的玫瑰开得正好", { size: 34, color: "#5A3626" });
  const close = K.node("closeBtn", panel, 236, 88, 0, -170);
  // The borders keep their size when the picture is stretched: of the 236 × 88 button, 48 px on
  // each side and 40 px above and below are fixed, leaving a middle of 140 × 8 to stretch.
  K.sprite(close, "flowerImgs/common/btn_pink", { left: 48, right: 48, top: 40, bottom: 40 });
  K.label(K.node("caption", close, 0, 0, 0, 4), "知道了", {
    size: 36,
    bold: true,
    outline: EDGE,
    outlineWidth: 3,
  });
  return root;
}

export class FrameworkDemo extends BaseScene {
  /**
   * Button nodes by the name given to _button; the test hook "point" looks them up here.
   */
  readonly buttons = new Map<string, Node>();
  /**
   * Goes up in the callback passed to playSound, not at the tap itself, so a tap alone doesn't
   * prove that a sound was counted.
   */
  soundsPlayed = 0;
  /** Rewards granted by the video button: only a video watched to the end counts. */
  rewards = 0;

  static createScene(): Scene {
    const scene = new Scene("FrameworkDemo");
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    canvas.addComponent(FrameworkDemo);
    return scene;
  }

  override onLoad(): void {
    super.onLoad();
    // Has to come before anything reads mapLayer: the next line asserts that it exists, and
    // _button uses it as the parent of each button.
    this.addLayers();
    const map = this.mapLayer!;
    K.sprite(K.fill(K.node("bg", map)), "flowerImgs/ui/gameBg");
    K.label(K.node("title", map, 0, 0, 0, 480), "框架演示", { size: 56, bold: true, color: "#C2577A" });
    // The dialog's path must be registered before this can be tapped; start does so before it runs
    // the scene.
    this._button("dialog", "打开对话框", "flowerImgs/common/btn_pink", 240, () =>
      this.opendialog(SAMPLE_DIALOG, "对话框按路径打开，只有一个"),
    );
    // Sends four tips in one go to exercise the queue: the same text twice, a different one, and
    // finally a text key instead of a sentence.
    this._button("tips", "连续提示", "flowerImgs/common/btn_yellow", 90, () => {
      const dialog = GC.dialog;
      dialog.comTextTips("第一条提示");
      dialog.comTextTips("第一条提示");
      dialog.comTextTips("第二条提示");
      dialog.comTextTips("no_video_tip");
    });
    this._button("tipDlg", "通用提示框", "flowerImgs/common/btn_blue", -60, () =>
      GC.dialog.comTipDlg({
        title: "com_text_tip",
        des: "要用一次视频换一朵花吗？",
        showViewo: true,
        sureCallBack: () => GC.dialog.comTextTips("谢谢惠顾"),
      }),
    );
    this._button("sound", "播放音效", "flowerImgs/common/btn_green", -210, () => {
      GC.audio.playSound("UI_get_reward", () => this.soundsPlayed++);
    });
    this._button("video", "看视频领花", "flowerImgs/common/btn_pink", -360, () => {
      GC.sdk.showVideo("demo_reward", (ok) => {
        // A video that wasn't completed grants nothing and shows no tip. The count goes up before
        // the message is put together, so the first reward reads 1, not 0.
        if (!ok) return;
        this.rewards++;
        GC.dialog.comTextTips(`获得一朵花（共 ${this.rewards} 朵）`);
      });
    });
  }

  /**
   * The name serves as node name and as key in the buttons map, so it must be unique: a second
   * button of the same name would replace the first in the map while both stayed on screen.
   * Callers space the 100 px buttons 150 px apart, which leaves gaps of 50 px.
   */
  private _button(name: string, caption: string, picture: string, y: number, onClick: () => void): void {
    const node = K.node(name, this.mapLayer, 300, 100, 0, y);
    K.sprite(node, picture, { left: 48, right: 48, top: 40, bottom: 40 });
    K.label(K.node("caption", node, 0, 0, 0, 4), caption, {
      size: 38,
      bold: true,
      outline: EDGE,
      outlineWidth: 3,
    });
    const button = node.addComponent(Button);
    button.transition = Transition.SCALE;
    button.zoomScale = 1.08;
    button.clickEvents.push(onClick);
    this.buttons.set(name, node);
  }
}

/** CSS pixels on the canvas of a node's centre, for the browser test to tap. */
function screenPointOf(node: Node): { x: number; y: number } {
  // Takes the centre of the world box rather than the node's position, so the point is the middle
  // of the node whatever its anchor.
  const c = node.getBoundingBoxToWorld().center;
  return view.worldToScreen(c.x, c.y);
}

/**
 * The order matters. Booting is awaited first, as it supplies the game context used below; the
 * prefabs are registered before the scene runs, so no button can ask for a dialog that is still
 * unknown; the component is looked up once its scene exists. The query parameters are passed on to
 * bootGame unchanged.
 */
export async function start(params: URLSearchParams): Promise<void> {
  const gc = await bootGame(`?${params.toString()}`);
  CommonPrefabs.register();
  registerPrefab(SAMPLE_DIALOG, buildSampleDialog);
  const scene = FrameworkDemo.createScene();
  director.runSceneImmediate(scene);
  const demo = scene.getComponentInChildren(FrameworkDemo)!;
  gc.audio.init();
  gc.audio.bindButtonSound();
  exposeTestHooks({
    __frameworkDemo: {
      // An unknown button name throws here, whereas pointOf answers null for a path that isn't in
      // the scene, which lets a test poll for a node that has yet to appear.
      point: (name: string) => screenPointOf(demo.buttons.get(name)!),
      pointOf: (path: string) => {
        const n = director.getScene()?.find(path);
        return n ? screenPointOf(n) : null;
      },
      dialogNum: () => gc.dialog.dialogNum,
      showLoading: () => demo.showLoading(true, true),
      tips: () => demo.tipsLayer!.children.length,
      // A getter, so that each read gives the current count; a plain property would keep the value
      // from the moment the hooks were set up.
      get soundsPlayed() {
        return demo.soundsPlayed;
      },
      get rewards() {
        return demo.rewards;
      },
    },
  });
}
