// The side dialogs opened the way a player opens them: the home screen's buttons, the settings of
// the level screen and the ring puzzle, the book from a wave, and the sidebar gift under the
// simulated Douyin host.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sharedBrowser } from "./sharedBrowser";

/**
 * Positions are CSS pixels from the canvas's top left corner, as tapAt adds the canvas's own
 * offset in the page before it clicks.
 */
interface Point {
  x: number;
  y: number;
}

interface Board {
  flowers: (Point & { kind: number })[];
  wanted: number[];
  gameOver: boolean;
}

/**
 * The functions the page puts on globalThis under these three names, described here for the
 * compiler only. The helpers home, level and dlg take their argument and result types from this
 * shape, so a hook that changes in the game has to change here too or the tests read wrong types
 * without a compile error.
 */
interface Hooks {
  __level: { board(): Board | null; endView(): { won: boolean; faceShown: boolean } | null };
  __home: {
    ready(): boolean;
    introTap(): Point | null;
    introStep(): number;
    button(name: string): Point | null;
    levelOpen(): boolean;
  };
  __dialogs: {
    isOpen(path: string): boolean;
    /**
     * Null means there is no point to tap yet; tapHome, tap and the intro loop poll until a hook
     * like this one gives a point.
     */
    point(path: string, nodePath: string): Point | null;
    shown(path: string, nodePath: string): boolean;
    text(path: string, nodePath: string): string | null;
    picture(path: string, nodePath: string): string | null;
    width(path: string, nodePath: string): number | null;
    children(path: string, nodePath: string): number;
    record(): { waveID: number; gold: number; dailyFreeGoldCount: number; dabaoToolNum: number };
    audio(): { music: boolean; sound: boolean; vibrate: boolean };
    setRecord(fields: Record<string, unknown>): void;
    rankReply(type: number, n: number, selfRank: number): void;
  };
}

const SETTING = "prefabs/game/settingDlg";
const GOLD = "prefabs/game/addGoldDlg";
const GIFT = "prefabs/mainUI/limitDlg";
const RANK = "prefabs/game/rankDlg";
const BOOK = "prefabs/game/bouquetView";
const LEVEL = "prefabs/game/gameView";
const RING = "prefabs/runPig/runFish";

const shared = sharedBrowser();

