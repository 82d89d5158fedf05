/*
 * Checks that an error thrown inside an open dialog does not take the game down with it. Each case
 * plants one throwing callback by a different route, lets time run, and then expects one recorded
 * fault, continued drawing and a rescue button on the dialog. Tapping that button must close the
 * dialog and leave home usable. A last test makes sure the rescue button does not appear without a
 * fault.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../engine/Director";
import { faults } from "../engine/Faults";
import type { Node } from "../engine/Node";
import { tween } from "../engine/Tween";
import { BaseDialog } from "../framework/BaseDialog";
import { DialogPath } from "../framework/DialogPath";
import { RESCUE_BTN } from "../framework/DialogRescue";
import { RingPrefabs } from "../ring/prefabs/RingPrefabs";
import { SideDialogPrefabs } from "./dialogs/prefabs/SideDialogPrefabs";
import { HomeTestKit } from "./Home.testkit";

let kit: HomeTestKit;
let logged: ReturnType<typeof vi.spyOn>;

// The console is silenced before the kit is built, so errors logged during the set-up count too
// and would break the expected single call.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  logged = vi.spyOn(console, "error").mockImplementation(() => {});
  kit = new HomeTestKit();
  SideDialogPrefabs.register();
  RingPrefabs.register();
});
afterEach(() => vi.restoreAllMocks());

const boom = (): never => {
  throw new Error("planted");
};

/**
 * A case uses before when the fault must be in place as the dialog starts, and into when it needs
 * the open dialog or its component.
 */
interface Plant {
  /** Before the dialog opens. */
  before?: () => void;
  /** Into the open dialog. */
  into?: (dialog: Node, view: BaseDialog) => void;
}

const cases: [string, string, Plant][] = [
  ["a tween call", DialogPath.settingDlg, { into: (d) => void tween(d).delay(0.1).call(boom).start() }],
  ["a timer", DialogPath.rankDlg, { into: (_d, v) => v.scheduleOnce(boom, 0.1) }],
  [
    "a bus listener",
    DialogPath.settingDlg,
    {
      // The listener is added and its message posted at once, so the throw happens inside this
      // call. If the bus let it through, the test would end here.
      into: (_d, v) => {
        v.listen("planted", boom);
        kit.gc.notify.post("planted");
      },
    },
  ],
  [
    "the ring's cloud transition",
    DialogPath.runFish,
    {
      // The level's start count cannot be kept: the call on the covered screen throws, and the
      // clouds stop where they are, over the whole screen.
      before: () => void vi.spyOn(kit.gc.data.fish, "setLvlCountDataPlus").mockImplementation(boom),
    },
  ],
];

describe("a fault planted in a dialog", () => {
  it.each(cases)(
    "%s leaves the game drawing, the dialog closable and home tappable",
    (_name, path, plant) => {
      plant.before?.();
      kit.gc.dialog.opendialog(path);
      kit.h.advance(500);
      const dialog = kit.gc.dialog.getDialogByName(path)!;
      expect(dialog.activeInHierarchy).toBe(true);
      plant.into?.(dialog, dialog.getComponent(BaseDialog)!);
      // Spied on only after planting, so frames drawn while the dialog was opening do not count as
      // proof that drawing goes on.
      const render = vi.spyOn(director.getRenderer(), "render");
      kit.h.advance(3000);
      // The exact counts matter: a fault recorded or logged again on later frames fails the test
      // as well.
      expect(faults.count).toBe(1);
      expect(logged).toHaveBeenCalledTimes(1);
      expect(render).toHaveBeenCalled();
      const rescue = dialog.getChildByName(RESCUE_BTN);
      expect(rescue?.activeInHierarchy).toBe(true);
      kit.h.tap(rescue!);
      kit.frames(2);
      expect(kit.gc.dialog.getDialogByName(path)).toBeNull();
      kit.h.advance(400);
      kit.h.tap(kit.home.btnStartGame!);
      kit.h.advance(500);
      expect(kit.gc.dialog.getDialogByName(DialogPath.gameView)?.activeInHierarchy).toBe(true);
    },
  );

  // The counterpart of the cases above: a rescue button that was always there would satisfy them.
  it("leaves a dialog without a fault as it was", () => {
    kit.gc.dialog.opendialog(DialogPath.settingDlg);
    kit.h.advance(1000);
    expect(kit.gc.dialog.getDialogByName(DialogPath.settingDlg)?.getChildByName(RESCUE_BTN)).toBeNull();
  });
});
