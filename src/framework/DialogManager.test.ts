/*
 * Drives the dialog manager through a scene fixture and checks four things: opening and closing,
 * text tips, the generic tip dialog, and the guard against double taps. A fresh fixture is built
 * before each test, and the tests move its time on with frame and advance, since loads, tip timers
 * and guards finish later than the call that began them. Small prefabs registered here stand for
 * real dialogs and log the arguments, touch starts and clicks that reach them. The assertions
 * compare these logs, the layers' children and the posted dialog counts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registerPrefab } from "../engine/assets/Prefab";
import { Node, NodeEventType } from "../engine/Node";
import { sys } from "../engine/sys";
import { Button } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";
import { BaseDialog } from "./BaseDialog";
import { ComTextTip } from "./ComTextTip";
import { DIALOG_SETTLE_MS, POPUP_TAP_GUARD_MS } from "./DialogManager";
import { DialogPath } from "./DialogPath";
import { DialogUtils } from "./DialogUtils";
import { EventName } from "./EventName";
import { SceneFixture } from "./SceneFixture.testkit";

/**
 * Keeps the arguments of each show in call order, so a test can tell which open reached this
 * instance and how often it was shown.
 */
class ProbeDialog extends BaseDialog {
  readonly shown: unknown[][] = [];
  override show(...args: unknown[]): void {
    this.shown.push(args);
    super.show();
  }
}

const A = "test/dlgA";
const B = "test/dlgB";
// The factory builds a new node and a new ProbeDialog for each load, so the log in shown belongs
// to one instance and starts empty.
for (const path of [A, B]) {
  registerPrefab(path, () => {
    const n = new Node(path);
    n.addComponent(ProbeDialog);
    return n;
  });
}

let f: SceneFixture;
let posted: number[];

beforeEach(() => {
  f = new SceneFixture();
  posted = [];
  // The callback reads the variable posted when it runs, so it fills the array made for the
  // current test.
  f.gc.notify.register(EventName.curDialogNum, (n: number) => posted.push(n), posted);
});

/**
 * Child order is kept, so the last name is the dialog most recently added to the layer.
 */
const dialogs = () => f.scene.dialogLayer!.children.filter((n) => n.activeInHierarchy);
const probe = (path: string) => f.gc.dialog.getDialogByName(path)?.getComponent(ProbeDialog);