/** One page of the game with helpers bound to it. */
class GamePage {
  readonly errors: string[] = [];
  /**
   * Private, so a page is made through open. The listeners go on before the first navigation,
   * which lets errors thrown while the game loads count as well.
   */
  private constructor(
    readonly page: Page,
    private readonly _prefix: string,
  ) {
    page.on("pageerror", (e) => this.errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error") this.errors.push(m.text());
    });
  }

  /**
   * Opens the address in a page of its own and leaves it on a ready home screen with the intro
   * behind it. newPage gives each call a fresh browser context, so every test starts as a new
   * player with empty storage and meets the intro; no test sees another's record.
   */
  static async open(address: string, prefix: string, dpr = 1, size = { width: 375, height: 667 }) {
    const page = await shared.browser.newPage({ viewport: size, deviceScaleFactor: dpr });
    const g = new GamePage(page, prefix);
    await page.goto(`${shared.server.url}${address}`);
    // _call looks the hook up and calls it straight away, so both objects must exist before the
    // first helper runs.
    await page.waitForFunction(() => "__dialogs" in globalThis && "__home" in globalThis);
    await expect.poll(() => g.home("ready"), { timeout: 8000 }).toBe(true);
    // The first visit's intro: two taps, the second once the first has turned the step; its last
    // step lets only the start button be tapped, and it shows once, so a restart leaves the home
    // screen free.
    for (const step of [1, 2]) {
      // The step is checked before the tap point is read, otherwise the second round could pick up
      // the first step's point and tap where nothing listens any more.
      await expect.poll(() => g.home("introStep"), { timeout: 5000 }).toBe(step);
      await expect.poll(() => g.home("introTap"), { timeout: 5000 }).not.toBeNull();
      await g.tapAt((await g.home("introTap"))!);
    }
    await expect.poll(() => g.home("introStep"), { timeout: 5000 }).toBe(3);
    // The reload keeps the context and its storage, which is why the intro stays away the second
    // time. The listeners stay on the page too, so errors gathers those of both loads.
    await page.reload();
    await page.waitForFunction(() => "__dialogs" in globalThis && "__home" in globalThis);
    await expect.poll(() => g.home("ready"), { timeout: 8000 }).toBe(true);
    return g;
  }

  home<K extends keyof Hooks["__home"]>(name: K, ...args: Parameters<Hooks["__home"][K]>) {
    return this._call("__home", name, args) as Promise<ReturnType<Hooks["__home"][K]>>;
  }

  level<K extends keyof Hooks["__level"]>(name: K) {
    return this._call("__level", name, []) as Promise<ReturnType<Hooks["__level"][K]>>;
  }

  /**
   * The name picks the hook, and the parameters and result follow from its entry in Hooks. The
   * cast to a Promise is needed because every call crosses into the page and _call itself returns
   * an untyped value.
   */
  dlg<K extends keyof Hooks["__dialogs"]>(name: K, ...args: Parameters<Hooks["__dialogs"][K]>) {
    return this._call("__dialogs", name, args) as Promise<ReturnType<Hooks["__dialogs"][K]>>;
  }

  async tapAt(p: Point): Promise<void> {
    // The box is measured again for each tap, since a resize can move the canvas within the page.
    const box = (await this.page.locator("canvas").boundingBox())!;
    await this.page.mouse.click(box.x + p.x, box.y + p.y);
  }

  /** Taps a home screen button once it is on show. */
  async tapHome(name: string): Promise<void> {
    await expect.poll(() => this.home("button", name), { timeout: 5000 }).not.toBeNull();
    await this.tapAt((await this.home("button", name))!);
  }

  /** Taps a node of an open dialog once it is on show and has stopped moving with its panel. */
  async tap(path: string, nodePath: string): Promise<void> {
    // Two samples in a row must agree before the tap. With y at 300, 280 and 280, the first has
    // nothing to compare with, the second differs and the third passes, so the click goes to 280.
    // A null sample also starts the comparison over.
    let last: Point | null = null;
    await expect
      .poll(
        async () => {
          const p = await this.dlg("point", path, nodePath);
          const still = p !== null && last !== null && p.x === last.x && p.y === last.y;
          last = p;
          return still;
        },
        { timeout: 5000, interval: 100 },
      )
      .toBe(true);
    // Not null here: the poll passes only after a sample that was a point, and that sample is what
    // last holds.
    await this.tapAt(last!);
  }

  /**
   * Then waits out the settling after the change, in which a tap is taken for a double tap's second,
   * and a new dialog's first 0.4 s, in which its buttons take no tap.
   */
  async waitOpen(path: string, open = true): Promise<void> {
    // Also used with open = false to wait for a closing dialog; the pause below then applies just
    // the same, so the next tap is not swallowed.
    await expect.poll(() => this.dlg("isOpen", path), { timeout: 5000 }).toBe(open);
    await this.page.waitForTimeout(500);
  }

  /** Waits out the opening tweens, then saves a screenshot. */
  async shot(name: string): Promise<void> {
    await this.page.waitForTimeout(600);
    await this.page.screenshot({ path: `test-results/dialogs-${this._prefix}-${name}.png` });
  }

  /**
   * Runs one hook function inside the page. Arguments and result are serialised on the way, so
   * they must be plain data: functions, nodes and class instances cannot pass.
   */
  private _call(hook: keyof Hooks, name: string, args: unknown[]) {
    return this.page.evaluate(
      ([h, n, a]) => {
        const target = (
          globalThis as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>
        )[h];
        // Called as a member of its hook object, so a hook that uses this still finds its own
        // object.
        return target[n](...(a as unknown[]));
      },
      [hook, name, args] as const,
    );
  }
}

