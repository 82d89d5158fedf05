/// <reference types="vite/client" />
// Starts the engine in a web page: a phone-shaped canvas, pointer input as touches, browser
// storage, HTTP, audio and asset backends, and a requestAnimationFrame clock.
import { assetManager } from "../../assets/AssetManager";
import { audioEngine } from "../../audio/AudioEngine";
import { ColumnFit, type ColumnLimits, NO_COLUMN_LIMITS } from "../../ColumnFit";
import { director } from "../../Director";
import { Canvas2DRenderer } from "../../render/Canvas2DRenderer";
import { sys } from "../../sys";
import { type TouchPhase, touchDispatcher } from "../../Touch";
import { view } from "../../View";
import { BrowserAssetSource } from "../BrowserAssetSource";
import { BrowserStorage } from "../BrowserStorage";
import type { HttpRequest } from "../types";
import { WebAudioBackend } from "../WebAudioBackend";
import { EditBoxInput } from "./EditBoxInput";

export interface BrowserGameOptions {
  /** Page and letterbox colour around the game. */
  background?: string;
  /** How far a short window may shrink the column before it shows less of the design's height. */
  column?: ColumnLimits;
}

/**
 * Finest backing store: at 3 the dense screens paint 2.25 times the pixels of 2 and fall to half the
 * frame rate, while pictures rasterise at most twice their shown size anyway.
 */
const MAX_PIXEL_RATIO = 2;

/** Longest frame step: a tab that was hidden resumes instead of jumping ahead. */
const MAX_DT = 0.1;

/** The offline cache's download waits this long after the page loaded, to keep start-up its own. */
const OFFLINE_CACHE_DELAY_MS = 1000;

export class BrowserGame {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: Canvas2DRenderer;
  /** The page address's query (`?wave=3`): what the page was opened to show. */
  readonly query = new URLSearchParams(location.search);
  private _last = -1;
  private readonly _column: ColumnLimits;

  /** Installs the browser backends and starts drawing frames. */
  static start(opts: BrowserGameOptions = {}): BrowserGame {
    return new BrowserGame(opts);
  }

  private constructor(opts: BrowserGameOptions) {
    const background = opts.background ?? "#1d1a24";
    this._column = opts.column ?? NO_COLUMN_LIMITS;
    sys.isBrowser = true;
    sys.isMobile = /Android|iPhone|iPad|Mobile/i.test(navigator.userAgent) || navigator.maxTouchPoints > 0;
    sys.storage = new BrowserStorage();
    sys.createHttpRequest = () => new XMLHttpRequest() as unknown as HttpRequest;
    sys.now = () => performance.now();
    sys.restart = () => location.reload();
    assetManager.setSource(new BrowserAssetSource());
    EditBoxInput.install();
    try {
      audioEngine.setBackend(new WebAudioBackend());
    } catch (e) {
      console.warn("No Web Audio; the game runs silent", e);
    }

    const body = document.body;
    body.style.margin = "0";
    body.style.overflow = "hidden";
    body.style.background = background;
    const canvas = document.createElement("canvas");
    canvas.id = "game-canvas";
    const s = canvas.style;
    s.position = "absolute";
    s.top = "0";
    s.display = "block";
    s.touchAction = "none";
    s.userSelect = "none";
    body.appendChild(canvas);
    this.canvas = canvas;
    this.renderer = new Canvas2DRenderer(canvas);
    this.renderer.clearColor = background;
    director.setRenderer(this.renderer);

    this._fit();
    window.addEventListener("resize", () => this._fit());
    window.addEventListener("orientationchange", () => this._fit());
    this._listen();
    requestAnimationFrame(this._frame);
    if (import.meta.env.PROD) this._installOfflineCacheLater();
  }

  private _installOfflineCacheLater(): void {
    const install = () =>
      setTimeout(() => {
        import("./OfflineCache")
          .then((m) => m.installOfflineCache())
          .catch((e) => console.warn("offline cache unavailable", e));
      }, OFFLINE_CACHE_DELAY_MS);
    if (document.readyState === "complete") install();
    else window.addEventListener("load", install, { once: true });
  }

  /** Fills the window's height, never wider than a portrait phone, centred: bars at the sides. */
  private _fit(): void {
    const winW = window.innerWidth;
    const winH = window.innerHeight;
    const { width, height } = ColumnFit.fit(winW, winH, view.getDesignResolutionSize(), this._column);
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    this.canvas.style.left = `${Math.floor((winW - width) / 2)}px`;
    view.setDevicePixelRatio(Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1));
    view.setFrameSize(width, height);
    this.renderer.resize();
  }

  private _listen(): void {
    const c = this.canvas;
    const send = (phase: TouchPhase, e: PointerEvent) => {
      const r = c.getBoundingClientRect();
      const p = view.screenToWorld(e.clientX - r.left, e.clientY - r.top);
      touchDispatcher.push(phase, e.pointerId, p.x, p.y);
    };
    c.addEventListener("pointerdown", (e) => {
      // Sound may only start inside a user gesture; a touch's press does not count as one in every
      // browser, its release does, so both ask until it is out.
      audioEngine.unlock();
      c.setPointerCapture?.(e.pointerId);
      send("start", e);
      e.preventDefault();
    });
    c.addEventListener("pointermove", (e) => {
      if (e.pointerType === "mouse" && e.buttons === 0) return;
      send("move", e);
    });
    c.addEventListener("pointerup", (e) => {
      audioEngine.unlock();
      send("end", e);
    });
    c.addEventListener("pointercancel", (e) => send("cancel", e));
    c.addEventListener("contextmenu", (e) => e.preventDefault());
  }

  private readonly _frame = (t: number): void => {
    const dt = this._last < 0 ? 0 : Math.min(MAX_DT, Math.max(0, (t - this._last) / 1000));
    this._last = t;
    // Asked first, so one frame that throws does not stop the game.
    requestAnimationFrame(this._frame);
    director.tick(dt);
  };
}
