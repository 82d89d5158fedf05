/*
 * Tests the scene base together with the dialogs, loading cover and guide overlay that live in its
 * layers. The fixture supplies a running scene and its game context. Tests act through the scene
 * or its managers, move the clock so that loads and timers can finish, and then inspect the
 * resulting nodes. Small dialog and guide classes are registered as prefabs where a test needs to
 * control or record behaviour. State held outside the fixture, such as spies, host flags and the
 * frame size, is put back by the tests that could affect others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerPrefab } from "../engine/assets/Prefab";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { Scene } from "../engine/Scene";
import { Label } from "../engine/ui/Label";
import { Widget } from "../engine/ui/Widget";
import { view } from "../engine/View";
import { SDKType } from "../platform/SDKType";
import { enterHost, leaveHost } from "../platform/sim/hostFixture.testkit";
import { WXApi } from "../platform/WXApi";
import { BaseDialog } from "./BaseDialog";
import { BasePrefab } from "./BasePrefab";
import { SCENE_LAYERS } from "./BaseScene";
import { DialogPath } from "./DialogPath";
import { LodingView } from "./LodingView";
import { SceneFixture } from "./SceneFixture.testkit";
import { ESceneName } from "./SceneManager";

let f: SceneFixture;

beforeEach(() => {
  f = new SceneFixture();
});

afterEach(() => vi.restoreAllMocks());

describe("layers", () => {
  // The rows come from the layer table itself, so a layer added there is checked without touching
  // this test.
  it.each(SCENE_LAYERS.map(([name, order]) => [name, order]))(
    "%s draws at order %i over the whole screen",
    (name, order) => {
      const layer = f.scene[name as (typeof SCENE_LAYERS)[number][0]]!;
      expect(layer.parent).toBe(f.scene.node);
      expect(layer.name).toBe(name);
      expect(layer.zIndex).toBe(order);
      expect([layer.width, layer.height, layer.x, layer.y]).toEqual([750, 1334, 0, 0]);
    },
  );

  it("follow the screen when it changes shape", () => {
    view.setFrameSize(750, 1624);
    f.h.frame();
    expect(f.scene.dialogLayer!.height).toBe(1624);
  });

  it("make the scene the current one", () => {
    expect(f.gc.scene.curScene).toBe(f.scene);
  });
});

describe("loading cover", () => {
  // Takes the first child of the loading layer as the cover, so it relies on the cover being there
  // from the start.
  const cover = () => f.scene.loadingLayer!.children[0].getComponent(LodingView)!;

  // The two waits bracket the default time: still shown at 4.9 s, gone at 5.1 s.
  it("starts hidden, and with auto hide goes away by itself after 5 s", () => {
    expect(f.scene.loadingLayer!.active).toBe(false);
    f.scene.showLoading(true, true);
    expect(f.scene.loadingLayer!.active).toBe(true);
    f.h.advance(4900);
    expect(f.scene.loadingLayer!.active).toBe(true);
    f.h.advance(200);
    expect(f.scene.loadingLayer!.active).toBe(false);
  });

  // Every row passes a time of 10 s. Without auto hide that time has no effect, so the cover is
  // still up after 20 s; with it, the cover is up at 9 s and gone at 10.1 s.
  it.each([
    ["stays without auto hide", false, 20000, true],
    ["honours its own time", true, 9000, true],
    ["hides after its own time", true, 10100, false],
  ])("%s", (_name, autoHide, wait, shown) => {
    f.scene.showLoading(true, autoHide, 10);
    f.h.advance(wait);
    expect(f.scene.loadingLayer!.active).toBe(shown);
  });

  it("shows its dim background only when asked", () => {
    f.scene.showLoading(false);
    expect(cover().node.getChildByName("bg")!.active).toBe(false);
    f.scene.showLoading();
    expect(cover().node.getChildByName("bg")!.active).toBe(true);
  });

  it("keeps touches from the controls beneath while it shows", () => {
    const btn = new Node("btn");
    btn.setContentSize(200, 200);
    f.scene.mapLayer!.addChild(btn);
    const handler = vi.fn();
    btn.addComponent(BasePrefab).bindClick(btn, handler);
    // The dim background is left out on purpose: touches must be blocked even when the cover looks
    // transparent. The second tap, after hiding, shows that the button itself was working.
    f.scene.showLoading(false);
    f.h.tap(btn);
    expect(handler).not.toHaveBeenCalled();
    f.scene.hideLoading();
    f.h.tap(btn);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe("guide overlay hook", () => {
  // Stands in for the real overlay and records each call in order, so that both the arguments and
  // the sequence can be compared.
  class FakeGuide extends BasePrefab {
    readonly calls: unknown[][] = [];
    showGuide(target: unknown, withHand: boolean): void {
      this.calls.push(["show", target, withHand]);
    }
    hideGuide(): void {
      this.calls.push(["hide"]);
    }
  }

  beforeEach(() => {
    registerPrefab(DialogPath.GuideView, () => {
      const n = new Node("guideView");
      n.addComponent(FakeGuide);
      return n;
    });
  });

  const guide = () => f.scene.guideLayer!.children.map((n) => n.getComponent(FakeGuide)!);

  // The first two requests are made before the prefab has loaded, so only the later one, for b
  // without the hand, reaches the overlay. Once it exists, the next show and hide go straight to
  // the same instance, and the layer stays active after the hide.
  it("loads one overlay on first use, shows the latest request and reuses it after", () => {
    const a = new Node("a");
    const b = new Node("b");
    f.gc.dialog.showGuide(a);
    f.gc.dialog.showGuide(b, false);
    f.h.advance(100);
    f.gc.dialog.showGuide(a);
    f.gc.dialog.hideGuide();
    expect(guide()).toHaveLength(1);
    expect(guide()[0].calls).toEqual([["show", b, false], ["show", a, true], ["hide"]]);
    expect(f.scene.guideLayer!.active).toBe(true);
  });

  it("shows nothing once the guide has ended", () => {
    // The flag is a getter, so it is replaced through the spy's "get" access. Restoring all mocks
    // after each test brings the real one back.
    vi.spyOn(f.gc.data.game, "guideIsEnd", "get").mockReturnValue(true);
    f.gc.dialog.showGuide(new Node("a"));
    f.h.advance(100);
    expect(guide()).toHaveLength(0);
  });
});

describe("dialog base", () => {
  class SafeDialog extends BaseDialog {
    override onLoad(): void {
      // safeArea must be set before the dialog's start runs, as that is where the status bar
      // offset is added to its widget.
      this.safeArea = this.node.getChildByName("safe");
      super.onLoad();
    }
  }
  class GlassDialog extends BaseDialog {
    override onLoad(): void {
      // An invisible background gets opacity 0 but is still created, so it goes on blocking
      // touches.
      super.onLoad(true, false);
    }
  }
  const PATH = "test/safeDlg";

  beforeEach(() => {
    registerPrefab(PATH, () => {
      const n = new Node("safeDlg");
      n.addComponent(SafeDialog);
      const safe = new Node("safe");
      n.addChild(safe);
      const w = safe.addComponent(Widget);
      w.isAlignTop = true;
      w.top = 10;
      return n;
    });
    registerPrefab("test/glass", () => {
      const n = new Node("glass");
      n.addComponent(GlassDialog);
      return n;
    });
  });

  afterEach(() => {
    // These fields are static and would otherwise carry a simulated host into the next test.
    WXApi.enable = false;
    WXApi.sysInfo = {};
  });

  // Opening is asynchronous, so the clock moves on 50 ms before the dialog is looked up by its
  // path.
  const open = (path: string) => {
    f.gc.dialog.opendialog(path);
    f.h.advance(50);
    return f.gc.dialog.getDialogByName(path)!;
  };

  it("puts a dim, touch-stopping background over the window behind its content", () => {
    const dlg = open(PATH);
    // The background is inserted at index 0, which draws it behind the rest of the dialog's
    // content.
    const bg = dlg.children[0];
    expect([bg.width, bg.height, bg.opacity]).toEqual([750, 1334, 204]);
    const beneath = vi.fn();
    const btn = new Node("under");
    btn.setContentSize(300, 300);
    f.scene.mapLayer!.addChild(btn);
    btn.addComponent(BasePrefab).bindClick(btn, beneath);
    f.h.tap(btn);
    expect(beneath).not.toHaveBeenCalled();
    expect(open("test/glass").children[0].opacity).toBe(0);
  });

  // The widget starts with top = 10. Inside a host the 44 of the status bar is added, giving 54;
  // without one, start returns early and 10 remains.
  it.each([
    ["inside a host", true, 54],
    ["without a host", false, 10],
  ])("keeps its safe area below the status bar %s", (_name, host, top) => {
    WXApi.enable = host;
    WXApi.sysInfo = { statusBarHeight: 44, model: "phone" };
    const dlg = open(PATH);
    expect(dlg.getChildByName("safe")!.getComponent(Widget)!.top).toBe(top);
  });

  it("moves its safe area down by a Douyin status bar's height in screen pixels, on a 390-wide phone", () => {
    view.setFrameSize(390, 844);
    // World positions are in design units, so the view scale turns them into screen pixels. The y
    // axis points up: a lower safe area has a smaller y, and plain minus the new value is
    // positive.
    const safeOnScreen = () => open(PATH).getChildByName("safe")!.getWorldPosition().y * view.getScaleY();
    try {
      const plain = safeOnScreen();
      // The offset is added only when a dialog starts, so the first one is closed and the host
      // entered before a new one is opened for the second reading.
      f.gc.dialog.closeAlldialog();
      f.h.advance(600);
      enterHost(f.gc, "tt", { systemInfo: { model: "SM-G9910", statusBarHeight: 24 } });
      expect(plain - safeOnScreen()).toBeCloseTo(24, 3);
    } finally {
      leaveHost();
      view.setFrameSize(750, 1334);
    }
  });
});

describe("scene switching", () => {
  it("closes every dialog, then runs the named scene", () => {
    director.registerScene(ESceneName.main, () => new Scene());
    f.gc.dialog.comTipDlg("好");
    f.h.frame();
    const dlg = f.gc.dialog.getDialogByName(DialogPath.CommonTipDlg)!;
    f.gc.scene.enterMainScene();
    // The manager's count drops to zero at once, while the dialog's node is checked only after a
    // frame has passed.
    expect(f.gc.dialog.dialogNum).toBe(0);
    f.h.frame();
    expect(dlg.isValid).toBe(false);
    expect(director.getScene()!.name).toBe(ESceneName.main);
  });
});

describe("dialog shortcuts of the base", () => {
  // The recording delay is 0.5 s, so nothing may have started at 450 ms, and at 550 ms only the
  // level screen on Douyin has.
  it.each([
    ["records the level screen on Douyin from half a second in", SDKType.tt, DialogPath.gameView, 1],
    ["does not record other dialogs", SDKType.tt, DialogPath.settingDlg, 0],
    ["does not record in development", SDKType.dev, DialogPath.gameView, 0],
  ])("%s", (_name, platform, path, records) => {
    f.gc.config.game.sdkPlatform = platform;
    const start = vi.spyOn(f.gc.recorder, "recordStart").mockImplementation(() => {});
    // Opening is replaced by an empty function, so no prefab is needed and only the forwarded path
    // and arguments are checked.
    const open = vi.spyOn(f.gc.dialog, "opendialog").mockImplementation(() => {});
    f.scene.opendialog(path, 7);
    expect(open).toHaveBeenCalledWith(path, 7);
    f.h.advance(450);
    expect(start).not.toHaveBeenCalled();
    f.h.advance(100);
    expect(start).toHaveBeenCalledTimes(records);
  });
});

// A value with no matching text key is shown unchanged, which is how literal texts and numbers get
// through the same call.
describe("setText", () => {
  it.each([
    ["a key with its arguments", ["com_x%", 40], "40%"],
    ["a key", ["com_text_tip"], "提示"],
    ["a literal text", ["今日鲜花"], "今日鲜花"],
    ["a number", [120], "120"],
    ["nothing", [""], ""],
  ])("shows %s", (_name, args, shown) => {
    const n = new Node("lab");
    f.scene.uiLayer!.addChild(n);
    const label = n.addComponent(Label);
    // Starting from "old" makes the empty case meaningful: the label must be cleared, not merely
    // left alone.
    label.string = "old";
    const [value, ...rest] = args;
    n.addComponent(BasePrefab).setText(label, value, ...rest);
    expect(label.string).toBe(shown);
  });
});
