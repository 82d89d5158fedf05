// The random player that crosses every screen: from the home screen through edit mode, the
// dialogs, the ring and the waves it taps controls and random points, double taps, holds a press
// across screen changes, swipes the pages and drags, fills the debug editors, and answers videos
// and shares at once, late or failing. Now and then it kills the game and starts it again on the
// store that survives; with `hostile` one stored field is first made hostile. After every frame:
// nothing threw or logged an error, some control has been reachable within the last 12 s, gold is
// a number of at least 0, the record's fields keep their types, the wave never falls, and the
// stored copy equals the record after each save.
import { MAX_WAVE, type PlayerRecord } from "../../src/data/GameModel";
import { MemoryStorage } from "../../src/engine/backends/MemoryStorage";
import { director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { sys } from "../../src/engine/sys";
import { touchDispatcher, touchReaches } from "../../src/engine/Touch";
import { BlockInputEvents } from "../../src/engine/ui/BlockInputEvents";
import { Button } from "../../src/engine/ui/Button";
import { EditBox } from "../../src/engine/ui/EditBox";
import { view } from "../../src/engine/View";
import { GamePrefabs } from "../../src/flower/prefabs/GamePrefabs";
import { DialogPath } from "../../src/framework/DialogPath";
import { CommonPrefabs } from "../../src/framework/prefabs/CommonPrefabs";
import { Random } from "../../src/framework/Random";
import { TestGame } from "../../src/framework/TestGame.testkit";
import { GuidePrefabs } from "../../src/guide/prefabs/GuidePrefabs";
import { SideDialogPrefabs } from "../../src/home/dialogs/prefabs/SideDialogPrefabs";
import { SettingDlg } from "../../src/home/dialogs/SettingDlg";
import { Main } from "../../src/home/Main";
import { HomePrefabs } from "../../src/home/prefabs/HomePrefabs";
import { LoginCall } from "../../src/net/LoginCall";
import { SDKType } from "../../src/platform/SDKType";
import { RingPrefabs } from "../../src/ring/prefabs/RingPrefabs";
import { dice } from "./dice";
import { RecordShape } from "./RecordShape";
import { StoreSpoiler } from "./StoreSpoiler";

export interface ScreenViolation {
  /** The chunk's seed: a chunk starts on its own store and replays from it alone. */
  seed: number;
  press: number;
  message: string;
}

export interface ChunkResult {
  presses: number;
  kills: number;
  violation: ScreenViolation | null;
  /** Presses made on each screen: home, edit, dialog, wave, ring. */
  screens: Record<string, number>;
}

const FRAME_MS = 1000 / 60;
/** Some control must be reachable at least this often; a cover that stays longer has stuck the game. */
const STUCK_MS = 12_000;
const REACH_EVERY = 30;
const KILL_CHANCE = 1 / 250;
const LATE_FRAMES = [6, 30, 180];
const EDIT_TEXTS = ["12", "3", "-5", "abc", "1e308", "99999999999999999999", "0", ""];

type Answer = (ok: boolean) => void;

export class ScreenFuzz {
  private _game!: TestGame;
  private _store = new MemoryStorage();
  private _roll: () => number = Math.random;
  private _seed = 0;
  private _press = 0;
  private _frameNo = 0;
  private _touchId = 5_000_000;
  private _pending: { due: number; answer: Answer; ok: boolean }[] = [];
  private _held: { id: number; x: number; y: number; until: number }[] = [];
  private _errors: string[] = [];
  private _violation: ScreenViolation | null = null;
  private _lastReach = 0;
  /** The highest wave seen since a reset, a debug edit or a hostile wave made a lower one legal. */
  private _waveFloor = 1;
  private _kills = 0;
  private _douyin = false;
  private _spoiler = new StoreSpoiler(Math.random);
  private readonly _console = {
    error: console.error,
    log: console.log,
    warn: console.warn,
    info: console.info,
  };

  constructor(private readonly _hostile = false) {
    console.error = (...args: unknown[]) => {
      this._errors.push(args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(" "));
    };
    console.log = () => {};
    console.warn = () => {};
    console.info = () => {};
    const changeLv = SettingDlg.prototype.changeLv;
    const fuzz = this;
    SettingDlg.prototype.changeLv = function (this: SettingDlg) {
      changeLv.call(this);
      fuzz._waveFloor = 1;
    };
  }

  close(): void {
    Object.assign(console, this._console);
  }

  /** Plays `presses` presses from a store made from the seed; stops at the first violation. */
  playChunk(seed: number, presses: number): ChunkResult {
    this._seed = seed;
    this._roll = dice(seed);
    this._spoiler = new StoreSpoiler(this._roll);
    this._press = 0;
    this._frameNo = 0;
    this._kills = 0;
    this._violation = null;
    this._waveFloor = 1;
    this._douyin = this._roll() < 0.5;
    this._store = new MemoryStorage();
    const screens: Record<string, number> = { home: 0, edit: 0, dialog: 0, wave: 0, ring: 0 };
    this.guard(() => {
      this._spoiler.seed(this._store);
      this.boot();
    });
    while (!this._violation && this._press < presses) {
      this._press++;
      screens[this.screen()]++;
      this.guard(() => this.act());
    }
    this.guard(() => this.answerAll());
    return { presses: this._press, kills: this._kills, violation: this._violation, screens };
  }

  private fail(message: string): void {
    this._violation ??= { seed: this._seed, press: this._press, message };
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.fail(`threw: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }

  private get gc() {
    return this._game.gc;
  }

  private get record(): PlayerRecord {
    return this.gc.data.game.mod.data;
  }

  /** Starts the game the way the home page does, on the store that survives. */
  private boot(): void {
    this._game = new TestGame(false);
    this._game.h.batchMode();
    sys.storage = this._store;
    const gc = this._game.gc;
    gc.init();
    // Half the players come from Douyin, whose home screen adds the sidebar gift and the shortcut.
    if (this._douyin) gc.config.game.sdkPlatform = SDKType.tt;
    Random.seed((this._seed * 31 + this._kills) >>> 0);
    gc.sdk.showVideo = (_placement, onDone) => this.answer(onDone);
    gc.sdk.share = (_kind, onDone) => this.answer((ok) => onDone?.(ok));
    const game = gc.data.game;
    const save = game.saveLocal.bind(game);
    game.saveLocal = () => {
      save();
      const kept = this._store.getItem(gc.localStore.keyPre + gc.config.game.openId);
      if (kept !== JSON.stringify(game.mod.data))
        this.fail("the stored copy differs from the record after a save");
    };
    const reset = game.resetAllData.bind(game);
    game.resetAllData = () => {
      reset();
      this._waveFloor = 1;
    };
    CommonPrefabs.register();
    GamePrefabs.register();
    HomePrefabs.register();
    SideDialogPrefabs.register();
    GuidePrefabs.register();
    RingPrefabs.register();
    LoginCall.loginLocal("");
    director.runSceneImmediate(Main.createScene());
    this._lastReach = this._game.h.now;
    this._held = [];
    this._pending = [];
    this.frames(4);
    this.checkWave();
  }

  /** The process ends between two frames: late answers never come, held fingers are gone. */
  private kill(): void {
    this._kills++;
    // A lower wave is then no fall: the store said so.
    if (this._hostile && this._spoiler.spoil(this._store)) this._waveFloor = 1;
    this.boot();
  }

  private screen(): string {
    const dialogs = this.gc.dialog;
    if (dialogs.getDialogByName(DialogPath.runFish)?.parent) return "ring";
    if (dialogs.getDialogByName(DialogPath.gameView)?.parent) return "wave";
    if (dialogs.dialogNum > 0) return "dialog";
    return this.gc.config.game.editMode ? "edit" : "home";
  }

  private act(): void {
    const r = this._roll();
    if (r < KILL_CHANCE) {
      this.kill();
      return;
    }
    const all = this.controls();
    // Mostly what a finger can reach now, now and then something under a cover.
    const open = all.filter((n) => touchReaches(n, n.getBoundingBoxToWorld().center));
    const controls = open.length > 0 && this._roll() < 0.8 ? open : all;
    const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(this._roll() * list.length)];
    if (r < 0.6 && controls.length > 0) this.tap(this.inside(pick(controls) as Node));
    else if (r < 0.68) this.tap(this.randomPoint());
    else if (r < 0.75 && controls.length > 0) {
      const at = this.inside(pick(controls) as Node);
      this.tap(at);
      this.frames(2 + Math.floor(this._roll() * 6));
      this.tap(at);
    } else if (r < 0.8 && controls.length > 0) {
      const at = this.inside(pick(controls) as Node);
      const id = this._touchId++;
      this._game.h.touch("start", id, at.x, at.y);
      this._held.push({ id, ...at, until: this._press + 1 + Math.floor(this._roll() * 8) });
      this.frame();
    } else if (r < 0.86) this.swipe();
    else if (r < 0.91 && controls.length > 0) this.drag(pick(controls) as Node);
    else if (r < 0.95) {
      for (const box of this.editBoxes())
        box.string = EDIT_TEXTS[Math.floor(this._roll() * EDIT_TEXTS.length)];
      if (controls.length > 0) this.tap(this.inside(pick(controls) as Node));
    } else this.frames(60 + Math.floor(this._roll() * 240));
    this.release();
    // A thumb's pace: about 100 ms between presses, sometimes quicker, sometimes a pause.
    const gap = this._roll();
    this.frames(
      gap < 0.55 ? 6 : gap < 0.75 ? 1 + Math.floor(this._roll() * 3) : 1 + Math.floor(this._roll() * 90),
    );
  }

  private release(): void {
    const due = this._held.filter((t) => t.until <= this._press);
    this._held = this._held.filter((t) => t.until > this._press);
    for (const t of due) this._game.h.touch(this._roll() < 0.1 ? "cancel" : "end", t.id, t.x, t.y);
  }

  private tap(at: { x: number; y: number }): void {
    const id = this._touchId++;
    this._game.h.touch("start", id, at.x, at.y);
    this.frame();
    this._game.h.touch("end", id, at.x, at.y);
    this.frame();
  }

  private swipe(): void {
    const size = view.getVisibleSize();
    const y = size.height * (0.25 + this._roll() * 0.5);
    const from = size.width * (0.2 + this._roll() * 0.6);
    const to = from + (this._roll() < 0.5 ? -1 : 1) * size.width * (0.2 + this._roll() * 0.5);
    this.path(Array.from({ length: 6 }, (_, i) => ({ x: from + ((to - from) * i) / 5, y })));
  }

  private drag(node: Node): void {
    const start = this.inside(node);
    const turn = this._roll() * Math.PI * 2;
    const reach = 40 + this._roll() * 200;
    this.path(
      Array.from({ length: 8 }, (_, i) => ({
        x: start.x + Math.cos(turn + i * 0.3) * reach * (i / 7),
        y: start.y + Math.sin(turn + i * 0.3) * reach * (i / 7),
      })),
    );
  }

  private path(points: { x: number; y: number }[]): void {
    const id = this._touchId++;
    const h = this._game.h;
    h.touch("start", id, points[0].x, points[0].y);
    this.frame();
    for (const p of points.slice(1)) {
      h.touch("move", id, p.x, p.y);
      this.frame();
    }
    const last = points[points.length - 1];
    h.touch("end", id, last.x, last.y);
    this.frame();
  }

  private randomPoint(): { x: number; y: number } {
    const size = view.getVisibleSize();
    return { x: this._roll() * size.width, y: this._roll() * size.height };
  }

  private inside(node: Node): { x: number; y: number } {
    const box = node.getBoundingBoxToWorld();
    return {
      x: box.x + box.width * (0.2 + this._roll() * 0.6),
      y: box.y + box.height * (0.2 + this._roll() * 0.6),
    };
  }

  /**
   * What a finger can press on show, covered or not: buttons and every other node that listens for
   * touches (flowers, fish, markers, pages, a tap-anywhere intro), but not the covers that only
   * hold touches back.
   */
  private controls(): Node[] {
    const out: Node[] = [];
    this.walk((n) => {
      if (!n._hasTouchListener || n.getComponent(BlockInputEvents)) return;
      const b = n.getComponent(Button);
      if (!b || (b.enabled && b.interactable)) out.push(n);
    });
    return out;
  }

  private editBoxes(): EditBox[] {
    const out: EditBox[] = [];
    this.walk((n) => {
      const e = n.getComponent(EditBox);
      if (e) out.push(e);
    });
    return out;
  }

  private walk(visit: (n: Node) => void): void {
    const go = (n: Node) => {
      if (!n.activeInHierarchy) return;
      visit(n);
      for (const c of n.children) go(c);
    };
    const scene = director.getScene();
    if (scene) go(scene);
  }

  private frames(n: number): void {
    for (let i = 0; i < n && !this._violation; i++) this.frame();
  }

  private frame(): void {
    try {
      this._game.h.frame();
    } catch (e) {
      this.fail(`a frame threw: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
    this._frameNo++;
    const due = this._pending.filter((p) => p.due <= this._frameNo);
    this._pending = this._pending.filter((p) => p.due > this._frameNo);
    for (const p of due) p.answer(p.ok);
    this.check();
  }

  private check(): void {
    for (const e of this._errors.splice(0)) this.fail(`error log: ${e}`);
    const record = this.record;
    const gold: unknown = record.gold;
    if (typeof gold !== "number" || !(gold >= 0)) this.fail(`gold is ${JSON.stringify(gold)}`);
    const wrong = RecordShape.wrongField(record);
    if (wrong) this.fail(`the record's ${wrong}`);
    this.checkWave();
    const now = this._game.h.now;
    if (this._frameNo % REACH_EVERY === 0 && this.reachable()) this._lastReach = now;
    if (now - this._lastReach > STUCK_MS + REACH_EVERY * FRAME_MS)
      this.fail(
        `no control could be reached for ${((now - this._lastReach) / 1000).toFixed(1)} s on ${this.screen()}`,
      );
  }

  private checkWave(): void {
    const wave = this.record.waveID;
    if (wave < this._waveFloor) this.fail(`the wave fell from ${this._waveFloor} to ${wave}`);
    else this._waveFloor = Math.min(wave, MAX_WAVE);
  }

  private reachable(): boolean {
    return this.controls().some((n) => touchReaches(n, n.getBoundingBoxToWorld().center));
  }

  /** Videos and shares end at once, a little later or much later, a fifth of them failing. */
  private answer(done: Answer): void {
    const ok = this._roll() >= 0.2;
    const r = this._roll();
    if (r < 0.4) done(ok);
    else {
      const late = LATE_FRAMES[Math.floor(this._roll() * LATE_FRAMES.length)];
      this._pending.push({ due: this._frameNo + late, answer: done, ok });
    }
  }

  private answerAll(): void {
    for (const p of this._pending.splice(0)) p.answer(p.ok);
    for (const t of this._held.splice(0)) this._game.h.touch("end", t.id, t.x, t.y);
    this.frames(2);
    touchDispatcher.clear();
  }
}