describe("opening and closing dialogs", () => {
  // Both opens start a load, because the path enters the map only when a node arrives. The first
  // node is placed with argument 1; the second finds the path taken and is destroyed, so 2 reaches
  // no show.
  it("places one instance per path, even when the second open comes while the first is loading", () => {
    f.gc.dialog.opendialog(A, 1);
    f.gc.dialog.opendialog(A, 2);
    f.h.frame();
    f.h.frame();
    expect(dialogs().map((n) => n.name)).toEqual([A]);
    expect(probe(A)!.shown).toEqual([[1]]);
  });

  it("reuses an open dialog: it moves to the top and shows again with the new arguments", () => {
    f.gc.dialog.opendialog(A, "first");
    f.h.frame();
    f.gc.dialog.opendialog(B);
    f.h.frame();
    const nodeA = f.gc.dialog.getDialogByName(A);
    // A kept dialog goes straight to setDialog, which takes the node out of the layer and adds it
    // again. That is why A comes after B at once, with no frame in between.
    f.gc.dialog.opendialog(A, "again");
    expect(dialogs().map((n) => n.name)).toEqual([B, A]);
    expect(f.gc.dialog.getDialogByName(A)).toBe(nodeA);
    expect(probe(A)!.shown).toEqual([["first"], ["again"]]);
  });

  it("drops a dialog that arrives after a close-all, and the next open works again", () => {
    f.gc.dialog.opendialog(A);
    // With A still in flight the map is empty, so this only sets the flag that makes the arriving
    // node be destroyed. The arrival clears the flag as well; otherwise B would be dropped too.
    f.gc.dialog.closeAlldialog();
    f.h.frame();
    f.h.frame();
    expect(dialogs()).toEqual([]);
    expect(f.gc.dialog.getDialogByName(A)).toBeNull();
    expect(f.gc.dialog.noDialog).toBe(true);

    f.gc.dialog.opendialog(B);
    f.h.frame();
    expect(dialogs().map((n) => n.name)).toEqual([B]);
  });

  it("posts the dialog count after every open and close, counting an open in flight", () => {
    const d = f.gc.dialog;
    d.opendialog(A);
    expect(d.dialogNum).toBe(1);
    f.h.frame();
    d.opendialog(B);
    f.h.frame();
    d.closedialog("prefabs/never/opened");
    d.closedialog(A);
    d.closedialog(B, false);
    // A placed gives 1 and B placed gives 2. Closing a path that is not in the map still posts,
    // again 2. Closing A gives 1, and B, kept but without a parent, no longer counts, which gives
    // 0.
    expect(posted).toEqual([1, 2, 2, 1, 0]);
    expect(d.noDialog).toBe(true);
    // Kept without a parent, it comes back as the same node.
    const kept = d.getDialogByName(B);
    d.opendialog(B);
    expect(d.getDialogByName(B)).toBe(kept);
    expect(posted.at(-1)).toBe(1);
  });

  it("closes once however often closeMySelf is called", () => {
    f.gc.dialog.opendialog(A);
    f.h.frame();
    const dlg = probe(A)!;
    const close = vi.spyOn(f.gc.dialog, "closedialog");
    dlg.closeMySelf();
    dlg.closeMySelf();
    f.h.frame();
    // The call count matters: closedialog posts even for a path already removed, so a second call
    // would add another 0 to posted.
    expect(close).toHaveBeenCalledTimes(1);
    expect(dlg.node.isValid).toBe(false);
    expect(posted).toEqual([1, 0]);
  });

  // In the "after" row the failed load has already cleared the opening flag, so close-all finds
  // nothing to drop. In the other row close-all sets the drop flag first and the failure clears
  // it. A flag left set in either case would destroy A on arrival.
  it.each([
    ["after", false],
    ["while it loads", true],
  ])(
    "forgets an open whose prefab fails to load, so a close-all %s drops no later dialog",
    (_name, during) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      f.gc.dialog.opendialog("prefabs/not/there");
      if (during) f.gc.dialog.closeAlldialog();
      f.h.frame();
      expect(warn).toHaveBeenCalledWith(
        "ResourceMgr loadRes error : ",
        "prefabs/not/there",
        expect.any(Error),
      );
      expect(f.gc.dialog.dialogNum).toBe(0);
      if (!during) f.gc.dialog.closeAlldialog();
      f.gc.dialog.opendialog(A);
      f.h.frame();
      expect(dialogs().map((n) => n.name)).toEqual([A]);
    },
  );

  // The cover goes up inside opendialog, before the load, and comes down in setDialog once the
  // node has been added to the layer.
  it("covers the screen while loading and uncovers it once the dialog is placed", () => {
    f.gc.dialog.opendialog(A);
    expect(f.scene.loadingLayer!.active).toBe(true);
    f.h.frame();
    expect(f.scene.loadingLayer!.active).toBe(false);
  });
});

