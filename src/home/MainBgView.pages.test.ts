import { describe, expect, it, vi } from "vitest";
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { HeadlessRenderer } from "../engine/render/Renderer";
import { HomeTestKit } from "./Home.testkit";

/** Indices of the shop pages with any picture or text drawn in the last frame. */
function pagesDrawn(kit: HomeTestKit, r: HeadlessRenderer): number[] {
  const pages = kit.home.huaDianPageView!.getPages();
  const pageOf = (n: Node): number => {
    for (let p: Node | null = n; p; p = p.parent) {
      const i = pages.indexOf(p);
      if (i >= 0) return i;
    }
    return -1;
  };
  return [
    ...new Set(
      r.drawn
        .filter((n) => n._components.some((c) => c.render))
        .map(pageOf)
        .filter((i) => i >= 0),
    ),
  ].sort((a, b) => a - b);
}

describe("the shop's pages", () => {
  it("draws only the page on show and its neighbours, at rest and in a swipe", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Every bouquet unlocked: all pages are there, the last one on show.
    const map: Record<string, boolean> = {};
    for (let id = 1; id <= 80; id++) map[String(id)] = true;
    const kit = new HomeTestKit({ mainGuide: true, bouquet_unlockID: map });
    const r = new HeadlessRenderer();
    r.recordDrawn = true;
    director.setRenderer(r);
    const view = kit.home.huaDianPageView!;
    const last = view.getPages().length - 1;
    expect(last).toBeGreaterThan(4);
    const near = (page: number) => [page - 1, page, page + 1].filter((p) => p >= 0 && p <= last);
    kit.h.advance(500);
    expect(near(last)).toEqual(expect.arrayContaining(pagesDrawn(kit, r)));
    view.scrollToPage(3, 0);
    kit.frames(2);
    expect(pagesDrawn(kit, r)).toContain(3);
    expect(near(3)).toEqual(expect.arrayContaining(pagesDrawn(kit, r)));
    // Halfway from page 3 to page 2: the two are on show.
    view.scrollToPage(2, 0.3);
    kit.frames(9);
    expect(pagesDrawn(kit, r)).toEqual([2, 3]);
    vi.restoreAllMocks();
  });
});
