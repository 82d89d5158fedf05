// A mini-game host in Node for tests: a global `wx` or `tt` with the calls the game makes and nothing
// of a browser (no window, document, Image, localStorage, XMLHttpRequest). It is as strict as each
// host's documentation (HostContract.ts): a call the host does not document is not there, an
// undocumented request option or value throws, requests go out only over https to the domains the
// test allows, canvas calls the host does not document throw, touches carry the host's own fields
// and subpackages come from the host's own game.json key. The screen is a canvas whose 2D context
// draws nothing but counts, pictures and files come from a package folder, storage is a map with
// the host's quota, and frames run on a virtual clock.

import { existsSync, readFileSync } from "node:fs";
import type * as Http from "node:http";
import { resolve, sep } from "node:path";
import { type Context, createContext, runInContext } from "node:vm";
import { audioDuration } from "../../src/engine/assets/audioDuration";
import { pictureSize } from "../../src/engine/assets/pictureSize";
import type {
  HostAudio,
  HostCanvas,
  HostImage,
  HostKeyboardOption,
  HostRequestOption,
  HostRuntime,
  HostSystemInfo,
  HostTouch,
  HostTouchEvent,
  HostWebAudio,
} from "../../src/engine/backends/host/HostRuntime";
import { SimHost } from "../../src/platform/sim/SimHost";
import { SimQueue } from "../../src/platform/sim/SimQueue";
import { type HostContract, hostContract } from "./HostContract";

export const FRAME_MS = 1000 / 60;
/** Both hosts cap a mini-game's storage at 10 MB. */
const STORAGE_QUOTA = 10 * 1024 * 1024;

export interface SimHostRuntimeOptions {
  kind: "wx" | "tt";
  /** The package folder files and pictures are read from. */
  packageDir?: string;
  windowWidth?: number;
  windowHeight?: number;
  pixelRatio?: number;
  storageQuota?: number;
  /** Whether the host offers Web Audio; WeChat's does by default, Douyin's not. */
  webAudio?: boolean;
  /**
   * The request domains the mini-game's console allows, each with where its requests really go
   * (a local server speaking plain HTTP stands in for the https one).
   */
  domains?: Record<string, string>;
  /** Undocumented canvas calls let through, each a known gap of the game on that host. */
  tolerate?: string[];
}

/** A buffer source of the simulated Web Audio context. */
export interface SimSource {
  buffer: { duration: number } | null;
  loop: boolean;
  started: boolean;
  stopped: boolean;
}

/**
 * A 2D context that draws nothing; it counts pictures drawn and measures text as headless runs do,
 * and refuses what the host's context does not document.
 */
function nullContext(counts: { drawImage: number }, contract: HostContract, tolerated: Set<string>): unknown {
  const state: Record<string | symbol, unknown> = {
    font: "10px sans-serif",
    globalAlpha: 1,
    globalCompositeOperation: "source-over",
  };
  const nothing: unknown = new Proxy(() => nothing, { get: () => nothing });
  return new Proxy(state, {
    get: (t, k) => {
      if (typeof k === "string" && contract.canvasRefused.has(k) && !tolerated.has(k))
        throw new TypeError(`the host's 2D context documents no ${k}`);
      if (k in t) return t[k];
      if (k === "drawImage") return () => void counts.drawImage++;
      if (k === "getImageData")
        return (_x: number, _y: number, w: number, h: number) => ({
          width: w,
          height: h,
          data: new Uint8ClampedArray(Math.max(0, w * h * 4)),
        });
      if (k === "measureText")
        return (s: string) => {
          const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(t.font))?.[1] ?? 10);
          let w = 0;
          for (const ch of s) w += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? size : 0.55 * size;
          return { width: w };
        };
      return nothing;
    },
    set: (t, k, v) => {
      if (k === "globalCompositeOperation" && !contract.compositeModes.has(v))
        throw new TypeError(`the host's 2D context documents no composite mode ${v}`);
      t[k] = v;
      return true;
    },
  });
}

