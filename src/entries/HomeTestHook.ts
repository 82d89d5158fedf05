// What the browser tests read and tap on the home screen, in CSS pixels on the canvas.
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { view } from "../engine/View";
import { EndView } from "../flower/EndView";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";
import { MainBgView } from "../home/MainBgView";

function screenPointOf(node: Node | null | undefined): { x: number; y: number } | null {
  if (!node?.activeInHierarchy) return null;
  const c = node.getBoundingBoxToWorld().center;
  return view.worldToScreen(c.x, c.y);
}

const home = (): MainBgView | null => director.getScene()?.getComponentInChildren(MainBgView) ?? null;

/** What the browser test reads and taps on the home screen. */
export const homeTestHook = {
  ready: () => !!home()?.getPage(0),
  record: () => {
    const r = GC.data.game.mod.data;
    return { waveID: r.waveID, gold: r.gold, decorationValue: r.decorationValue, guideStep: r.guideStep };
  },
  introShown: () => !!home()?.guideNode?.activeInHierarchy,
  /** The intro's tap target of the step on show, once that step takes taps. */
  introTap: () => {
    const v = home();
    if (!v?.introTakesTaps()) return null;
    return screenPointOf(v.guideStep1Node) ?? screenPointOf(v.guideStep2Node);
  },
  button: (name: string) => {
    const v = home() as unknown as Record<string, Node | null> | null;
    return screenPointOf(v?.[name]);
  },
  pageCount: () => home()?.huaDianPageView?.getPages().length ?? 0,
  /** Bouquets standing on a page, with the reveal mask's height. */
  bouquets: (page: number) => {
    const flowers = home()?.getPage(page)?.front?.getChildByName("flowerNode");
    return (flowers?.children ?? []).map((n) => ({
      id: Number(n.name),
      mask: n.getChildByName("maskNode")?.height ?? 0,
    }));
  },
  turnTo: (page: number) => home()?.huaDianPageView?.scrollToPage(page, 0),
  marker: (page: number, slot: number) => screenPointOf(home()?.getEditMarker(page, slot)?.node),
  /** A tile's button of the open decoration list. */
  tileButton: (index: number, name: string) =>
    screenPointOf(GC.dialog.decorationSelectNode?.find(`panel/content/tile${index}/${name}`)),
  slotPicture: (page: number, slot: number) => {
    const node = home()?.getPage(page)?.front?.getChildByName(`decoration_${slot}`);
    return node ? { shown: node.activeInHierarchy } : null;
  },
  /**
   * A returning player's shop: the intro seen, every bouquet unlocked and every slot showing the
   * item at `pick` of its list (-1 the last), saved, and the pages built again.
   */
  dressShop: (pick: number) => {
    const game = GC.data.game;
    const record = game.mod.data;
    const unlocked: Record<string, boolean> = {};
    for (const page of game._huadianConfig) for (const place of page) unlocked[String(place.id)] = true;
    record.mainGuide = true;
    record.bouquet_unlockID = unlocked;
    record.decorations = game._decorationConfig.map((slots) =>
      slots.map((slot) => {
        const ids = slot.decorationId;
        const id = ids[pick < 0 ? ids.length + pick : Math.min(pick, ids.length - 1)];
        return { id: slot.id, unlockDecorationIds: [id], showDecorationId: id };
      }),
    );
    game.saveNow();
    home()?.initGuide();
    GC.notify.post(EventName.backToMain);
  },
  levelOpen: () => !!GC.dialog.getDialogByName(DialogPath.gameView)?.parent,
  /** The back button of the end view's win face. */
  endBack: () => {
    const end = GC.dialog.getDialogByName(DialogPath.endView)?.getComponent(EndView);
    return screenPointOf(end?.winView?.getChildByName("backBtn"));
  },
};
