// Base of every script on a node, with the engine lifecycle and per-component timers.
import { destroyQueue } from "./DestroyQueue";
import type { Node } from "./Node";
import type { RenderContext } from "./RenderContext";
import { Redraw } from "./render/Redraw";
import { REPEAT_FOREVER, scheduler } from "./Scheduler";

/**
 * A component that draws and runs every frame may change what it draws in ways no setter sees, so
 * each of its updates asks for a redraw, unless its class says it asks for itself.
 */
function drawsUnasked(c: Component): boolean {
  if (!(c.render || c.renderBegin || c.renderEnd)) return false;
  return !(c.constructor as { asksRedrawItself?: boolean }).asksRedrawItself;
}

/**
 * Components waiting for start, and those receiving update / lateUpdate. Sets and the two short
 * lists keep a frame from visiting the many components that have neither, and a screen of
 * hundreds of nodes from being switched on in square time.
 */
class ComponentRunner {
  private _startQueue = new Set<Component>();
  private _running = new Set<Component>();
  private _updaters: Component[] = [];
  private _lateUpdaters: Component[] = [];

  enabled(c: Component): void {
    if (!c._started) this._startQueue.add(c);
    else this._run(c);
  }

  disabled(c: Component): void {
    if (!this._running.delete(c)) return;
    drop(this._updaters, c);
    drop(this._lateUpdaters, c);
  }

  startPhase(): void {
    const queue = this._startQueue;
    this._startQueue = new Set();
    for (const c of queue) {
      if (!c.enabledInHierarchy) {
        // Disabled before it started: start it when it is enabled again.
        continue;
      }
      c._started = true;
      c.start?.();
      if (c.enabledInHierarchy) this._run(c);
    }
  }

  updatePhase(dt: number): void {
    for (const c of this._updaters.slice()) {
      if (!c.enabledInHierarchy || !c.update) continue;
      c.update(dt);
      if (drawsUnasked(c)) Redraw.ask(c.node);
    }
  }

  lateUpdatePhase(dt: number): void {
    for (const c of this._lateUpdaters.slice()) {
      if (!c.enabledInHierarchy || !c.lateUpdate) continue;
      c.lateUpdate(dt);
      if (drawsUnasked(c)) Redraw.ask(c.node);
    }
  }

  clear(): void {
    this._startQueue = new Set();
    this._running = new Set();
    this._updaters = [];
    this._lateUpdaters = [];
  }

  private _run(c: Component): void {
    if (this._running.has(c)) return;
    this._running.add(c);
    if (c.update) this._updaters.push(c);
    if (c.lateUpdate) this._lateUpdaters.push(c);
  }
}

function drop(list: Component[], c: Component): void {
  const i = list.indexOf(c);
  if (i >= 0) list.splice(i, 1);
}

export const componentRunner = new ComponentRunner();

export abstract class Component {
  node!: Node;
  _loaded = false;
  _started = false;
  _toDestroy = false;
  _destroyed = false;
  private _enabled = true;
  private _enabledInHierarchy = false;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** Drawing hooks, called by the renderer while this component is enabled. */
  renderBegin?(r: RenderContext): void;
  render?(r: RenderContext): void;
  renderEnd?(r: RenderContext): void;

  get name(): string {
    return this.node?.name ?? "";
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node?._activeInHierarchy) return;
    if (v) this._enableInHierarchy();
    else this._disableInHierarchy();
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Timers wait while the component is not running. */
  get _timersPaused(): boolean {
    return !this._enabledInHierarchy;
  }

  /** @internal */
  _load(): void {
    if (this._loaded || this._toDestroy) return;
    this._loaded = true;
    this.onLoad?.();
  }

  /** @internal */
  _enableInHierarchy(): void {
    if (this._enabledInHierarchy || this._toDestroy) return;
    this._load();
    if (!this.node._activeInHierarchy || !this._enabled) return;
    this._enabledInHierarchy = true;
    Redraw.ask(this.node);
    componentRunner.enabled(this);
    this.onEnable?.();
  }

  /** @internal */
  _disableInHierarchy(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    Redraw.ask(this.node);
    componentRunner.disabled(this);
    this.onDisable?.();
  }

  /** Interval in seconds (0: every frame); repeat counts firings after the first. */
  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(cb, this, interval, repeat, delay);
  }

  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    scheduler.schedule(cb, this, 0, 0, delay);
  }

  unschedule(cb: (dt: number) => void): void {
    scheduler.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  getComponent<T extends Component>(ctor: abstract new () => T): T | null {
    return this.node.getComponent(ctor);
  }

  addComponent<T extends Component>(ctor: new () => T): T {
    return this.node.addComponent(ctor);
  }

  /** Disables now; onDestroy runs at the end of the frame. */
  destroy(): boolean {
    if (this._toDestroy) return false;
    this._toDestroy = true;
    this._disableInHierarchy();
    destroyQueue.deferComponent(this);
    return true;
  }

  /** @internal */
  _destroyImmediate(fromNode = false): void {
    if (this._destroyed) return;
    this._toDestroy = true;
    this._disableInHierarchy();
    if (this._loaded) this.onDestroy?.();
    this._destroyed = true;
    scheduler.unscheduleAllForTarget(this);
    if (!fromNode && this.node) {
      const list = this.node._components;
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
    }
  }
}
