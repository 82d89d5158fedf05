/*
 * Builds the home screen headless through HomeTestKit over a chosen stored record, then checks
 * what the shop pages show. The slots helper reads a page's front back as slot ids and picture
 * names, so a test can compare a whole page at once. The cases cover drawing from the record,
 * previews and how they end, the name pop of a bouquet, and a rebuild of the pages. Prefabs arrive
 * through loads, so the tests run a few frames between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/ui/Sprite";
import type { BaseScene } from "../framework/BaseScene";
import { EventName } from "../framework/EventName";
import { FlowerNamePrefab } from "./FlowerNamePrefab";
import { HomeTestKit } from "./Home.testkit";

/** Bouquets 1 to 10 unlocked: the shop has its first two pages. */
const twoPages = () => {
  // All 80 ids are written out, with 11 to 80 explicitly false, so the record itself says which
  // bouquets are locked.
  const map: Record<string, boolean> = {};
  for (let id = 1; id <= 80; id++) map[String(id)] = id <= 10;
  return { mainGuide: true, bouquet_unlockID: map };
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const picture = (node: Node | null) => node?.getComponent(Sprite)?.spriteFrame?.name ?? null;

/** Every drawn slot of a page: slot id → picture. */
function slots(kit: HomeTestKit, page: number): Record<string, string | null> {
  // A slot that isn't drawn has no key here, while a drawn slot without a picture is null; the
  // tests rely on that difference. The node decoration_18 gives the key "18".
  const out: Record<string, string | null> = {};
  for (const n of kit.front(page).children) {
    if (n.name.startsWith("decoration_")) out[n.name.slice("decoration_".length)] = picture(n);
  }
  return out;
}

describe("a shop page", () => {
  it("a fresh record shows only the default pictures: house/0/0 in slot 1, 1000 and 1001 on page 1", () => {
    const kit = new HomeTestKit(twoPages());
    kit.frames(2);
    expect(slots(kit, 0)).toEqual({ "1": "house/0/0" });
    expect(slots(kit, 1)).toEqual({ "9": "house/1/1000", "18": "house/1/1001" });
    expect(kit.slotNode(1, 18)!.zIndex).toBe(1);
    expect([kit.slotNode(1, 9)!.x, kit.slotNode(1, 9)!.y]).toEqual([-12.22, 422.81]);
  });

  it("shows the front named after its page, the shared one from page 2, with the fixed drawing orders", () => {
    // Twenty unlocked bouquets bring up a third page, the first one that uses the shared front.
    const map: Record<string, boolean> = {};
    for (let id = 1; id <= 80; id++) map[String(id)] = id <= 20;
    const kit = new HomeTestKit({ mainGuide: true, bouquet_unlockID: map });
    const fronts = [0, 1, 2].map((p) => kit.front(p).name);
    expect(fronts).toEqual(["0", "1", "2"]);
    for (const p of [0, 1, 2]) {
      // The edit content is left out because initView never switches it off; among the rest only
      // the page's own front may be active.
      const visible = kit.home.getPage(p)!.node.children.filter((c) => c.active && c.name !== "editContent");
      expect(visible.map((c) => c.name)).toEqual([String(p)]);
    }
    const order = (p: number, name: string) => kit.front(p).getChildByName(name)!.zIndex;
    expect(["篮子", "架子", "nv"].map((n) => order(0, n))).toEqual([5, 5, 100]);
    expect(
      ["flowerNode", "花箱", "花箱1", "盆1", "盆2", "盆3", "栅栏", "mao"].map((n) => order(1, n)),
    ).toEqual([3, 5, 2, 5, 5, 5, 5, 5]);
  });

  it("draws what the record shows, and reads a stored slot of the wrong shape as empty", () => {
    const kit = new HomeTestKit({
      ...twoPages(),
      decorations: [
        [
          { id: 1, unlockDecorationIds: [1], showDecorationId: 1 },
          { id: 2, unlockDecorationIds: [27], showDecorationId: "27" },
          { id: 3, unlockDecorationIds: [], showDecorationId: "x" },
          "junk",
          { id: 5, unlockDecorationIds: [], showDecorationId: 999 },
        ],
        "not a page",
      ] as never,
    });
    kit.frames(2);
    // Slot 2 holds the text "27" and is still drawn as item 27. Slot 3 ("x"), the junk entry and
    // slot 5 (unknown item 999) draw nothing, and none of them stops the others.
    expect(slots(kit, 0)).toEqual({ "1": "house/0/1", "2": "house/0/2_1" });
    expect(kit.slotNode(0, 2)!.zIndex).toBe(111);
    // The second page was stored as a plain string, so it falls back to its default pictures.
    expect(slots(kit, 1)).toEqual({ "9": "house/1/1000", "18": "house/1/1001" });
  });
});

describe("previewing", () => {
  // Each row gives the title, the slot, the item to try, the picture expected during the preview,
  // and the whole page expected after it.
  it.each([
    ["a slot with its default picture gets it back", 1, 26, "house/0/1_1", { "1": "house/0/0" }],
    ["an empty slot is empty again", 4, 29, "house/0/4_1", { "1": "house/0/0" }],
  ])("%s when the preview ends", (_name, slot, item, tried, after) => {
    const kit = new HomeTestKit();
    kit.openList(0, slot);
    const tile = kit.tiles().find((t) => t.itemId === item)!;
    kit.h.tap(tile.bgNode!);
    kit.frames(2);
    expect(slots(kit, 0)[String(slot)]).toBe(tried);
    // A preview changes the drawing only: the record still says -1, nothing chosen.
    expect(kit.record.decorations[0].find((s) => s.id === slot)!.showDecorationId).toBe(-1);
    kit.h.tap(kit.home.editExitBtnNode!);
    kit.frames(2);
    expect(slots(kit, 0)).toEqual(after);
  });

  it("a marker tap moves the list to another slot and ends the preview", () => {
    const kit = new HomeTestKit();
    kit.openList(0, 4);
    kit.h.tap(kit.tiles()[0].bgNode!);
    kit.frames(2);
    expect(slots(kit, 0)["4"]).toBe("house/0/4");
    // The marker's tap handler opens the list for slot 6 and then posts quit_preview, which clears
    // the picture tried in slot 4.
    kit.h.tap(kit.home.getEditMarker(0, 6)!.node);
    kit.frames(2);
    expect(slots(kit, 0)["4"]).toBeUndefined();
    expect(kit.gc.dialog.decorationSelectNode).not.toBeNull();
  });
});

describe("the name of a shop bouquet", () => {
  const pops = (kit: HomeTestKit) =>
    (kit.gc.scene.curScene as BaseScene).dialogLayer!.children.filter((n) =>
      n.getComponent(FlowerNamePrefab),
    );

  it("two quick taps show one pop, gone after 0.8 s; a later tap shows it again", () => {
    const kit = new HomeTestKit({ ...twoPages(), gold: 5 });
    kit.home.huaDianPageView!.scrollToPage(0, 0);
    kit.frames(2);
    const bouquet = kit.front(0).getChildByName("flowerNode")!.getChildByName("3")!;
    // Clears the sounds played so far, so the count below covers the two taps alone.
    kit.h.audio.clear();
    kit.h.tap(bouquet);
    kit.h.tap(bouquet);
    kit.frames(2);
    const shown = pops(kit);
    expect(shown.length).toBe(1);
    expect(shown[0].scale).toBe(0.8);
    expect(shown[0].getComponent(FlowerNamePrefab)!.nameLab!.string).not.toBe("");
    expect([shown[0].x, shown[0].y]).toEqual([bouquet.x + 2.5, bouquet.y + 40]);
    expect(kit.h.audio.played().filter((c) => c.endsWith("UI_click_btn"))).toHaveLength(1);
    // 850 ms is just past the 0.8 s the pop stays up.
    kit.h.advance(850);
    expect(pops(kit).length).toBe(0);
    kit.h.tap(bouquet);
    kit.frames(2);
    expect(pops(kit).length).toBe(1);
  });

  it("a rebuild of the pages keeps the slots drawn from the record", () => {
    const kit = new HomeTestKit(twoPages());
    kit.gc.notify.post(EventName.backToMain);
    kit.frames(4);
    expect(slots(kit, 1)).toEqual({ "9": "house/1/1000", "18": "house/1/1001" });
  });
});