export class SimHostRuntime {
  readonly platform: SimHost;
  readonly queue = new SimQueue();
  readonly api: HostRuntime & Record<string, unknown>;
  readonly info: HostSystemInfo & Record<string, unknown>;
  readonly storage = new Map<string, string>();
  storageQuota: number;
  readonly canvases: HostCanvas[] = [];
  readonly draws = { drawImage: 0 };
  /** Audio contexts made, and whether each still lives. */
  readonly audio: (HostAudio & { destroyed: boolean; playing: boolean })[] = [];
  /** Every play() on an inner audio context, in order. */
  readonly audioPlays: { src: string; loop: boolean }[] = [];
  /** Web Audio buffer sources started. */
  readonly sources: SimSource[] = [];
  readonly keyboard: { shown: HostKeyboardOption | null } = { shown: null };
  /** The request time-out game.json sets; the host's own default otherwise. */
  requestTimeout = 60000;
  now = 0;

  private readonly _frames: ((t: number) => void)[] = [];
  private _touch = new Map<string, ((e: HostTouchEvent) => void)[]>();
  private _keyboard = new Map<string, ((r: { value: string }) => void)[]>();
  private _tasks: (() => void)[] = [];
  private _subpackages: { name: string; root: string; loaded: boolean }[] = [];
  private _requests = 0;
  private _context: Context | null = null;
  /** The game's own view of its global scope, once a script runs in one. */
  private readonly _inner: { global: unknown } = { global: null };

  readonly contract: HostContract;

  constructor(readonly opts: SimHostRuntimeOptions) {
    this.contract = hostContract(opts.kind);
    this.storageQuota = opts.storageQuota ?? STORAGE_QUOTA;
    this.platform = new SimHost({
      queue: this.queue,
      kind: opts.kind,
      systemInfo: { appName: opts.kind === "tt" ? "Douyin" : "WeChat", platform: "android" },
    });
    const width = opts.windowWidth ?? 375;
    const height = opts.windowHeight ?? 812;
    this.info = {
      ...this.platform.systemInfo,
      windowWidth: width,
      windowHeight: height,
      screenWidth: width,
      screenHeight: height,
      pixelRatio: opts.pixelRatio ?? 3,
      statusBarHeight: 44,
      safeArea: { top: 44, bottom: height - 34, left: 0, right: width },
    };
    this._readGameJson();
    // Only the calls the host documents are there; the game finds the others missing, as on a phone.
    const calls = this.contract.calls;
    const all: Record<string, unknown> = {
      ...(this.platform.api as unknown as Record<string, unknown>),
      ...this._engineCalls(),
    };
    const documented = Object.entries(all).filter(([name]) => calls.has(name));
    this.api = Object.fromEntries(documented.map(([name, fn]) => [name, this._checked(name, fn)])) as never;
  }

  /** The global scope the game's script sees: the host object, its frame clock and JS timers. */
  scope(): Record<string, unknown> {
    const frames = this._frames;
    const inner = this._inner;
    const scope: Record<string, unknown> = {
      [this.opts.kind]: this.api,
      // Like the host's own, it refuses to be called on anything but its scope.
      requestAnimationFrame: function (this: unknown, cb: (t: number) => void) {
        if (this !== undefined && this !== scope && this !== inner.global)
          throw new TypeError("Illegal invocation");
        return frames.push(cb);
      },
      cancelAnimationFrame: () => {},
      console,
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
    };
    return scope;
  }

  /** Runs a package's game.js in a fresh global scope of this host; the scope is returned. */
  load(file: string, opts: { hostAsParameter?: boolean } = {}): Context {
    const scope = this.scope();
    const kind = this.opts.kind;
    let code = readFileSync(file, "utf8");
    if (opts.hostAsParameter) {
      // As a host that wraps the script in a function and hands it the host object as a parameter.
      delete scope[kind];
      scope.__hostObject = this.api;
      code = `(function (${kind}) {\n${code}\n})(__hostObject);`;
    }
    const context = createContext(scope);
    this._inner.global = runInContext("globalThis", context);
    runInContext(code, context, { filename: file });
    this._context = context;
    return context;
  }

  /** A value the game left on its global scope (its test hooks). */
  global<T>(name: string): T {
    if (!this._context) throw new Error("no game loaded");
    return this._context[name] as T;
  }

  /** One frame: host answers due, then the frame callbacks with the clock moved on. */
  frame(ms = FRAME_MS): void {
    this.now += ms;
    this.flush();
    const due = this._frames.splice(0);
    for (const cb of due) cb(this.now);
  }

