/*
 * Tests the ranking from the inside out: first the look computed for a single row, then the whole
 * dialog fed with posted replies, then pictures that arrive late or out of order. Requests are
 * only recorded, so the dialog stays in its state before a reply until a test posts one. Pictures
 * come from a source with delays set per file, and the kit's clock is advanced by hand to let them
 * arrive. Replies without a type count for the selected tab; those with one must match it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../engine/assets/AssetManager";
import { FsAssetSource } from "../../engine/assets/FsAssetSource";
import type { FileContent } from "../../engine/assets/HeadlessAssetSource";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/ui/Sprite";
import { DialogPath } from "../../framework/DialogPath";
import { ERankType } from "../../net/ERankType";
import { ProtocolName } from "../../net/ProtocolName";
import { DialogTestKit } from "./Dialog.testkit";
import { RankDlg, TAB_OFF, TAB_ON } from "./RankDlg";
import { DEFAULT_AVATAR, RankItem } from "./RankItem";
import { type RankEntry, RankRowLook } from "./RankRowLook";
import { RemotePicture } from "./RemotePicture";

/**
 * Only the size differs between these pictures; the tests tell frames apart by name, not by
 * content.
 */
const picture = (w: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}"></svg>`;

/** Pictures the dialog names, whether or not the art has them yet. */
const NAMED = [DEFAULT_AVATAR, TAB_ON, TAB_OFF].map((p) => `${p}.svg`);

/** The real pictures plus the named ones and remote pictures answering after a delay. */
class AvatarSource extends FsAssetSource {
  /**
   * Keyed by full address; the delay is in milliseconds of the kit's clock.
   */
  readonly remote = new Map<string, { content: FileContent; delay: number }>();
  /** Pictures of "resources" that answer late, by path. */
  readonly slow = new Set<string>();
  /**
   * Adds the absent named pictures to the listing, so they count as present there just as read
   * answers for them.
   */
  override listFiles(bundle: string): string[] {
    const files = super.listFiles(bundle);
    return bundle === "resources" ? [...files, ...this._missing()] : files;
  }
  /**
   * Remote addresses are looked up first, then the named pictures that are absent, then the disk.
   * Paths arrive here with the "resources/" prefix, which the listing leaves out, so it is added
   * before comparing.
   */
  protected override read(file: string): FileContent | null {
    const remote = this.remote.get(file);
    if (remote) return remote.content;
    if (this._missing().some((f) => file === `resources/${f}`)) return picture(100);
    return super.read(file);
  }
  /** Named pictures not on disk; the base class would fail reading them. */
  private _missing(): string[] {
    // Must ask the base class: this class's own listFiles calls _missing, and the two would call
    // each other without end.
    const own = super.listFiles("resources");
    return NAMED.filter((f) => !own.includes(f));
  }
  protected override delayOf(file: string): number {
    // The closing dot ends the match at the file extension, so a slow "icon1" matches icon1.svg
    // but would not match icon10.svg.
    const slow = [...this.slow].some((p) => file.startsWith(`resources/${p}.`));
    return this.remote.get(file)?.delay ?? (slow ? 300 : 0);
  }
}

let kit: DialogTestKit;
let source: AvatarSource;
let requests: ERankType[];

