/*
 * Runs the whole gallery page in the engine's test harness and checks what a visitor would get:
 * loaded pictures and clips, card layout, readable paths, sound buttons and header shortcuts.
 * Every test opens its own page through open(), then reads the component's reports or taps nodes
 * and advances the harness clock. Small fixtures replace the full catalog where a test needs
 * missing items or exact audio calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Harness, Label, type Node } from "../engine";
import { type CatalogPicture, CLIP_NAMES, PICTURES } from "./catalog";
import { Gallery, SOUNDS } from "./Gallery";
import type { PictureCard } from "./PictureCard";

function open(pictures: readonly CatalogPicture[] = PICTURES, clips: readonly string[] = CLIP_NAMES) {
  const h = new Harness();
  director.runSceneImmediate(Gallery.createScene(pictures, clips));
  // Gives the scene time to start and its loads time to settle; the tests read reports straight
  // after this.
  h.advance(100);
  const g = h.find("Canvas").getComponent(Gallery)!;
  return { h, g };
}

const status = (h: Harness) => h.find("Canvas/header/status").getComponent(Label)!.string;

// Undoes the console.warn spy even when the test that set it fails.
afterEach(() => vi.restoreAllMocks());

describe("Gallery", () => {
  it("loads every catalog picture at its listed size and every clip with a length", () => {
    const { h, g } = open();
    expect(g.ready).toBe(true);
    // Collects offenders instead of asserting inside the loop, so a failure lists all the wrong
    // cards at once.
    const wrong = g.cards
      .map((c) => c.report)
      .filter((r) => {
        const p = PICTURES.find((x) => x.path === r.path)!;
        return !r.loaded || r.width !== p.w || r.height !== p.h;
      });
    expect(wrong).toEqual([]);
    expect(g.clips.filter((c) => !c.report.decoded || c.report.duration <= 0)).toEqual([]);
    expect(status(h)).toBe(`图片 ${PICTURES.length}/${PICTURES.length} · 声音 21/21 · 全部可用`);
  });

  it("lays each group's cards out without overlaps inside the content column", () => {
    const { g } = open();
    const faults: string[] = [];
    for (const group of g.sections) {
      const cards = g.scroll!.content!.getChildByName(group)!.getChildByName("grid")!.children;
      const boxes = cards.map((c: Node) => c.getBoundingBoxToWorld());
      boxes.forEach((b, i) => {
        // The column runs from 24 to 726; half a unit of slack absorbs rounding.
        if (b.x < 24 - 0.5 || b.xMax > 726 + 0.5) faults.push(`${cards[i].name} leaves the column`);
        // Comparing with earlier cards only covers each pair once and never a card with itself.
        for (let j = 0; j < i; j++) {
          const o = boxes[j];
          const overlap =
            b.x < o.xMax - 0.5 && o.x < b.xMax - 0.5 && b.y < o.yMax - 0.5 && o.y < b.yMax - 0.5;
          if (overlap) faults.push(`${cards[i].name} overlaps ${cards[j].name}`);
        }
      });
    }
    expect(faults).toEqual([]);
  });

  it("writes each card's path under it at a readable size", () => {
    const { g } = open();
    const unreadable = g.cards.filter((c) => {
      const [folder, name] = ["folder", "name"].map((k) => c.face.getChildByName(k)!.getComponent(Label)!);
      // The two lines joined must give the exact path, so the separator has to survive in one of
      // them. The size check uses the actual font size, since a long path may be shrunk to its
      // width.
      return (
        folder.string + name.string !== c.report.path ||
        Math.min(folder.actualFontSize, name.actualFontSize) < 12
      );
    });
    expect(unreadable.map((c) => c.report.path)).toEqual([]);
  });

  it("shows a missing picture and a missing clip as faults, not as loaded", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The second picture's path does not exist, so its listed size is never compared.
    const fixture = [PICTURES[0], { path: "flowerImgs/bigFlower/99", group: "flowers", w: 120, h: 120 }];
    const { h, g } = open(fixture, ["click", "no_such_clip"]);
    expect(g.ready).toBe(true);
    expect(g.cards.map((c) => [c.report.path, c.report.loaded])).toEqual([
      ["flowerImgs/bigFlower/1", true],
      ["flowerImgs/bigFlower/99", false],
    ]);
    expect(g.clips.map((c) => [c.report.name, c.report.decoded])).toEqual([
      ["click", true],
      ["no_such_clip", false],
    ]);
    // Four items settled and two succeeded, which leaves two missing.
    expect(status(h)).toBe("图片 1/2 · 声音 1/2 · 2 项缺失");
  });

  it("plays an effect once per tap and starts and stops a tune on alternate taps", () => {
    const { h, g } = open([PICTURES[0]], ["UI_Click", "beijing"]);
    const [effect, tune] = g.clips;
    h.tap(effect.node);
    expect(effect.playing).toBe(true);
    // Duration is in seconds and advance() takes milliseconds; the extra 0.1 s lets the finish
    // callback run.
    h.advance((effect.report.duration + 0.1) * 1000);
    expect(effect.playing).toBe(false);
    h.tap(tune.node);
    h.advance(3000);
    expect(tune.playing).toBe(true);
    h.tap(tune.node);
    expect(tune.playing).toBe(false);
    // The first stop marks the effect running out, as ClipButton does not stop effects on a tap;
    // the second comes from tapping the tune. Stop entries carry no clip or loop, hence the
    // defaults.
    const calls = h.audio.calls.filter((c) => c.op === "play" || c.op === "stop");
    expect(calls.map((c) => [c.op, c.clip ?? "", c.loop ?? false])).toEqual([
      ["play", "UI_Click", false],
      ["stop", "", false],
      ["play", "beijing", true],
      ["stop", "", false],
    ]);
  });

  it("jumps to a section from its header shortcut", () => {
    const { h, g } = open();
    h.tap(h.find("Canvas/header/chip_bouquets"));
    // Longer than the 0.35 s scroll a shortcut starts, so the offset has come to rest.
    h.advance(500);
    expect(g.scroll!.getScrollOffset().y).toBeCloseTo(g.sectionOffset("bouquets"), 3);
    // Cards in sight draw; those a screen away and more do not.
    const v = g.scroll!.node.getBoundingBoxToWorld();
    const seen = (c: PictureCard) => c.node.getBoundingBoxToWorld().intersects(v);
    expect(g.cards.filter((c) => seen(c) && !c.face.active)).toEqual([]);
    expect(g.cards.find((c) => c.report.path === "flowerImgs/bigFlower/1")!.face.active).toBe(false);
    h.tap(h.find(`Canvas/header/chip_${SOUNDS}`));
    h.advance(500);
    // The last section cannot reach the top; the view stops at the end of the list.
    expect(g.scroll!.getScrollOffset().y).toBeCloseTo(g.scroll!.getMaxScrollOffset().y, 3);
  });
});