  /** Host answers waiting (pictures decoded, subpackages in, platform answers). */
  flush(): void {
    for (let i = 0; i < 100 && (this._tasks.length > 0 || this._pendingPlatform()); i++) {
      const tasks = this._tasks;
      this._tasks = [];
      for (const t of tasks) t();
      this.queue.flush();
    }
  }

  /** Frames for ms of virtual time, letting Node's own I/O (requests) in between. */
  async run(ms: number): Promise<void> {
    const end = this.now + ms - 1e-6;
    let n = 0;
    while (this.now < end) {
      this.frame();
      if (++n % 10 === 0 || this._requests > 0) await new Promise((r) => setImmediate(r));
    }
  }

  /** Frames until the test holds or the time runs out; false then. */
  async until(test: () => boolean, ms = 10000): Promise<boolean> {
    const end = this.now + ms;
    while (this.now < end) {
      if (test()) return true;
      await this.run(FRAME_MS * 5);
    }
    return test();
  }

  /** A touch event as the host sends it: CSS pixels of the window, changed touches by identifier. */
  touch(
    phase: "Start" | "Move" | "End" | "Cancel",
    changed: HostTouch[],
    touches: HostTouch[] = changed,
  ): void {
    const e: HostTouchEvent = {
      changedTouches: changed,
      touches: phase === "End" ? [] : touches,
      timeStamp: this.now,
    };
    for (const cb of this._touch.get(phase) ?? []) cb(e);
  }

  /** Press and release at a window point, a few frames apart. */
  async tap(p: { x: number; y: number }, identifier = 0): Promise<void> {
    // Each host's documented touch: Douyin's carries only screenX/screenY.
    const t: HostTouch =
      this.opts.kind === "tt"
        ? { identifier, screenX: p.x, screenY: p.y }
        : { identifier, clientX: p.x, clientY: p.y, pageX: p.x, pageY: p.y };
    this.touch("Start", [t]);
    await this.run(FRAME_MS * 2);
    this.touch("End", [t]);
    await this.run(FRAME_MS * 2);
  }

  /** The player types into the shown keyboard. */
  type(value: string, event: "Input" | "Confirm" | "Complete" = "Input"): void {
    for (const cb of this._keyboard.get(event) ?? []) cb({ value });
  }

  private _pendingPlatform(): boolean {
    return (this.queue as unknown as { _due: unknown[] })._due.length > 0;
  }

  private _readGameJson(): void {
    const dir = this.opts.packageDir;
    if (!dir || !existsSync(resolve(dir, "game.json"))) return;
    const json = JSON.parse(readFileSync(resolve(dir, "game.json"), "utf8"));
    // Only the keys the host documents: Douyin ignores "subpackages", WeChat reads both.
    const list = this.contract.subpackageKeys.map((k) => json[k]).find(Array.isArray) ?? [];
    this._subpackages = list.map((s: { name: string; root: string }) => ({
      ...s,
      loaded: false,
    }));
    if (typeof json.networkTimeout?.request === "number") this.requestTimeout = json.networkTimeout.request;
  }

  /** A package file's bytes, or null outside the package or in a subpackage not loaded yet. */
  private _file(path: string): Buffer | null {
    const dir = this.opts.packageDir;
    if (!dir) return null;
    const root = resolve(dir);
    const full = resolve(root, path);
    if (!full.startsWith(root + sep)) return null;
    const rel = full
      .slice(root.length + 1)
      .split(sep)
      .join("/");
    if (this._subpackages.some((s) => rel.startsWith(s.root) && !s.loaded)) return null;
    return existsSync(full) ? readFileSync(full) : null;
  }

  private _later(fn: () => void): void {
    this._tasks.push(fn);
  }

  private _storageBytes(extraKey: string, extra: string): number {
    let n = 0;
    for (const [k, v] of this.storage) if (k !== extraKey) n += k.length + v.length;
    return n + extraKey.length + extra.length;
  }

