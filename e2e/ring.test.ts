/*
 * Plays the ring puzzle in a real browser by sending mouse and touch events to the canvas, and
 * judges the result by hooks the page puts on globalThis. The tests open their own pages on one
 * shared browser and server, some with a query that picks the level. They ask a hook where a fish
 * or button stands, act at that point, then poll the board or guide until the move has taken
 * effect. Positions go stale when the board moves, zooms or resizes, so they are read just before
 * use. Screenshots go to test-results/ for a person to look at.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sharedBrowser } from "./sharedBrowser";

/**
 * A place in CSS pixels from the canvas's top left corner; dragTo and tap add the canvas's place
 * on the page before they move the mouse.
 */
interface Point {
  x: number;
  y: number;
}

/**
 * A snapshot: evaluate copies it out of the page, so a move made later does not show in it and the
 * board has to be read again.
 */
interface RingBoard {
  level: number;
  name: string;
  shown: boolean;
  fish: { number: number; anchor: Point; body: Point }[];
  circles: Point[];
}

/**
 * Describes the page's hooks to the compiler alone; nothing checks at run time that they have this
 * shape. Results must survive being serialised on their way out of the page.
 */
interface Hooks {
  __ring: {
    board(): RingBoard | null;
    /**
     * The first point is where the mouse is pressed, the others are the moves that follow.
     */
    dragPath(n: number, c: number): Point[] | null;
    water(): Point | null;
    button(name: string): Point | null;
    /**
     * The tests take step -1 as no lesson running, either because the script has ended or because
     * the level has none.
     */
    guide(): { step: number; hand: number } | null;
    /**
     * Each entry is text with a fish number and a circle number: "2,13" would split into fish 2
     * and circle 13.
     */
    tips(): string[] | null;
    stored(): { curLv: number; completeMax: number };
    cached(on: boolean): number;
  };
  __home: {
    ready(): boolean;
    introShown(): boolean;
    introTap(): Point | null;
    introStep(): number;
    button(name: string): Point | null;
  };
  __dialogs: { point(path: string, node: string): Point | null };
}

/**
 * Called at the top level so that its start and stop hooks cover all three describe blocks. Read
 * its browser and server inside a test, not here: the getters give undefined until beforeAll has
 * run.
 */
const shared = sharedBrowser();

/** A fresh page on the address, once its ring hook is there; page errors collect in `errors`. */
async function open(address: string, dpr = 1): Promise<{ page: Page; errors: string[] }> {
  // A page made straight from the browser gets a context of its own, so its storage starts empty
  // and the game sees a new player.
  const page = await shared.browser.newPage({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: dpr,
  });
  const errors: string[] = [];
  // Both listeners are attached before goto, so errors raised while the page loads are collected
  // too.
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(`${shared.server.url}${address}`);
  await page.waitForFunction(() => "__ring" in globalThis);
  return { page, errors };
}

/**
 * The functions given to evaluate run inside the page and cannot see variables of this file, which
 * is why button and home pass their names along as arguments.
 */
const ring = (page: Page) => ({
  board: () => page.evaluate(() => (globalThis as unknown as Hooks).__ring.board()),
  stored: () => page.evaluate(() => (globalThis as unknown as Hooks).__ring.stored()),
  guide: () => page.evaluate(() => (globalThis as unknown as Hooks).__ring.guide()),
  button: (name: string) => page.evaluate((n) => (globalThis as unknown as Hooks).__ring.button(n), name),
  // K ties a hook's name to its result type. The name and its arguments travel as one array
  // because evaluate takes a single argument; for a hook without parameters the inner list is
  // empty.
  home: <K extends keyof Hooks["__home"]>(name: K, ...args: string[]) =>
    page.evaluate(([n, a]) => (globalThis as unknown as Hooks).__home[n as K](...(a as [string])), [
      name,
      args,
    ] as const) as Promise<ReturnType<Hooks["__home"][K]>>,
});