describe("the side dialogs in the browser", () => {
  it("opens each from the home screen's buttons and does what its buttons say", async () => {
    const g = await GamePage.open("/", "home");
    try {
      await g.tapHome("setNode");
      await g.waitOpen(SETTING);
      // Opened from the home screen, settings offers neither way out of a level. The level screen
      // shows both buttons and the ring puzzle only the back button; the tests below check those
      // two cases.
      expect(await g.dlg("shown", SETTING, "panel/btnRow/backBtn")).toBe(false);
      expect(await g.dlg("shown", SETTING, "panel/btnRow/restartArea")).toBe(false);
      expect(await g.dlg("text", SETTING, "panel/versionLab")).toMatch(/^版本号：/);
      await g.shot("1-settings");
      // Read before the tap, so the check is that the switch flips and does not depend on which
      // state it starts in.
      const music = (await g.dlg("audio")).music;
      await g.tap(SETTING, "panel/musicSpRow/musicSp");
      await expect.poll(async () => (await g.dlg("audio")).music).toBe(!music);
      await g.shot("2-settings-music-off");
      await g.tap(SETTING, "panel/closeBtn");
      await g.waitOpen(SETTING, false);

      const before = await g.dlg("record");
      await g.tapHome("addGoldBtn");
      await g.waitOpen(GOLD);
      expect(await g.dlg("text", GOLD, "panel/countLab")).toBe("今日剩余次数：2");
      await g.shot("3-free-gold");
      await g.tap(GOLD, "panel/videoBtn");
      await g.waitOpen(GOLD, false);
      // The label promised two more for today; one is used here, so the count goes to 1 and the
      // gold rises by 10. The record's other fields are not compared.
      expect(await g.dlg("record")).toMatchObject({ gold: before.gold + 10, dailyFreeGoldCount: 1 });

      // The gold tip fades first, so the empty list is seen alone.
      await g.page.waitForTimeout(2500);
      await g.tapHome("rankBtnNode");
      await g.waitOpen(RANK);
      expect(await g.dlg("shown", RANK, "panel/emptyLab")).toBe(true);
      expect(await g.dlg("text", RANK, "panel/selfItem/rankLab")).toBe("100+");
      await g.shot("4-rank-empty");
      // Feeds the list 1,000 rows with the player at rank 40. Fewer than 12 children afterwards
      // shows that the list builds nodes for about what is in view, not one for each row.
      await g.dlg("rankReply", 1, 1000, 40);
      expect(await g.dlg("shown", RANK, "panel/emptyLab")).toBe(false);
      expect(await g.dlg("children", RANK, "panel/listView/view/content")).toBeLessThan(12);
      await g.shot("5-rank-list");
      await g.tap(RANK, "panel/selfItem");
      await g.page.waitForTimeout(400);
      // The tap on the own row may move the list, and the row count must stay as small after that
      // as before.
      expect(await g.dlg("children", RANK, "panel/listView/view/content")).toBeLessThan(12);
      await g.shot("6-rank-own-row");
      await g.tap(RANK, "panel/tabs/decorationTab");
      // The tab has to be the chosen one before its reply is fed in, so the picture is polled
      // first. The reply then puts the player second of three, a rank that shows a medal where the
      // plain list showed a number label.
      await expect
        .poll(() => g.dlg("picture", RANK, "panel/tabs/decorationTab"))
        .toBe("flowerImgs/rank/tab_on");
      await g.dlg("rankReply", 2, 3, 2);
      expect(await g.dlg("shown", RANK, "panel/selfItem/medalSp")).toBe(true);
      await g.shot("7-rank-decoration");
      await g.tap(RANK, "panel/closeBtn");
      await g.waitOpen(RANK, false);

      await g.tapHome("bookBtnNode");
      await g.waitOpen(BOOK);
      expect(await g.dlg("text", BOOK, "panel/progressLabel")).toBe("0%");
      // Unlike the rank list, the book holds all its 80 entries as nodes at once.
      expect(await g.dlg("children", BOOK, "panel/scrollView/view/content")).toBe(80);
      await g.shot("8-book");
      // Sideways to the bouquets of five and six stars.
      const list = (await g.dlg("point", BOOK, "panel/scrollView"))!;
      const box = (await g.page.locator("canvas").boundingBox())!;
      // Each round drags 240 pixels to the left in six moves of 40, then jumps back with the
      // button up. Twelve rounds ask for 2,880 pixels of travel at most, without counting any
      // glide after the release.
      for (let i = 0; i < 12; i++) {
        await g.page.mouse.move(box.x + list.x + 120, box.y + list.y);
        await g.page.mouse.down();
        await g.page.mouse.move(box.x + list.x - 120, box.y + list.y, { steps: 6 });
        await g.page.mouse.up();
      }
      await g.shot("9-book-scrolled");
      await g.tap(BOOK, "panel/backBtn");
      await g.waitOpen(BOOK, false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.page.close();
    }
  });

  it("opens settings from the level screen, with back to home and restart", async () => {
    const g = await GamePage.open("/", "level");
    try {
      // Set after open, whose reload would otherwise come in between, and before the start button
      // is tapped, so the level is entered with this wave in the record.
      await g.dlg("setRecord", { waveID: 3 });
      await g.tapHome("btnStartGame");
      await expect.poll(() => g.home("levelOpen"), { timeout: 5000 }).toBe(true);
      await g.page.waitForTimeout(800);
      await g.tap(LEVEL, "top/topUIBox/settingBtn");
      await g.waitOpen(SETTING);
      expect(await g.dlg("shown", SETTING, "panel/btnRow/backBtn")).toBe(true);
      expect(await g.dlg("shown", SETTING, "panel/btnRow/restartArea")).toBe(true);
      await g.shot("1-settings");
      await g.tap(SETTING, "panel/btnRow/restartArea/restartBtn");
      await g.waitOpen(SETTING, false);
      // Restart must lead back into a level, not to the home screen. The pause after it gives the
      // new level time to come in before its settings button is tapped.
      await expect.poll(() => g.home("levelOpen"), { timeout: 5000 }).toBe(true);
      await g.page.waitForTimeout(800);
      await g.tap(LEVEL, "top/topUIBox/settingBtn");
      await g.waitOpen(SETTING);
      await g.tap(SETTING, "panel/btnRow/backBtn");
      await expect.poll(() => g.home("levelOpen"), { timeout: 5000 }).toBe(false);
      await g.shot("2-back-home");
      expect(g.errors).toEqual([]);
    } finally {
      await g.page.close();
    }
  });

  it("opens settings from the ring puzzle, whose back button leads home", async () => {
    const g = await GamePage.open("/", "ring");
    try {
      await g.tapHome("fishBtnNode");
      await g.waitOpen(RING);
      // The clouds of the way in take the touches until they have parted.
      await expect
        .poll(
          async () => {
            // A tap the clouds swallow has no effect, so the tap itself is repeated until settings
            // is open. The check comes 300 ms after each tap, which keeps a tap that worked from
            // being followed by another.
            await g.tap(RING, "topNode/setBtn");
            await g.page.waitForTimeout(300);
            return g.dlg("isOpen", SETTING);
          },
          { timeout: 8000, interval: 200 },
        )
        .toBe(true);
      expect(await g.dlg("shown", SETTING, "panel/btnRow/backBtn")).toBe(true);
      expect(await g.dlg("shown", SETTING, "panel/btnRow/restartArea")).toBe(false);
      await g.shot("1-settings");
      await g.tap(SETTING, "panel/btnRow/backBtn");
      // One tap on the back button has to close both the puzzle and the settings dialog lying over
      // it.
      await g.waitOpen(RING, false);
      await g.waitOpen(SETTING, false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.page.close();
    }
  });

  it("reaches the bouquet book from the level screen and from the end dialog", async () => {
    const g = await GamePage.open("/", "wave");
    try {
      await g.dlg("setRecord", { waveID: 3 });
      await g.tapHome("btnStartGame");
      await expect.poll(() => g.home("levelOpen"), { timeout: 5000 }).toBe(true);
      await g.page.waitForTimeout(800);
      await g.tap(LEVEL, "top/topUIBox/rewardBox");
      await g.waitOpen(BOOK);
      await g.shot("1-book-over-level");
      await g.tap(BOOK, "panel/backBtn");
      await g.waitOpen(BOOK, false);
      // Play on, pots' kinds first, until the end dialog shows a face; a revival offer is declined.
      for (let n = 0; n < 120 && !(await g.level("endView"))?.faceShown; n++) {
        const board = await g.level("board");
        const offer = await g.dlg("point", "prefabs/game/propView", "giveUpBtn");
        if (board?.gameOver && offer) await g.tapAt(offer);
        else if (board && !board.gameOver && board.flowers.length > 0) {
          // The first flower on the board whose kind is wanted, in the board's order. With kinds
          // 3, 5, 2 on the board and 2 and 5 wanted, the 5 is tapped; when none match, the 3 would
          // be, so the wave still moves towards an end.
          const pick = board.flowers.find((f) => board.wanted.includes(f.kind)) ?? board.flowers[0];
          await g.tapAt(pick);
        }
        await g.page.waitForTimeout(350);
      }
      // Fails here if the rounds ran out without an end. Winning and losing are both accepted, and
      // the face decides which of the two book buttons is tapped.
      await expect.poll(async () => (await g.level("endView"))?.faceShown, { timeout: 8000 }).toBe(true);
      const face = (await g.level("endView"))!.won ? "winView" : "loseView";
      await g.page.waitForTimeout(800);
      await g.shot("2-end");
      await g.tap("prefabs/game/endView", `panel/${face}/bookBtn`);
      await g.waitOpen(BOOK);
      await g.shot("3-book-over-end");
      expect(g.errors).toEqual([]);
    } finally {
      await g.page.close();
    }
  });

  it("gives the sidebar gift once under the Douyin host launched from the sidebar", async () => {
    const g = await GamePage.open("/?host=douyin", "douyin");
    try {
      await g.tapHome("limitGiftBtn");
      await g.waitOpen(GIFT);
      expect(await g.dlg("shown", GIFT, "panel/getBtn")).toBe(true);
      expect(await g.dlg("shown", GIFT, "panel/goBtn")).toBe(false);
      await g.shot("1-gift");
      // The stock before the gift is the base for both checks: one more after the first claim, and
      // still only one more after the second.
      const stock = (await g.dlg("record")).dabaoToolNum;
      await g.tap(GIFT, "panel/getBtn");
      await g.waitOpen(GIFT, false);
      expect((await g.dlg("record")).dabaoToolNum).toBe(stock + 1);
      await g.tapHome("limitGiftBtn");
      await g.waitOpen(GIFT);
      await g.tap(GIFT, "panel/getBtn");
      // A fixed pause instead of waitOpen, because the check is that nothing is added, and there
      // is no change to poll for.
      await g.page.waitForTimeout(300);
      expect((await g.dlg("record")).dabaoToolNum).toBe(stock + 1);
      await g.shot("2-gift-again");
    } finally {
      await g.page.close();
    }
  });

  it("draws sharp at pixel ratio 3 and keeps the dialogs on screen after a resize", async () => {
    const g = await GamePage.open("/", "dpr3", 3, { width: 390, height: 844 });
    try {
      const backing = await g.page.evaluate(() => document.querySelector("canvas")!.width);
      // The backing store stops at pixel ratio 2.
      expect(backing).toBeGreaterThanOrEqual(390 * 2 - 2);
      await g.tapHome("rankBtnNode");
      await g.waitOpen(RANK);
      await g.dlg("rankReply", 1, 50, 2);
      await g.shot("1-rank");
      await g.tap(RANK, "panel/closeBtn");
      await g.waitOpen(RANK, false);
      await g.tapHome("setNode");
      await g.waitOpen(SETTING);
      await g.shot("2-settings");
      // From a tall page to one wider than it is high, with the dialog open, so its layout has to
      // follow while it is on show. The screenshot's own wait gives it time before the button's
      // position is read.
      await g.page.setViewportSize({ width: 700, height: 560 });
      await g.shot("3-settings-resized");
      const close = await g.dlg("point", SETTING, "panel/closeBtn");
      expect(close).not.toBeNull();
      // Above zero means the close button's point has not slid off the top of the canvas; the tap
      // after it then proves the button still works there.
      expect(close!.y).toBeGreaterThan(0);
      await g.tap(SETTING, "panel/closeBtn");
      await g.waitOpen(SETTING, false);
      await g.tapHome("bookBtnNode");
      await g.waitOpen(BOOK);
      await g.shot("4-book-resized");
      expect(g.errors).toEqual([]);
    } finally {
      await g.page.close();
    }
  });
});