  private _engineCalls(): Partial<HostRuntime> & Record<string, unknown> {
    const on = (map: Map<string, ((x: never) => void)[]>, key: string) => (cb: (x: never) => void) => {
      map.set(key, [...(map.get(key) ?? []), cb]);
    };
    const off = (map: Map<string, ((x: never) => void)[]>, key: string) => (cb?: (x: never) => void) => {
      map.set(key, cb ? (map.get(key) ?? []).filter((c) => c !== cb) : []);
    };
    return {
      getSystemInfoSync: () => ({ ...this.info }),
      createCanvas: () => {
        const canvas: HostCanvas = {
          width: this.info.windowWidth,
          height: this.info.windowHeight,
          getContext: () => ctx,
        };
        const ctx = nullContext(this.draws, this.contract, new Set(this.opts.tolerate ?? []));
        this.canvases.push(canvas);
        return canvas;
      },
      createImage: () => this._image(),
      onTouchStart: on(this._touch, "Start"),
      onTouchMove: on(this._touch, "Move"),
      onTouchEnd: on(this._touch, "End"),
      onTouchCancel: on(this._touch, "Cancel"),
      getStorageSync: (key: string) => this.storage.get(key) ?? "",
      setStorageSync: (key: string, data: string) => {
        const text = typeof data === "string" ? data : JSON.stringify(data);
        if (this._storageBytes(key, text) > this.storageQuota)
          throw new Error("setStorageSync:fail exceed storage max size 10Mb");
        this.storage.set(key, text);
      },
      removeStorageSync: (key: string) => void this.storage.delete(key),
      clearStorageSync: () => this.storage.clear(),
      getStorageInfoSync: () => ({ keys: [...this.storage.keys()], currentSize: 0, limitSize: 10240 }),
      request: (o: HostRequestOption) => this._request(o),
      createInnerAudioContext: () => this._audio(),
      ...((this.opts.webAudio ?? this.opts.kind === "wx")
        ? { createWebAudioContext: () => this._webAudio() }
        : {}),
      showKeyboard: (o: HostKeyboardOption) => {
        this.keyboard.shown = o;
      },
      hideKeyboard: () => {
        this.keyboard.shown = null;
      },
      onKeyboardInput: on(this._keyboard, "Input"),
      offKeyboardInput: off(this._keyboard, "Input"),
      onKeyboardConfirm: on(this._keyboard, "Confirm"),
      offKeyboardConfirm: off(this._keyboard, "Confirm"),
      onKeyboardComplete: on(this._keyboard, "Complete"),
      offKeyboardComplete: off(this._keyboard, "Complete"),
      getFileSystemManager: () => ({
        readFileSync: (path: string, encoding?: string) => {
          const bytes = this._file(path);
          if (!bytes) throw new Error(`readFileSync:fail no such file or directory, open ${path}`);
          return encoding ? bytes.toString("utf8") : (new Uint8Array(bytes).buffer as ArrayBuffer);
        },
      }),
      loadSubpackage: (o: { name: string; success?: () => void; fail?: (e: { errMsg: string }) => void }) => {
        const sub = this._subpackages.find((s) => s.name === o.name);
        this._later(() => {
          if (!sub) o.fail?.({ errMsg: `loadSubpackage:fail subpackage ${o.name} not found` });
          else {
            sub.loaded = true;
            o.success?.();
          }
        });
        return { onProgressUpdate: () => {} };
      },
    };
  }

  private _image(): HostImage {
    const img = { width: 0, height: 0, onload: () => {}, onerror: () => {}, _src: "" } as HostImage & {
      _src: string;
    };
    Object.defineProperty(img, "src", {
      get: () => img._src,
      set: (v: string) => {
        img._src = String(v);
        this._later(() => {
          const bytes = /^https?:/.test(img._src) ? null : this._file(img._src);
          let size: { width: number; height: number } | null = null;
          try {
            size = bytes && /\.(png|jpe?g)$/i.test(img._src) ? pictureSize(new Uint8Array(bytes)) : null;
          } catch {
            size = null;
          }
          if (!size) {
            img.onerror({ errMsg: `image load fail: ${img._src}` });
            return;
          }
          img.width = size.width;
          img.height = size.height;
          img.onload();
        });
      },
    });
    return img;
  }