/** Drags fish n from its body round its anchor, 10° a step, the way it can turn, to face circle c. */
async function dragTo(page: Page, n: number, c: number): Promise<void> {
  const path = await page.evaluate(
    ([f, to]) => (globalThis as unknown as Hooks).__ring.dragPath(f, to),
    [n, c],
  );
  // Fails here with a clear message when the hook finds no path, instead of at the destructuring
  // below.
  expect(path).not.toBeNull();
  const box = (await page.locator("canvas").boundingBox())!;
  const [first, ...rest] = path!;
  await page.mouse.move(box.x + first.x, box.y + first.y);
  await page.mouse.down();
  for (const p of rest) {
    await page.mouse.move(box.x + p.x, box.y + p.y);
    // About one frame at 60 Hz between moves, so the turn reaches the game step by step and not as
    // one jump.
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function tap(page: Page, p: Point): Promise<void> {
  const box = (await page.locator("canvas").boundingBox())!;
  await page.mouse.click(box.x + p.x, box.y + p.y);
}

/**
 * While the puzzle is not open, board() is null and the value undefined, so the poll simply goes
 * on until the board is there and shown.
 */
const shown = (page: Page) =>
  expect.poll(async () => (await ring(page).board())?.shown, { timeout: 8000 }).toBe(true);

describe("ring puzzle in the browser", () => {
  it("opens from the home screen's button, is cleared by dragging and goes on behind the clouds", async () => {
    const { page, errors } = await open("/");
    const r = ring(page);
    await expect.poll(() => r.home("ready"), { timeout: 15000 }).toBe(true);
    // A new player's intro covers the home screen until it is tapped through: each text takes a
    // tap once it has been on show half a second, and the next only once the step has turned.
    for (const step of [1, 2]) {
      await expect.poll(() => r.home("introStep"), { timeout: 5000 }).toBe(step);
      await expect.poll(() => r.home("introTap"), { timeout: 5000 }).not.toBeNull();
      await tap(page, (await r.home("introTap"))!);
    }
    await expect.poll(() => r.home("introStep"), { timeout: 5000 }).toBe(3);
    // Its last step points at the start button: nothing else takes a tap, the fish button neither.
    const button = await r.home("button", "fishBtnNode");
    expect(button).not.toBeNull();
    await tap(page, button!);
    // Gives a tap that was wrongly accepted time to open the puzzle; checked at once, the null
    // would prove nothing.
    await page.waitForTimeout(600);
    expect(await r.board()).toBeNull();
    // The intro shows once, so after a restart the fish button opens the puzzle.
    await page.reload();
    // The reload throws away the page's globals, so the hook must be waited for again. The
    // listeners belong to the page object and keep filling errors.
    await page.waitForFunction(() => "__ring" in globalThis);
    await expect.poll(() => r.home("ready"), { timeout: 15000 }).toBe(true);
    expect(await r.home("introShown")).toBe(false);
    await tap(page, (await r.home("button", "fishBtnNode"))!);
    await shown(page);
    const first = (await r.board())!;
    // The default sort compares numbers as text, which is fine for these single digits but would
    // put 10 before 2.
    expect([first.name, first.fish.map((f) => f.number).sort()]).toEqual(["level1", [1, 2, 3, 4]]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/ring-level1.png" });

    // A new player's first level teaches: tap fish 3, then turn fish 2 as the hand shows.
    expect(await r.guide()).toEqual({ step: 1, hand: 12 });
    const three = (await r.board())!.fish.find((f) => f.number === 3)!;
    await tap(page, three.body);
    await expect.poll(async () => (await r.guide())?.step, { timeout: 3000 }).toBe(2);
    await page.waitForTimeout(900);
    await page.screenshot({ path: "test-results/ring-swim.png" });
    // Fish and target circle. The tap has dealt with fish 3 of the four, so these three drags must
    // empty the board.
    for (const [n, c] of [
      [2, 13],
      [4, 21],
      [1, 15],
    ]) {
      await dragTo(page, n, c);
      await page.waitForTimeout(300);
    }
    await expect.poll(async () => (await r.guide())?.step, { timeout: 3000 }).toBe(-1);
    // Wants an empty board, not a missing one: null gives undefined, which is not 0. It has to be
    // seen before the next level fills the board.
    await expect.poll(async () => (await r.board())?.fish.length, { timeout: 3000 }).toBe(0);
    await page.waitForTimeout(2600);
    await page.screenshot({ path: "test-results/ring-clouds.png" });
    await shown(page);
    const next = (await r.board())!;
    expect(next.level).toBeGreaterThan(0);
    expect(next.fish.length).toBeGreaterThan(0);
    // Expects the index of the level just cleared, which is 0; a count of cleared levels would be
    // 1.
    expect((await r.stored()).completeMax).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/ring-next.png" });

    // The settings' back button leaves the puzzle for the home screen.
    await tap(page, (await r.button("setBtn"))!);
    const back = () =>
      page.evaluate(() =>
        (globalThis as unknown as Hooks).__dialogs.point("prefabs/game/settingDlg", "panel/btnRow/backBtn"),
      );
    await expect.poll(back, { timeout: 3000 }).not.toBeNull();
    // A popup ignores taps for a moment after it opens, so having the button's point is not yet
    // enough.
    await page.waitForTimeout(400);
    await tap(page, (await back())!);
    await expect.poll(() => r.board(), { timeout: 3000 }).toBeNull();
    expect(await r.home("button", "fishBtnNode")).not.toBeNull();
    await page.screenshot({ path: "test-results/ring-back-home.png" });
    expect(errors).toEqual([]);
  });

  it("opens /?ring=N at level index N without storing it, sharp at a device pixel ratio of 3", async () => {
    const { page, errors } = await open("/?ring=3", 3);
    await shown(page);
    const b = (await ring(page).board())!;
    expect([b.level, b.name]).toEqual([3, "lveasy2"]);
    const [n, c] = (await page.evaluate(() => (globalThis as unknown as Hooks).__ring.tips()))![0]
      .split(",")
      .map(Number);
    // The board stands at level 3 while the stored level is still 0: the address must not change
    // the player's progress.
    expect((await ring(page).stored()).curLv).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/ring-dpr3.png" });
    // Resized before the drag on purpose: dragTo asks for the path and the canvas box afresh, so
    // it follows the new layout, while n and c are numbers that do not depend on it.
    await page.setViewportSize({ width: 414, height: 896 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: "test-results/ring-resized.png" });
    await dragTo(page, n, c);
    await expect
      .poll(async () => (await ring(page).board())?.fish.length, { timeout: 3000 })
      .toBe(b.fish.length - 1);
    expect(errors).toEqual([]);
  });

  it("teaches level two step by step, following the hand, then goes on to level 3 unaided", async () => {
    const { page, errors } = await open("/?ring=1");
    const r = ring(page);
    await shown(page);
    expect((await r.board())!.name).toBe("level2");
    const step = (n: number) => expect.poll(async () => (await r.guide())?.step, { timeout: 3000 }).toBe(n);
    await dragTo(page, 9, 32);
    await step(1);
    await page.waitForTimeout(500);
    await page.screenshot({ path: "test-results/ring-guide2-1.png" });
    // Step 1 is passed by tapping the tip itself, step 2 by tapping fish 13, and the later ones by
    // drags.
    await tap(page, (await r.button("guideTip"))!);
    await step(2);
    await page.waitForTimeout(900);
    await page.screenshot({ path: "test-results/ring-guide2-2.png" });
    await tap(page, (await r.board())!.fish.find((f) => f.number === 13)!.body);
    await step(3);
    // Fish, circle and the step that must follow: turning fish 7 to circle 32 takes the guide from
    // 3 to 4. Waiting for that step keeps the next drag from arriving during the old lesson.
    for (const [n, c, next] of [
      [7, 32, 4],
      [13, 10, 5],
      [6, 16, 6],
    ]) {
      await dragTo(page, n, c);
      await step(next);
    }
    await page.waitForTimeout(900);
    await page.screenshot({ path: "test-results/ring-guide2-6.png" });
    await dragTo(page, 1, 9);
    await step(-1);

    // The rest of the board by its tip list, then level 3 with no script.
    const tips = (await page.evaluate(() => (globalThis as unknown as Hooks).__ring.tips()))!;
    for (const text of tips) {
      const [n, c] = text.split(",").map(Number);
      // Skips a tip whose fish has already left, for instance during the lessons, as there is
      // nothing left to drag.
      if (!(await r.board())!.fish.some((f) => f.number === n)) continue;
      await dragTo(page, n, c);
      await page.waitForTimeout(150);
    }
    await expect.poll(async () => (await r.board())?.name, { timeout: 8000 }).toBe("lveasy1");
    await shown(page);
    expect((await r.guide())?.step).toBe(-1);
    await page.screenshot({ path: "test-results/ring-guide2-after.png" });
    expect(errors).toEqual([]);
  });
});

describe("a crowded ring board on a phone", () => {
  it("zooms to a thumb's size on a double tap of the water, and a fish is then turned and let go", async () => {
    // Built by hand because open() sets no touch options, and touchscreen.tap needs hasTouch.
    const page = await shared.browser.newPage({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${shared.server.url}/?ring=6`);
    await page.waitForFunction(() => "__ring" in globalThis);
    await shown(page);
    // Distance between the first two circles, used as the measure of zoom: circles at (100, 200)
    // and (130, 240) give 50.
    const step = async () => {
      const c = (await ring(page).board())!.circles;
      return Math.hypot(c[0].x - c[1].x, c[0].y - c[1].y);
    };
    // Makes sure the board starts out crowded; otherwise the check for 40 or more after the taps
    // could pass without any zoom.
    expect(await step()).toBeLessThan(40);
    const water = (await page.evaluate(() => (globalThis as unknown as Hooks).__ring.water()))!;
    await page.touchscreen.tap(water.x, water.y);
    // Short enough for the two taps to count as one double tap. The point was read once, so both
    // land on the same spot.
    await page.waitForTimeout(120);
    await page.touchscreen.tap(water.x, water.y);
    await expect.poll(step, { timeout: 2000 }).toBeGreaterThanOrEqual(40);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/ring-zoomed.png" });
    const [n, c] = (await page.evaluate(() => (globalThis as unknown as Hooks).__ring.tips()))![0]
      .split(",")
      .map(Number);
    const before = (await ring(page).board())!.fish.length;
    await dragTo(page, n, c);
    await expect
      .poll(async () => (await ring(page).board())?.fish.length, { timeout: 3000 })
      .toBe(before - 1);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the ring board's cached picture", () => {
  const cached = (page: Page, on: boolean) =>
    page.evaluate((v) => (globalThis as unknown as Hooks).__ring.cached(v), on);
  /** The canvas once it has settled, with the board's picture on or off. */
  async function shot(page: Page, on: boolean): Promise<Buffer> {
    await cached(page, on);
    await page.waitForTimeout(400);
    // With no path given, the PNG comes back as bytes that the test can compare.
    return page.locator("canvas").screenshot();
  }

  it("looks the same as the board drawn directly, and is not drawn again while a fish swings over it", async () => {
    const { page, errors } = await open("/?ring=40", 3);
    await shown(page);
    // The board must be at rest first, since the comparison is byte for byte and one moving pixel
    // would break it.
    await page.waitForTimeout(1500);
    const direct = await shot(page, false);
    // The picture is taken second, which leaves it switched on for the swing below.
    expect((await shot(page, true)).equals(direct)).toBe(true);

    const board = (await ring(page).board())!;
    const f = board.fish[0];
    const box = (await page.locator("canvas").boundingBox())!;
    const r = Math.hypot(f.body.x - f.anchor.x, f.body.y - f.anchor.y);
    const a0 = Math.atan2(f.body.y - f.anchor.y, f.body.x - f.anchor.x);
    // The mouse position after turning the fish by deg from where it lies. With the anchor at
    // (100, 100) and the body at (100, 130), r is 30 and a0 is 90°, so at(90) gives (70, 100) plus
    // the box's corner.
    const at = (deg: number) => {
      const a = a0 + (deg * Math.PI) / 180;
      return [box.x + f.anchor.x + r * Math.cos(a), box.y + f.anchor.y + r * Math.sin(a)] as const;
    };
    await page.mouse.move(...at(0));
    await page.mouse.down();
    await page.mouse.move(...at(4));
    await page.waitForTimeout(100);
    // Read after the first 4° and a pause, so that any drawing caused by lifting the fish is
    // already counted. The picture is on already, so this call serves to read the number.
    const lifted = await cached(page, true);
    for (let deg = 6; deg <= 20; deg += 2) {
      await page.mouse.move(...at(deg));
      // Leaves time for a frame after each move, so that a redraw would show up in the number
      // compared below.
      await page.waitForTimeout(30);
    }
    // The board was not drawn again while the fish swung over it.
    expect(await cached(page, true)).toBe(lifted);
    await page.mouse.up();
    expect(errors).toEqual([]);
    await page.close();
  });
});