beforeEach(() => {
  kit = DialogTestKit.quiet();
  source = new AvatarSource();
  // Set after the kit is built and before any dialog opens, so the dialogs' pictures come from
  // this source.
  assetManager.setSource(source);
  requests = [];
  // Records the kind and sends nothing, so each reply a test sees is one it posted itself.
  vi.spyOn(kit.gc.data.game, "reqRankData").mockImplementation((kind) => {
    requests.push(kind);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The id differs from the 123 that entry uses, so a row counts as the player's own by member id
 * only where a case sets 777.
 */
const owner = { userId: 777, nickname: "", avatar: "" };
/**
 * The overrides are spread last, so an explicit undefined replaces "Lily" instead of leaving it in
 * place.
 */
const entry = (rank: unknown, more: RankEntry = {}): RankEntry => ({
  rank,
  member: 123,
  nickname: "Lily",
  score: 9,
  ...more,
});

describe("what a row shows", () => {
  // An own rank of 0, below 0 or not a number reads "100+". A medal takes the place of the rank
  // text, as ranks 1, 2 and 3 show here. The own row never names a background in these cases,
  // while another row at rank 8 gets list_bg4, or list_bg1 when its member id is the player's.
  it.each([
    ["own row, rank 0", true, entry(0), { rankText: "100+", medal: null, background: null }],
    ["own row, rank -1", true, entry(-1), { rankText: "100+", medal: null, background: null }],
    ["own row, rank 2", true, entry(2), { rankText: "", medal: "flowerImgs/rank/icon2", background: null }],
    ["own row, rank 12", true, entry(12), { rankText: "12", medal: null, background: null }],
    ["own row, rank as text", true, entry("2"), { rankText: "100+", medal: null, background: null }],
    [
      "other row, rank 1",
      false,
      entry(1),
      { rankText: "", medal: "flowerImgs/rank/icon1", background: "flowerImgs/rank/list_bg1" },
    ],
    [
      "other row, rank 3",
      false,
      entry(3),
      { rankText: "", medal: "flowerImgs/rank/icon3", background: "flowerImgs/rank/list_bg3" },
    ],
    [
      "other row, rank 8",
      false,
      entry(8),
      { rankText: "8", medal: null, background: "flowerImgs/rank/list_bg4" },
    ],
    [
      "other row, rank 8, the player's own member id",
      false,
      entry(8, { member: 777 }),
      { rankText: "8", medal: null, background: "flowerImgs/rank/list_bg1" },
    ],
  ])("%s", (_name, isSelf, e, expected) => {
    // Compares only the fields listed in the case, so a change to the name or score text does not
    // fail here.
    expect(RankRowLook.of(ERankType.level, isSelf, e, owner)).toMatchObject(expected);
  });

  // Without a usable nickname the name is built from the member id, cut after four characters:
  // 12345 becomes 1234 and dots. A long nickname is cut after six.
  it.each([
    ["an empty nickname and a five-digit member id", { nickname: "", member: 12345 }, "玩家1234..."],
    ["a missing nickname and a short member id", { nickname: undefined, member: "42" }, "玩家42"],
    ["a nickname that is no text", { nickname: 5, member: 9 }, "玩家9"],
    ["a long nickname", { nickname: "SunflowerQueen" }, "Sunflo..."],
    ["a short nickname", { nickname: "Lily" }, "Lily"],
  ])("other row with %s", (_name, more, name) => {
    expect(RankRowLook.of(ERankType.level, false, entry(5, more), owner).name).toBe(name);
  });

  it("the own row names the player by the login's nickname, shortened", () => {
    // Seven characters, one over the limit, so six stay and dots follow. The entry's own "Lily"
    // must not be used here.
    const look = RankRowLook.of(ERankType.level, true, entry(0), { ...owner, nickname: "花店老板娘娘娘" });
    expect(look.name).toBe("花店老板娘娘...");
  });

  // Each kind fills one text and leaves the other null. A score that is text, even "12", counts as
  // 0.
  it.each([
    [ERankType.level, 12, { waveText: "12关", decorationText: null }],
    [ERankType.decoration, 340, { waveText: null, decorationText: "340" }],
    [ERankType.level, "12", { waveText: "0关", decorationText: null }],
  ])("kind %s with score %j", (kind, score, expected) => {
    expect(RankRowLook.of(kind, false, entry(4, { score }), owner)).toMatchObject(expected);
  });
});

/**
 * Entry i has rank i + 1 and score 500 - i, so index 50 is rank 51 with 450. No type is given, so
 * the dialog takes the reply for whichever tab is selected.
 */
function reply(n: number, self: RankEntry = { rank: 0, score: 0 }): unknown {
  return {
    list: Array.from({ length: n }, (_, i) => ({
      rank: i + 1,
      member: 1000 + i,
      nickname: `p${i + 1}`,
      avatar: "",
      score: 500 - i,
    })),
    self,
  };
}

/**
 * The dialog handles the post before it returns; tests read the rows straight after without
 * running a frame.
 */
const answer = (data: unknown) => kit.gc.notify.post("SERVER_RESPONSE", ProtocolName.RANK_LIST, data);

describe("the rank dialog", () => {
  it("with no reply: asks for the wave ranking, shows the own row as not ranked and the empty line", () => {
    kit.record.waveID = 12;
    const v = kit.open(DialogPath.rankDlg, RankDlg);
    expect(requests).toEqual([ERankType.level]);
    expect(v.list!.numItems).toBe(0);
    expect(v.emptyLab!.active).toBe(true);
    const own = v.selfItem!;
    // Before a reply the own row is drawn from the record with rank 0, hence "100+" beside the
    // saved wave 12.
    expect([own.rankLab!.string, own.medalSp!.node.active, own.waveLab!.string, own.decoBox!.active]).toEqual(
      ["100+", false, "12关", false],
    );
    expect(own.nameLab!.string).toBe("我");
    kit.h.advance(100);
    expect(v.tabs.map((t) => t.getComponent(Sprite)!.spriteFrame?.name)).toEqual([TAB_ON, TAB_OFF]);
  });

  it("a tab change asks for that kind and keeps the rows shown until the reply", () => {
    kit.record.decorationValue = 340;
    const v = kit.open(DialogPath.rankDlg, RankDlg);
    answer(reply(3));
    kit.tap(v.tabs[1]);
    expect(requests).toEqual([ERankType.level, ERankType.decoration]);
    expect(v.kind).toBe(ERankType.decoration);
    // The tab has changed, but the rows still belong to the wave reply and keep its wording.
    expect(v.list!.rowAt(0)!.getComponent(RankItem)!.waveLab!.string).toBe("500关");
    answer(reply(2, { rank: 2, score: 340 }));
    const row = v.list!.rowAt(0)!.getComponent(RankItem)!;
    expect([row.decoBox!.active, row.decoLab!.string, row.waveLab!.node.active]).toEqual([
      true,
      "500",
      false,
    ]);
    expect(v.selfItem!.decoLab!.string).toBe("340");
    expect(v.selfItem!.medalSp!.node.active).toBe(true);
  });

  it("a late reply for the tab left before is dropped; rows scrolled in meanwhile keep their kind", () => {
    const v = kit.open(DialogPath.rankDlg, RankDlg);
    answer({ ...(reply(100) as object), type: ERankType.level });
    kit.tap(v.tabs[1]);
    // This type no longer matches the selected tab, so the whole reply is ignored. Had it been
    // taken, there would be 5 entries and an own rank of 1.
    answer({ ...(reply(5, { rank: 1, score: 1 }) as object), type: ERankType.level });
    expect(v.list!.numItems).toBe(100);
    expect(v.selfRank).toBe(0);
    // Row 50 is drawn only now, after the tab change, so it must use the kind of the reply on
    // show, not of the tab: 500 - 50 = 450 waves.
    v.list!.scrollToIndex(50);
    const row = v.list!.rowAt(50)!.getComponent(RankItem)!;
    expect([row.waveLab!.string, row.decoBox!.active]).toEqual(["450关", false]);
    answer({ ...(reply(2) as object), type: ERankType.decoration });
    expect(v.list!.numItems).toBe(2);
  });

  it("a reply fills the own row and builds only the rows in view, even for 1,000 entries", () => {
    const v = kit.open(DialogPath.rankDlg, RankDlg);
    answer(reply(1000, { rank: 40, score: 88 }));
    expect(v.emptyLab!.active).toBe(false);
    expect(v.selfRank).toBe(40);
    expect(v.selfItem!.rankLab!.string).toBe("40");
    // Rows are built for the visible part only, so the count must not grow with the number of
    // entries.
    expect(v.list!.rowsBuilt).toBeLessThan(10);
    const first = v.list!.rowAt(0)!.getComponent(RankItem)!;
    expect([first.medalSp!.node.active, first.nameLab!.string, first.waveLab!.string]).toEqual([
      true,
      "p1",
      "500关",
    ]);
  });

  it("tapping the own row scrolls its entry into view in 0.2 s; not ranked does not scroll", () => {
    const v = kit.open(DialogPath.rankDlg, RankDlg);
    answer(reply(1000, { rank: 0 }));
    kit.tap(v.selfItem);
    expect(v.list!.getScrollOffset().y).toBe(0);
    answer(reply(1000, { rank: 40 }));
    // Called directly so that the 0.2 s scroll is timed from here; kit.tap would run two more
    // frames first. At 100 ms it is still moving, at 250 ms it has ended.
    v.selfRankClick();
    kit.h.advance(100);
    expect(v.list!.isAutoScrolling()).toBe(true);
    kit.h.advance(150);
    // Rank 40 is at index 39, since ranks start at 1 and rows at 0.
    expect(v.list!.rowAt(39)!.getComponent(RankItem)!.rankLab!.string).toBe("40");
    expect(v.list!.isAutoScrolling()).toBe(false);
  });

  // Anything that is no map is read as an empty reply, and a self that is no map as a blank entry,
  // which has no rank.
  it.each([
    ["no data", undefined],
    ["a text", "oops"],
    ["a list that is no list", { list: { a: 1 }, self: 5 }],
  ])("a reply with %s shows no entries and the own row as not ranked", (_name, data) => {
    const v = kit.open(DialogPath.rankDlg, RankDlg);
    answer(data);
    expect(v.list!.numItems).toBe(0);
    expect(v.emptyLab!.active).toBe(true);
    expect(v.selfItem!.rankLab!.string).toBe("100+");
  });
});

describe("pictures the dialog sets win over the layout's", () => {
  const BG = "flowerImgs/rank/list_bg";
  const ROW_BG = `${BG}4`;
  const MEDAL = "flowerImgs/rank/icon";

  it.each([
    ["cold", false],
    ["warm", true],
  ])("on the first reply with a %s cache: backgrounds, medals and tabs", (_name, warm) => {
    // These answer after 300 ms, so a picture asked for early can arrive after one set later. The
    // one set last must still be on show at the end.
    for (const p of [ROW_BG, `${MEDAL}1`, TAB_OFF]) source.slow.add(p);
    if (warm) {
      // The warm case loads the remaining pictures beforehand, so they are at hand when the dialog
      // asks while the slow ones are still under way.
      for (const p of [`${BG}1`, `${BG}2`, `${BG}3`, `${MEDAL}2`, `${MEDAL}3`, TAB_ON])
        assetManager.resources.load(p, SpriteFrame, () => {});
      kit.h.advance(50);
    }
    const v = kit.open(DialogPath.rankDlg, RankDlg);
    answer(reply(5, { rank: 2, score: 499 }));
    // Longer than the 300 ms delay, so the late pictures have arrived before the frames are
    // compared.
    kit.h.advance(600);
    const rows = [0, 1, 2, 3].map((i) => v.list!.rowAt(i)!.getComponent(RankItem)!);
    const shown = (s: Sprite | null | undefined) => s?.spriteFrame?.name;
    expect(rows.map((r) => shown(r.bgSp))).toEqual([`${BG}1`, `${BG}2`, `${BG}3`, ROW_BG]);
    expect(rows.slice(0, 3).map((r) => shown(r.medalSp))).toEqual([`${MEDAL}1`, `${MEDAL}2`, `${MEDAL}3`]);
    // The look gives the own row no background, so its list_bg1 has to survive the reply; only the
    // medal is set from rank 2.
    expect([shown(v.selfItem!.bgSp), shown(v.selfItem!.medalSp)]).toEqual([`${BG}1`, `${MEDAL}2`]);
    expect(v.tabs.map((t) => shown(t.getComponent(Sprite)))).toEqual([TAB_ON, TAB_OFF]);
  });
});

describe("avatars", () => {
  const URL_A = "https://cdn.example/a.png";
  const URL_B = "https://cdn.example/b.png";
  let sprite: Sprite;
  let pic: RemotePicture;

  beforeEach(() => {
    // A takes 300 ms and B 50 ms, so when A is asked for first, its answer still comes last.
    source.remote.set(URL_A, { content: picture(64), delay: 300 });
    source.remote.set(URL_B, { content: picture(32), delay: 50 });
    const canvas = kit.h.scene.getChildByName("Canvas")!;
    // Borrows a node already in the scene to carry the sprite; no dialog is opened for these
    // cases.
    const node = canvas.children[0];
    sprite = node.addComponent(Sprite);
    pic = new RemotePicture(sprite, DEFAULT_AVATAR);
  });

  it.each([
    ["an address", URL_A, URL_A],
    ["an empty address", "", DEFAULT_AVATAR],
    ["an address that fails", "https://cdn.example/missing.png", DEFAULT_AVATAR],
  ])("%s shows %s", (_name, url, shown) => {
    pic.show(url);
    kit.h.advance(500);
    expect(sprite.spriteFrame?.name).toBe(shown);
  });

  it("a row shown again before its old picture arrived keeps the new one", () => {
    pic.show(URL_A);
    pic.show(URL_B);
    // Waits past both delays, so A's late answer has had its chance to overwrite B.
    kit.h.advance(500);
    expect(sprite.spriteFrame?.name).toBe(URL_B);
    pic.show(URL_A);
    // An empty address must also cancel the pending load, or A would replace the default picture
    // after 300 ms.
    pic.show("");
    kit.h.advance(500);
    expect(sprite.spriteFrame?.name).toBe(DEFAULT_AVATAR);
  });
});
