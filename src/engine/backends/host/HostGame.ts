// Starts the engine inside a mini-game host: the screen canvas (the host's first canvas) sized
// from the system info, the host's touches, storage, requests, audio, keyboard and pictures, and
// the host's requestAnimationFrame clock. Nothing here touches a browser global.
import { assetManager } from "../../assets/AssetManager";
import { audioEngine } from "../../audio/AudioEngine";
import { director } from "../../Director";
import { Canvas2DRenderer, type CanvasLike } from "../../render/Canvas2DRenderer";
import { sys } from "../../sys";
import { type TouchPhase, touchDispatcher } from "../../Touch";
import { setMeasureContext } from "../../ui/textMetrics";
import { view } from "../../View";
import type { Surface } from "../types";
import { type HostAssetManifest, HostAssetSource } from "./HostAssetSource";
import { HostAudioBackend } from "./HostAudioBackend";
import { HostHttpRequest } from "./HostHttpRequest";
import { HostKeyboard } from "./HostKeyboard";
import type { HostFrameRequest, HostRuntime, HostTouch, HostTouchEvent } from "./HostRuntime";
import { HostStorage } from "./HostStorage";

export interface HostGameOptions {
  /** Which host: "wechat" or "douyin". */
  platform: string;
  assets: HostAssetManifest;
  /** The host's frame clock; the global one by default. */
  requestFrame?: HostFrameRequest;
  background?: string;
}

/** Finest backing store, as in the browser: at 3 phones paint 2.25 times the pixels for no sharper pictures. */
const MAX_PIXEL_RATIO = 2;

/**
 * Hosts whose 2D context documents clip() as unsupported (Douyin's Canvas.getContext lists it);
 * masks there are drawn through offscreen canvases.
 */
const NO_CLIP_HOSTS = new Set(["douyin"]);

/** Longest frame step: a game that was in the background resumes instead of jumping ahead. */
const MAX_DT = 0.1;

export class HostGame {
  readonly renderer: Canvas2DRenderer;
  private _last = -1;
  private _clock = 0;
  private readonly _requestFrame: HostFrameRequest;

  /** Installs the host backends and starts drawing frames. */
  static start(host: HostRuntime, opts: HostGameOptions): HostGame {
    return new HostGame(host, opts);
  }

  private constructor(
    private readonly _host: HostRuntime,
    opts: HostGameOptions,
  ) {
    sys.isBrowser = false;
    sys.isMobile = true;
    sys.plainCanvas = true;
    sys.platform = opts.platform;
    sys.storage = new HostStorage(_host);
    sys.createHttpRequest = () => new HostHttpRequest(_host);
    sys.now = () => this._clock;
    // Every canvas after the first is off-screen; it draws like an offscreen canvas does.
    sys.createSurface = (width, height) => {
      const c = _host.createCanvas();
      c.width = Math.max(1, Math.ceil(width));
      c.height = Math.max(1, Math.ceil(height));
      return c as unknown as Surface;
    };
    const audio = new HostAudioBackend(_host);
    audioEngine.setBackend(audio);
    const decode = audio.decodes ? (bytes: ArrayBuffer, name: string) => audio.decode(bytes, name) : null;
    assetManager.setSource(new HostAssetSource(_host, opts.assets, decode));
    HostKeyboard.install(_host);

    // The first canvas a host makes is the screen; later ones are off-screen.
    const screen = _host.createCanvas() as CanvasLike;
    this.renderer = new Canvas2DRenderer(screen, undefined, {
      clips: !NO_CLIP_HOSTS.has(opts.platform),
      maskSurfaces: (w, h) => sys.createSurface(w, h),
    });
    this.renderer.clearColor = opts.background ?? "#1d1a24";
    director.setRenderer(this.renderer);
    this._fit();
    const measure = _host.createCanvas().getContext("2d") as Parameters<typeof setMeasureContext>[0];
    if (measure) setMeasureContext(measure);
    this._listen();

    // Called through the scope each time: the host's function refuses to run detached from it.
    const scope = globalThis as unknown as { requestAnimationFrame: HostFrameRequest };
    this._requestFrame = opts.requestFrame ?? ((cb) => scope.requestAnimationFrame(cb));
    this._requestFrame(this._frame);
  }

  /** The window in CSS pixels and the pixel ratio, as the host reports them. */
  private _fit(): void {
    const info = this._host.getSystemInfoSync();
    view.setDevicePixelRatio(Math.min(MAX_PIXEL_RATIO, positive(info.pixelRatio, 1)));
    view.setFrameSize(positive(info.windowWidth, 375), positive(info.windowHeight, 667));
    this.renderer.resize();
  }

  private _listen(): void {
    const host = this._host;
    const send = (phase: TouchPhase) => (e: HostTouchEvent) => {
      for (const t of e?.changedTouches ?? []) {
        const p = view.screenToWorld(touchX(t), touchY(t));
        touchDispatcher.push(phase, t.identifier, p.x, p.y);
      }
    };
    const start = send("start");
    host.onTouchStart((e) => {
      // A host that holds its Web Audio context back until a touch lets it out here.
      audioEngine.unlock();
      start(e);
    });
    host.onTouchMove(send("move"));
    host.onTouchEnd(send("end"));
    host.onTouchCancel(send("cancel"));
  }

  private readonly _frame = (stamp: number): void => {
    // Not every host hands the callback a time stamp.
    const t = typeof stamp === "number" && Number.isFinite(stamp) ? stamp : Date.now();
    const dt = this._last < 0 ? 0 : Math.min(MAX_DT, Math.max(0, (t - this._last) / 1000));
    this._last = t;
    this._clock = t;
    // Asked first, so one frame that throws does not stop the game.
    this._requestFrame(this._frame);
    director.tick(dt);
  };
}

/** WeChat's touches carry clientX (pageX on older bases), Douyin's only screenX: the first given wins. */
function touchX(t: HostTouch): number {
  return t.clientX ?? t.pageX ?? t.screenX ?? Number.NaN;
}

function touchY(t: HostTouch): number {
  return t.clientY ?? t.pageY ?? t.screenY ?? Number.NaN;
}

function positive(n: unknown, fallback: number): number {
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? n : fallback;
}