  private _webAudio(): HostWebAudio {
    const node = () => ({ connect: () => {}, disconnect: () => {} });
    return {
      currentTime: 0,
      state: "running",
      destination: {},
      createGain: () => ({ ...node(), gain: { value: 1 } }),
      createBufferSource: () => {
        const s = {
          ...node(),
          buffer: null as { duration: number } | null,
          loop: false,
          started: false,
          stopped: false,
          start: () => {
            s.started = true;
            this.sources.push(s);
          },
          stop: () => {
            s.stopped = true;
          },
        };
        return s as unknown as ReturnType<HostWebAudio["createBufferSource"]>;
      },
      // Decodes as far as the file's header tells its length; answers on a later turn.
      decodeAudioData: (data, ok, fail) => {
        this._later(() => {
          let duration = 0;
          try {
            duration = audioDuration(new Uint8Array(data));
          } catch {
            duration = 0;
          }
          if (duration > 0) ok({ duration });
          else fail(new Error("decodeAudioData: not a sound"));
        });
      },
      resume: () => Promise.resolve(),
    };
  }

  private _audio(): HostAudio {
    const a = {
      src: "",
      loop: false,
      volume: 1,
      autoplay: false,
      destroyed: false,
      playing: false,
      play: () => {
        a.playing = true;
        this.audioPlays.push({ src: a.src, loop: a.loop });
      },
      pause: () => {
        a.playing = false;
      },
      stop: () => {
        a.playing = false;
      },
      seek: () => {},
      destroy: () => {
        a.destroyed = true;
        a.playing = false;
      },
      onError: () => {},
    };
    this.audio.push(a);
    return a;
  }

  /** The call, refusing an options object with a key the host does not document for it. */
  private _checked(name: string, fn: unknown): unknown {
    const keys = this.contract.options.get(name);
    if (!keys || typeof fn !== "function" || name === "request") return fn;
    return (...args: unknown[]) => {
      const o = args[0];
      if (o && typeof o === "object")
        for (const key of Object.keys(o))
          if (!keys.has(key)) throw new TypeError(`${name}: undocumented option ${key}`);
      return (fn as (...a: unknown[]) => unknown)(...args);
    };
  }

  /** Throws on an option or value the host does not document, as a call with a wrong argument does. */
  private _checkRequest(o: HostRequestOption): void {
    const c = this.contract;
    for (const key of Object.keys(o))
      if (!c.requestOptions.has(key)) throw new TypeError(`request: undocumented option ${key}`);
    if (o.method !== undefined && !c.methods.has(o.method))
      throw new TypeError(`request: undocumented method ${o.method}`);
    if (o.dataType !== undefined && !c.dataType(o.dataType))
      throw new TypeError(`request: undocumented dataType ${o.dataType}`);
    if (o.responseType !== undefined && !c.responseTypes.has(o.responseType))
      throw new TypeError(`request: undocumented responseType ${o.responseType}`);
  }

  /** Where an allowed https address really goes, or null: hosts send nothing else. */
  private _route(url: string): string | null {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return null;
    }
    const origin = this.opts.domains?.[u.host];
    if (u.protocol !== "https:" || !origin) return null;
    return `${origin}${u.pathname}${u.search}`;
  }

  private _request(o: HostRequestOption): { abort(): void } {
    this._checkRequest(o);
    const target = this._route(o.url);
    if (!target) {
      this._later(() => o.fail?.({ errMsg: `request:fail url not in domain list ${o.url}` }));
      return { abort: () => {} };
    }
    const http = process.getBuiltinModule("node:http") as typeof Http;
    let settled = false;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      this._requests--;
      clearTimeout(timer);
      // Host callbacks come on the game's thread, between frames.
      this._later(fn);
    };
    this._requests++;
    const timeout = o.timeout ?? this.requestTimeout;
    const req = http.request(target, { method: o.method ?? "GET", headers: o.header }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        let data: string | Record<string, unknown> = text;
        if ((o.dataType ?? "json") === "json") {
          try {
            data = JSON.parse(text);
          } catch {
            data = text;
          }
        }
        finish(() => o.success?.({ statusCode: res.statusCode ?? 0, data }));
      });
    });
    req.on("error", (e) => finish(() => o.fail?.({ errMsg: `request:fail ${e.message}` })));
    // The host's own clock times a request out, whatever the frames do.
    const timer = setTimeout(() => {
      req.destroy();
      finish(() => o.fail?.({ errMsg: "request:fail timeout" }));
    }, timeout);
    req.end(o.data);
    return {
      abort: () => {
        req.destroy();
        finish(() => o.fail?.({ errMsg: "request:fail abort" }));
      },
    };
  }
}
