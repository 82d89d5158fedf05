import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGamePage } from "./browser";

interface Frames {
  /** Pixels where the two frames differ by more than antialiasing does. */
  differing: number;
  pixels: number;
  /** clip() calls while the fallback frame was drawn. */
  clipCalls: number;
  /** Per case, the largest distance from the page colour inside its hidden box, with and without clip. */
  leaks: [string, number, number][];
}

/** Draws the page once with clip() and once through the fallback, and compares them in the page. */
function compare(page: Page): Promise<Frames> {
  return page.evaluate(() => {
    type Box = { x: number; y: number; w: number; h: number };
    const hook = (globalThis as unknown as Record<string, unknown>).__cutouts as {
      cases(): { name: string; hidden: Box }[];
      draw(clips: boolean): void;
    };
    const canvas = document.querySelector<HTMLCanvasElement>("#game-canvas")!;
    const g = canvas.getContext("2d")!;
    const grab = () => g.getImageData(0, 0, canvas.width, canvas.height).data;
    hook.draw(true);
    const clipped = grab();
    let clipCalls = 0;
    const protos = [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype];
    const saved = protos.map((p) => p.clip);
    for (const p of protos) {
      const own = p.clip;
      p.clip = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        clipCalls++;
        return (own as (...a: unknown[]) => void).apply(this, args);
      } as typeof p.clip;
    }
    try {
      hook.draw(false);
    } finally {
      protos.forEach((p, i) => {
        p.clip = saved[i];
      });
    }
    const fallback = grab();
    let differing = 0;
    for (let i = 0; i < clipped.length; i += 4) {
      const d = Math.max(
        Math.abs(clipped[i] - fallback[i]),
        Math.abs(clipped[i + 1] - fallback[i + 1]),
        Math.abs(clipped[i + 2] - fallback[i + 2]),
      );
      // A rim pixel clip() antialiases twice (its own edge and the fill's) differs by up to a quarter.
      if (d > 96) differing++;
    }
    // The page behind every case: #fdf3e7.
    const leak = (px: Uint8ClampedArray, b: Box) => {
      let worst = 0;
      for (let y = b.y; y < b.y + b.h; y++)
        for (let x = b.x; x < b.x + b.w; x++) {
          const i = (y * canvas.width + x) * 4;
          worst = Math.max(
            worst,
            Math.abs(px[i] - 253),
            Math.abs(px[i + 1] - 243),
            Math.abs(px[i + 2] - 231),
          );
        }
      return worst;
    };
    const leaks = hook
      .cases()
      .map(
        ({ name, hidden }) =>
          [name, leak(clipped, hidden), leak(fallback, hidden)] as [string, number, number],
      );
    return { differing, pixels: clipped.length / 4, clipCalls, leaks };
  });
}

describe.each([
  [540, 960],
  [375, 667],
])("cut-outs at %i × %i", (width, height) => {
  let game: GamePage;

  beforeAll(async () => {
    game = await openGamePage("/?cutouts", "__cutouts", { viewport: { width, height } });
  });

  afterAll(() => game?.close());

  it("draws masks, holes, a clamped label and a radial fill alike with and without clip()", async () => {
    const f = await compare(game.page);
    expect(f.clipCalls).toBe(0);
    // Every case hides its box in both frames: nothing of what was cut shows through.
    for (const [name, withClip, without] of f.leaks) {
      expect.soft(withClip, `${name} with clip`).toBeLessThanOrEqual(6);
      expect.soft(without, `${name} without clip`).toBeLessThanOrEqual(6);
    }
    // Only the antialiased rims of the shapes may differ.
    expect(f.differing / f.pixels).toBeLessThan(0.001);
    expect(game.errors).toEqual([]);
  });
});
