// Runs scenes by name and drives the frame: input, start/update, timers, tweens, lateUpdate,
// finished sounds, deferred destroys, render.
import { audioEngine } from "./audio/AudioEngine";
import { componentRunner } from "./Component";
import { destroyQueue } from "./DestroyQueue";
import { EventTarget } from "./EventTarget";
import { faults } from "./Faults";
import { activateTree, deactivateTree } from "./Node";
import { Redraw } from "./render/Redraw";
import { HeadlessRenderer, type Renderer } from "./render/Renderer";
import type { Scene } from "./Scene";
import { scheduler } from "./Scheduler";
import { touchDispatcher } from "./Touch";
import { tweenManager } from "./Tween";
import { view } from "./View";

export type SceneBuilder = () => Scene;

export class Director extends EventTarget {
  static readonly BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
  static readonly AFTER_SCENE_LAUNCH = "director_after_scene_launch";
  static readonly AFTER_UPDATE = "director_after_update";

  private _scene: Scene | null = null;
  private _builders = new Map<string, SceneBuilder>();
  /**
   * tick swaps this list out before running it, so a callback queued by another callback waits for
   * the following frame.
   */
  private _nextFrame: (() => void)[] = [];
  private _renderer: Renderer = new HeadlessRenderer();
  private _frames = 0;
  private _time = 0;
  private _dt = 0;
  private _paused = false;

  registerScene(name: string, builder: SceneBuilder): void {
    this._builders.set(name, builder);
  }

  hasScene(name: string): boolean {
    return this._builders.has(name);
  }

  setRenderer(r: Renderer): void {
    this._renderer = r;
    // The new renderer has drawn nothing yet, and tick renders only when a redraw was asked for.
    Redraw.ask();
  }

  getRenderer(): Renderer {
    return this._renderer;
  }

  getScene(): Scene | null {
    return this._scene;
  }

  /** Builds and runs the named scene at the start of the next frame. Unknown names fail at once. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    const builder = this._builders.get(name);
    if (!builder) {
      const err = new Error(`Scene "${name}" does not exist`);
      console.error(err.message);
      onLaunched?.(err);
      return false;
    }
    // The builder is looked up now but runs in the next tick. If it throws, tick reports the fault
    // and onLaunched is not called.
    this._nextFrame.push(() => {
      const scene = builder();
      // A scene still named "Scene" takes the name it was registered under; a name its builder
      // chose is kept.
      scene.name = scene.name === "Scene" ? name : scene.name;
      this.runSceneImmediate(scene);
      onLaunched?.(null, scene);
    });
    return true;
  }

  /** Our scenes are code, so preloading only checks the name; it still answers on a later frame. */
  preloadScene(
    name: string,
    onProgress?: ((finished: number, total: number) => void) | null,
    onLoaded?: (err: Error | null) => void,
  ): void {
    this._nextFrame.push(() => {
      // The name is checked when the callback runs, so a scene registered after the call but
      // before the next frame still counts.
      if (!this._builders.has(name)) {
        onLoaded?.(new Error(`Scene "${name}" does not exist`));
        return;
      }
      onProgress?.(1, 1);
      onLoaded?.(null);
    });
  }

  runSceneImmediate(scene: Scene): void {
    this.emit(Director.BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    if (old) {
      // Node's active setter switches a tree off only under an active parent, so a root is
      // deactivated by hand. The flush then finishes the old scene's onDestroy calls before any
      // onLoad of the new one.
      deactivateTree(old);
      old.destroy();
      destroyQueue.flush();
    }
    this._scene = scene;
    Redraw.ask();
    // activateTree skips a node already marked active, so the mark is cleared first.
    scene._activeInHierarchy = false;
    activateTree(scene);
    this.emit(Director.AFTER_SCENE_LAUNCH, scene);
  }

  /** Runs fn at the start of the next frame. */
  nextFrame(fn: () => void): void {
    this._nextFrame.push(fn);
  }

  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }
  isPaused(): boolean {
    return this._paused;
  }

  getTotalFrames(): number {
    return this._frames;
  }
  getTotalTime(): number {
    return this._time;
  }
  getDeltaTime(): number {
    return this._dt;
  }

  /** One frame of dt seconds. */
  tick(dt: number): void {
    // Frames and the delta are recorded even while paused; total time is not.
    this._frames++;
    this._dt = dt;
    const pending = this._nextFrame;
    this._nextFrame = [];
    for (const fn of pending) {
      try {
        fn();
      } catch (e) {
        faults.report("next-frame callback", null, e);
      }
    }
    // Runs outside the pause check, so touches still arrive while paused. A scene launched by the
    // callbacks above already receives them.
    touchDispatcher.flush(this._scene);
    if (!this._paused) {
      this._time += dt;
      // Start comes before update, so a component started here gets its first update in the same
      // frame.
      componentRunner.startPhase();
      componentRunner.updatePhase(dt);
      scheduler.update(dt);
      tweenManager.update(dt);
      componentRunner.lateUpdatePhase(dt);
      audioEngine.update();
      this.emit(Director.AFTER_UPDATE);
    }
    // Comes after the updates and before the render, so nodes destroyed in this frame are gone
    // from the picture. It runs while paused too.
    destroyQueue.flush();
    if (Redraw.take()) this._renderer.render(this._scene);
  }

  /**
   * Drops every scene, timer, tween, sound and pending touch and puts the view back to its design
   * size; tests start from here.
   */
  reset(): void {
    if (this._scene) {
      deactivateTree(this._scene);
      this._scene.destroy();
    }
    // The old scene's onDisable and onDestroy may still queue callbacks, timers or tweens, so the
    // lists are cleared only after this. Registered scenes and the director's own listeners are
    // kept.
    destroyQueue.flush();
    this._scene = null;
    this._nextFrame = [];
    this._frames = 0;
    this._time = 0;
    this._dt = 0;
    this._paused = false;
    this._renderer = new HeadlessRenderer();
    componentRunner.clear();
    faults.clear();
    scheduler.clear();
    tweenManager.clear();
    touchDispatcher.clear();
    audioEngine.stopAll();
    view.reset();
  }
}

export const director = new Director();