describe("text tips", () => {
  const tipTexts = () =>
    f.scene.tipsLayer!.children.map((n) => n.getChildByName("desLab")!.getComponent(Label)!.string);

  // The second A equals the tail of the queue and is dropped. B makes the queue two long, which
  // cancels the single-tip timer, shows A at once and starts the half-second repeat that shows B.
  it("shows A, A, B of one frame as two tips, A then B, half a second apart", () => {
    const shown: [unknown, number][] = [];
    // Taken before the spy replaces it, so the mock can log the text and time and still make the
    // real tip without calling itself.
    const real = DialogUtils.comTextTips;
    vi.spyOn(DialogUtils, "comTextTips").mockImplementation((text, delay) => {
      shown.push([text, f.h.now]);
      real(text, delay);
    });
    f.gc.dialog.comTextTips("A");
    f.gc.dialog.comTextTips("A");
    f.gc.dialog.comTextTips("B");
    f.h.frame();
    expect(tipTexts()).toEqual(["A"]);
    f.h.advance(600);
    expect(tipTexts()).toEqual(["A", "B"]);
    expect(shown.map(([t]) => t)).toEqual(["A", "B"]);
    const gap = shown[1][1] - shown[0][1];
    expect(gap).toBeGreaterThanOrEqual(500);
    // The upper bound leaves 40 ms over the interval for the size of the frame steps.
    expect(gap).toBeLessThan(540);
  });

  it.each([
    ["a text key shows its text", ["no_video_tip"], "暂无广告，请稍后再试"],
    ["arguments fill the key's placeholders", ["com_x%", 40], "40%"],
    ["any other text shows as it stands", ["花都卖完了"], "花都卖完了"],
  ])("%s", (_name, args, text) => {
    const [value, ...rest] = args;
    f.gc.dialog.comTextTips(value, ...rest);
    // A lone tip waits for a scheduler timer rather than showing inside the call, so time has to
    // pass before the layer is read.
    f.h.advance(100);
    expect(tipTexts()).toEqual([text]);
  });

  it("pops in, rises 200 while it fades, then removes itself", () => {
    f.gc.dialog.comTextTips("A");
    f.h.advance(50);
    const tip = f.scene.tipsLayer!.children[0];
    const born = f.h.now;
    const samples: { y: number; opacity: number; scale: number }[] = [];
    // The limit of 5000 ms makes a tip that fails to remove itself fail the checks instead of
    // looping forever. Sampling before each frame leaves the last state before removal at the end
    // of the list.
    while (tip.isValid && f.h.now - born < 5000) {
      samples.push({ y: tip.y, opacity: tip.opacity, scale: tip.scale });
      f.h.frame();
    }
    const life = f.h.now - born;
    expect(life).toBeGreaterThan(2100);
    expect(life).toBeLessThan(2250);
    expect(samples[0].scale).toBeLessThan(0.3);
    const last = samples.at(-1)!;
    expect(last.y).toBeGreaterThan(195);
    expect(last.opacity).toBeLessThan(10);
  });

  it("lands at the window centre of the running scene when the scene has no tips layer", () => {
    f.gc.scene.curScene = { showLoading() {}, hideLoading() {} };
    DialogUtils.comTextTips("A");
    f.h.frame();
    const tip = f.h.scene.children.find((n) => n.getComponent(ComTextTip))!;
    expect([tip.x, tip.y]).toEqual([375, 667]);
  });
});

