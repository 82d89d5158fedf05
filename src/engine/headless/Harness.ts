// Runs the engine in Node for tests: virtual clock at 60 fps, memory storage, taps and drags
// that go through real hit testing.
import { assetManager } from "../assets/AssetManager";
import { FsAssetSource } from "../assets/FsAssetSource";
import { audioEngine } from "../audio/AudioEngine";
import { RecordingAudioBackend } from "../audio/RecordingAudioBackend";
import { MemoryStorage } from "../backends/MemoryStorage";
import { Canvas } from "../Canvas";
import { director } from "../Director";
import type { Vec2 } from "../math";
import { Node } from "../Node";
import { Scene } from "../Scene";
import { sys } from "../sys";
import { touchDispatcher } from "../Touch";
import { view } from "../View";
import { BatchRenderer } from "./BatchRenderer";

export const FRAME_MS = 1000 / 60;

export interface HarnessOptions {
  /** Screen size in CSS pixels; default the 750 × 1334 design. */
  frameWidth?: number;
  frameHeight?: number;
}

export class Harness {
  readonly storage = new MemoryStorage();
  /** Every audio call of the run. */
  readonly audio = new RecordingAudioBackend();
  private _now = 0;
  private _nextTouchId = 1;
  private _batch = false;

  constructor(opts: HarnessOptions = {}) {
    director.reset();
    view.setFrameSize(opts.frameWidth ?? 750, opts.frameHeight ?? 1334);
    sys.isBrowser = false;
    sys.isMobile = false;
    sys.platform = "web";
    sys.storage = this.storage;
    sys.now = () => this._now;
    audioEngine.setBackend(this.audio);
    assetManager.setSource(new FsAssetSource());
  }

  /** Virtual milliseconds since the harness started. */
  get now(): number {
    return this._now;
  }

  get scene(): Scene {
    const s = director.getScene();
    if (!s) throw new Error("No scene is running");
    return s;
  }

  /**
   * Batch mode, for tools that play thousands of deals: from now on frames neither draw nor walk
   * the scene (hit tests still work), and the audio log keeps only the last frame's calls.
   */
  batchMode(): BatchRenderer {
    const r = new BatchRenderer();
    director.setRenderer(r);
    this._batch = true;
    return r;
  }

  /** Starts an empty scene with a Canvas node and returns the canvas. */
  runEmptyScene(name = "Test"): Node {
    const scene = new Scene(name);
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    director.runSceneImmediate(scene);
    return canvas;
  }

  frame(): void {
    if (this._batch) this.audio.clear();
    this._now += FRAME_MS;
    director.tick(FRAME_MS / 1000);
  }

  /** Runs frames until at least ms of virtual time has passed. */
  advance(ms: number): void {
    const end = this._now + ms - 1e-6;
    while (this._now < end) this.frame();
  }

  find(path: string): Node {
    const n = this.scene.find(path);
    if (!n) throw new Error(`No node at "${path}"`);
    return n;
  }

  /** World position of a node's content centre. */
  centreOf(node: Node): Vec2 {
    return node.getBoundingBoxToWorld().center;
  }

  touch(phase: "start" | "move" | "end" | "cancel", id: number, x: number, y: number): void {
    touchDispatcher.push(phase, id, x, y);
  }

  /** Press and release on the node's centre, one frame apart. */
  tap(target: Node | { x: number; y: number }): void {
    const p = target instanceof Node ? this.centreOf(target) : target;
    const id = this._nextTouchId++;
    this.touch("start", id, p.x, p.y);
    this.frame();
    this.touch("end", id, p.x, p.y);
    this.frame();
  }

  /** Presses on the node's centre and runs a frame; the answer releases there and runs another. */
  hold(target: Node, id = this._nextTouchId++): () => void {
    const p = this.centreOf(target);
    this.touch("start", id, p.x, p.y);
    this.frame();
    return () => {
      this.touch("end", id, p.x, p.y);
      this.frame();
    };
  }

  /** Press on the first point, move through the rest one frame each, release on the last. */
  drag(points: { x: number; y: number }[]): void {
    if (points.length === 0) return;
    const id = this._nextTouchId++;
    this.touch("start", id, points[0].x, points[0].y);
    this.frame();
    for (const p of points.slice(1)) {
      this.touch("move", id, p.x, p.y);
      this.frame();
    }
    const last = points[points.length - 1];
    this.touch("end", id, last.x, last.y);
    this.frame();
  }
}
