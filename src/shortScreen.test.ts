// Every screen on the shortest height the layouts are made for (a short desktop window kept at
// half scale): no control or text is cut by the screen's edge, and every control takes a touch at
// its centre, so nothing stands under a bar or another control.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Rect } from "./engine/math";
import type { Node } from "./engine/Node";
import { touchReaches } from "./engine/Touch";
import { BandFit } from "./engine/ui/BandFit";
import { BlockInputEvents } from "./engine/ui/BlockInputEvents";
import { Button } from "./engine/ui/Button";
import { Label } from "./engine/ui/Label";
import { Mask } from "./engine/ui/Mask";
import { view } from "./engine/View";
import type { LevelTestKit } from "./flower/Level.testkit";
import { layNearLoss, loseByOneTap, quietLevelKit } from "./flower/LevelPlay.testkit";
import { BaseDialog } from "./framework/BaseDialog";
import { DialogPath } from "./framework/DialogPath";
import { PanelFit } from "./framework/PanelFit";
import { ScreenShape } from "./framework/ScreenShape";
import { DialogTestKit } from "./home/dialogs/Dialog.testkit";
import { HomeTestKit } from "./home/Home.testkit";
import { RingTestKit } from "./ring/Ring.testkit";

const HEIGHT = ScreenShape.SHORTEST_HEIGHT;
/** Time for openings, transitions and pops to finish. */
const SETTLE_MS = 3000;

interface Clocked {
  advance(ms: number): void;
}

/** The screen's clock and, once it has settled, the screen on top whose controls must be reachable. */
interface Shown {
  h: Clocked;
  top(): Node | null | undefined;
}

/** Every node on show; a list's rows scrolled out of its mask are not. */
function walk(n: Node, visit: (n: Node) => void, clip: Rect | null = null): void {
  if (!n.activeInHierarchy) return;
  const b = n.getBoundingBoxToWorld();
  if (clip && !clip.intersects(b)) return;
  visit(n);
  const inner = n.getComponent(Mask) ? b : clip;
  for (const c of n.children) walk(c, visit, inner);
}

/** What the screen on top shows that is cut by the screen's edge or that a touch at its centre misses. */
function faults(shown: Shown): string[] {
  shown.h.advance(SETTLE_MS);
  const top = shown.top();
  if (!top) return ["nothing on top"];
  const out: string[] = [];
  const inside = (n: Node) => {
    const b = n.getBoundingBoxToWorld();
    return b.xMin >= -0.5 && b.xMax <= 750.5 && b.yMin >= -0.5 && b.yMax <= HEIGHT + 0.5;
  };
  walk(top, (n) => {
    const label = n.getComponent(Label);
    if (label && label.string !== "" && n.opacity > 0) {
      if (!inside(n)) out.push(`text "${label.string}" cut`);
      // The column keeps half scale here: a label a fit shrinks under the least design size would
      // read under 12 CSS px (the layouts' own sizes are checked prefab by prefab).
      let fit = 1;
      for (let p: Node | null = n; p; p = p.parent)
        if (p.getComponent(PanelFit) || p.getComponent(BandFit)) fit *= p.scaleY;
      if (label.fontSize * fit < ScreenShape.MIN_LABEL - 0.01) out.push(`text "${label.string}" small`);
    }
    if (!n._hasTouchListener || n.getComponent(BlockInputEvents) || n.width * n.height === 0) return;
    const b = n.getComponent(Button);
    if (b && !(b.enabled && b.interactable)) return;
    // Full-screen catchers (a shade that closes its dialog) are no control of their own.
    if (n.width >= 750 && n.height >= HEIGHT) return;
    if (!inside(n)) out.push(`${n.name} cut`);
    else if (!touchReaches(n, n.getBoundingBoxToWorld().center)) out.push(`${n.name} covered`);
  });
  return out;
}

function short<T extends { h: Clocked }>(kit: T): T {
  view.setFrameSize(750, HEIGHT);
  return kit;
}

const quietLevel = (): LevelTestKit => short(quietLevelKit());

/** A wave of wave 12 played to a full waiting row, where the revival offer opens. */
function toOffer(kit: LevelTestKit): void {
  layNearLoss(kit);
  loseByOneTap(kit);
}

afterEach(() => {
  view.setFrameSize(750, 1334);
  vi.restoreAllMocks();
});

describe(`on a screen ${HEIGHT} design units high nothing is cut or covered`, () => {
  const dialog =
    (path: string): (() => Shown) =>
    () => {
      const kit = short(DialogTestKit.quiet());
      // A player's build: the settings show no debug editors.
      Object.assign(kit.gc.config.game, { debug: false, GM: false });
      kit.open(path, BaseDialog);
      return { h: kit.h, top: () => kit.gc.dialog.getDialogByName(path) };
    };
  const home = (edit: boolean) => (): Shown => {
    const kit = short(new HomeTestKit());
    if (edit) kit.h.tap(kit.home.editBtnNode!);
    return { h: kit.h, top: () => kit.home.node };
  };
  it.each<[string, () => Shown]>([
    ["the home screen", home(false)],
    ["the home screen in edit mode", home(true)],
    ...[12, 85].map((wave): [string, () => Shown] => [
      `the level screen of wave ${wave}`,
      () => {
        const kit = quietLevel();
        kit.open(wave);
        return { h: kit.h, top: () => kit.view.node };
      },
    ]),
    [
      "the revival offer",
      () => {
        const kit = quietLevel();
        toOffer(kit);
        return { h: kit.h, top: () => kit.propView?.node };
      },
    ],
    [
      "the lose face",
      () => {
        const kit = quietLevel();
        toOffer(kit);
        kit.propView!.cancelHandle();
        return { h: kit.h, top: () => kit.endView?.node };
      },
    ],
    [
      "the win face",
      () => {
        const kit = quietLevel();
        kit.open(12);
        kit.lay({ kinds: [1, 1, 1], targets: [1] });
        for (const f of kit.onBoard()) f.onMouseDown();
        return { h: kit.h, top: () => kit.endView?.node };
      },
    ],
    ...[0, 10, 60].map((level): [string, () => Shown] => [
      `the ring board of level ${level}`,
      () => {
        const kit = short(new RingTestKit());
        kit.open(level);
        return { h: kit.h, top: () => kit.rp.node };
      },
    ]),
    ["the settings dialog", dialog(DialogPath.settingDlg)],
    ["the gift dialog", dialog(DialogPath.limitDlg)],
    ["the free-gold dialog", dialog(DialogPath.addGoldDlg)],
    ["the rank dialog", dialog(DialogPath.rankDlg)],
    ["the bouquet book", dialog(DialogPath.huadianView)],
    [
      "the tip dialog",
      () => {
        const kit = short(DialogTestKit.quiet());
        kit.gc.dialog.opendialog(DialogPath.CommonTipDlg, { content: "tip" });
        return { h: kit.h, top: () => kit.gc.dialog.getDialogByName(DialogPath.CommonTipDlg) };
      },
    ],
  ])("%s", (_name, open) => {
    expect(faults(open())).toEqual([]);
  });
});