describe("generic tip dialog", () => {
  const open = (value: unknown) => {
    f.gc.dialog.comTipDlg(value);
    // 800 ms covers the load and the start of the buttons' growth from scale 0 at 0.2 s, and
    // outlasts the 400 ms tap guard, so a tap on a button right after open is accepted.
    f.h.advance(800);
    return f.gc.dialog.getDialogByName(DialogPath.CommonTipDlg)!;
  };
  const text = (dlg: Node, path: string) => dlg.find(path)!.getComponent(Label)!.string;
  const visible = (dlg: Node, path: string) => dlg.find(path)!.activeInHierarchy;

  it("shows a plain text as the message, with no title and no cancel button", () => {
    const dlg = open("网络不好");
    expect(text(dlg, "panel/desLab")).toBe("网络不好");
    expect(visible(dlg, "panel/titleBg")).toBe(false);
    expect(visible(dlg, "panel/cancelBtn")).toBe(false);
    expect(visible(dlg, "panel/sureBtn")).toBe(true);
  });

  // With no flag, a cancel callback, a cancel label or a confirm callback each bring the button
  // up. An explicit false is still a given value, so it wins over the callback in the fourth row.
  it.each([
    ["a confirm callback", { sureCallBack: () => {} }, true],
    ["a cancel label", { cancelStr: "算了" }, true],
    ["a cancel callback", { cancelCallBack: () => {} }, true],
    ["the flag, over a callback", { showCancelBtn: false, cancelCallBack: () => {} }, false],
    ["nothing", {}, false],
  ])("shows the cancel button for %s: %s", (_name, data, shown) => {
    expect(visible(open(data), "panel/cancelBtn")).toBe(shown);
  });

  it("reads the title and a text key message through the text table", () => {
    const dlg = open({ title: "com_text_tip", des: "no_video_tip", showViewo: true });
    expect(text(dlg, "panel/titleBg/titleLab")).toBe("提示");
    expect(text(dlg, "panel/desLab")).toBe("暂无广告，请稍后再试");
    expect(visible(dlg, "panel/sureBtn/videoIcon")).toBe(true);
  });

  // The second open reuses a dialog that has already started, so show itself must refresh it. The
  // empty data replaces the old data whole: the message falls back to dots and the title hides.
  it("shows the new data when opened again while it is open", () => {
    const first = open({ des: "第一条", title: "标题" });
    const again = open({});
    expect(again).toBe(first);
    expect(text(again, "panel/desLab")).toBe("......");
    expect(visible(again, "panel/titleBg")).toBe(false);
  });

  it.each([
    ["confirm", "panel/sureBtn", "sureCallBack"],
    ["cancel", "panel/cancelBtn", "cancelCallBack"],
  ])("%s closes the dialog, then calls back", (_name, button, key) => {
    // Starts as null so that the final false proves two things: the callback ran, and the dialog
    // had already left the map by then.
    let openWhenCalled: boolean | null = null;
    const dlg = open({
      showCancelBtn: true,
      [key]: () => {
        openWhenCalled = f.gc.dialog.getDialogByName(DialogPath.CommonTipDlg) !== null;
      },
    });
    f.h.tap(dlg.find(button)!);
    expect(openWhenCalled).toBe(false);
    expect(dlg.isValid).toBe(false);
  });

  it("shows the banner while open and hides it when closed", () => {
    const show = vi.spyOn(f.gc.sdk, "showBanner");
    const hide = vi.spyOn(f.gc.sdk, "hideBanner");
    const dlg = open("好");
    expect(show).toHaveBeenCalledTimes(1);
    f.h.tap(dlg.find("panel/退出按钮")!);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe("double taps across a dialog opening or closing", () => {
  const SMALL = "test/dlgSmall";
  const PANEL = "test/dlgPanel";
  /** Where the controls sit: the flower under the small dialog's close, the panel's ok under its other button. */
  const MIDDLE = 0;
  const HIGH = 200;
  const LOW = -200;
  let clicks: string[];
  let starts: string[];

  /** A button of 100 by 100 that counts its touch starts and its clicks. */
  function control(parent: Node, name: string, y: number, onClick?: () => void): Node {
    const n = new Node(name);
    // The size sets how far a press may stray: 50 units either side of the centre, so a press 40
    // off still lands on the control.
    n.width = 100;
    n.height = 100;
    n.y = y;
    n.addComponent(Button);
    // A swallowed touch is stopped at the scene before it reaches its target, so a name missing
    // here means the control did not even see the press.
    n.on(NodeEventType.TOUCH_START, () => starts.push(name));
    n.on("click", () => {
      clicks.push(name);
      onClick?.();
    });
    parent.addChild(n);
    return n;
  }

  registerPrefab(SMALL, () => {
    const n = new Node(SMALL);
    n.addComponent(BaseDialog);
    control(n, "close", MIDDLE, () => f.gc.dialog.closedialog(SMALL));
    control(n, "closeAndOpen", HIGH, () => {
      // The close comes first, so the open falls into its settling window and the new dialog is
      // not spared.
      f.gc.dialog.closedialog(SMALL);
      f.gc.dialog.opendialog(PANEL);
    });
    return n;
  });
  registerPrefab(PANEL, () => {
    const n = new Node(PANEL);
    n.addComponent(BaseDialog);
    control(n, "ok", HIGH);
    return n;
  });

  let point: (y: number) => { x: number; y: number };
  beforeEach(() => {
    clicks = [];
    starts = [];
    const map = f.scene.mapLayer!;
    // The outer setup has run by now, so these go on the map layer of the new scene. The flower's
    // centre is the origin for the offsets passed to point.
    const flower = control(map, "flower", MIDDLE);
    control(map, "open", LOW, () => f.gc.dialog.opendialog(PANEL));
    const c = f.h.centreOf(flower);
    point = (y) => ({ x: c.x, y: c.y + y });
  });

  /** A tap, then the gap before the next: a double tap's is a tenth of a second. */
  const tapAt = (y: number, gap = 100) => {
    f.h.tap(point(y));
    f.h.advance(gap);
  };

  function openSmall(): void {
    f.gc.dialog.opendialog(SMALL);
    f.h.frame();
    // Waits out the small dialog's own tap guard, and with it the shorter settling after the open,
    // so the next tap counts as the first of a pair.
    f.h.advance(POPUP_TAP_GUARD_MS + 100);
  }

  // The second tap comes about 100 ms after the first, inside the 150 ms window, and at the same
  // spot. The starts are compared too, since the control below must not even light up as pressed.
  it.each([
    ["a close, on what it uncovered", MIDDLE, ["close"], ["close"]],
    ["a close and the next open at once, on the new dialog", HIGH, ["closeAndOpen"], ["closeAndOpen"]],
  ])("swallows the second tap after %s", (_name, y, started, clicked) => {
    openSmall();
    tapAt(y);
    tapAt(y);
    expect([starts, clicks]).toEqual([started, clicked]);
  });

  // A drift of 40 is within the reach of 90, so the press is swallowed although it would hit the
  // flower. LOW is 200 away, beyond the reach, so it is taken and opens the panel.
  it.each([
    ["a second press that drifted, as a double tap's does", MIDDLE + 40, ["close"]],
    ["a press elsewhere, a new tap on what the close uncovered", LOW, ["close", "open"]],
  ])("after a close, %s: taken only when it is out of a double tap's reach", (_name, y, clicked) => {
    openSmall();
    tapAt(MIDDLE);
    tapAt(y);
    expect(clicks).toEqual(clicked);
  });

  it("a new dialog's own controls take no tap for 0.4 s from when it was drawn, however long its frame took", () => {
    tapAt(LOW);
    tapAt(LOW);
    tapAt(HIGH);
    expect(clicks).toEqual(["open"]);
    // The tap on ok at about 200 ms was refused. With its 100 ms gap and these 200 ms the next
    // comes at about 500 ms, past the 400 ms guard.
    f.h.advance(POPUP_TAP_GUARD_MS - 200);
    tapAt(HIGH);
    expect(clicks).toEqual(["open", "ok"]);
    f.gc.dialog.closedialog(PANEL);
    f.h.advance(DIALOG_SETTLE_MS);
    // A press made while the frame that placed the dialog took 0.6 s to build.
    f.gc.dialog.opendialog(PANEL);
    const clock = sys.now;
    // The shifted clock still runs, only 600 ms ahead. Until the frame after placing, the dialog's
    // drawn time is +∞, which no clock reading can pass, so the press is refused.
    sys.now = () => clock() + 600;
    const p = point(HIGH);
    f.h.touch("start", 77, p.x, p.y);
    f.h.touch("end", 77, p.x, p.y);
    f.h.frame();
    sys.now = clock;
    expect(clicks).toEqual(["open", "ok"]);
  });

  it("lets touches through again once the change has settled", () => {
    openSmall();
    // The window is closed at its end: a press exactly 150 ms after the change is no longer
    // settling, so the flower takes it.
    tapAt(MIDDLE, DIALOG_SETTLE_MS);
    tapAt(MIDDLE);
    expect(clicks).toEqual(["close", "flower"]);
  });

  // Touch 90 was not swallowed at its start, so its release passes although a dialog opened and
  // closed meanwhile. Touch 91 starts just after the close and its id is remembered, so its
  // release is stopped too, even 100 ms after the window has ended.
  it("a press begun before a change keeps its release; one begun while settling is swallowed to its end", () => {
    const p = point(MIDDLE);
    f.h.touch("start", 90, p.x, p.y);
    f.h.frame();
    f.gc.dialog.opendialog(PANEL);
    f.h.frame();
    f.gc.dialog.closedialog(PANEL);
    f.h.frame();
    f.h.touch("end", 90, p.x, p.y);
    f.h.frame();
    expect([starts, clicks]).toEqual([["flower"], ["flower"]]);
    f.h.touch("start", 91, p.x, p.y);
    f.h.frame();
    f.h.advance(DIALOG_SETTLE_MS + 100);
    f.h.touch("end", 91, p.x, p.y);
    f.h.frame();
    expect([starts, clicks]).toEqual([["flower"], ["flower"]]);
  });
});
