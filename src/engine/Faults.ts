// Where a game callback throws, the engine catches it at the call, reports it here with the node it
// belongs to, drops that one callback (the tween or timer stops) and lets the frame go on and draw.
// One bad callback must never freeze the game.

/** What a fault is reported against: a node, or something on a node (a component, a tween target). */
interface NodeLike {
  name: string;
  parent: NodeLike | null;
}

export type FaultListener = (node: NodeLike | null, error: unknown) => void;

function nodeOf(owner: unknown): NodeLike | null {
  if (!owner || typeof owner !== "object") return null;
  if ("parent" in owner && "name" in owner) return owner as NodeLike;
  const n = (owner as { node?: unknown }).node;
  return n && typeof n === "object" && "parent" in n ? (n as NodeLike) : null;
}

/** "Scene/Canvas/dialogLayer/RankDialog/closeBtn", or "-" for a callback that has no node. */
export function nodePath(owner: unknown): string {
  const parts: string[] = [];
  for (let n = nodeOf(owner); n; n = n.parent) parts.unshift(n.name);
  return parts.length > 0 ? parts.join("/") : "-";
}

export class Faults {
  private _count = 0;
  private _listeners: FaultListener[] = [];
  /** Listeners and handlers stay (the next event may be fine); each says so once. */
  private _reported = new WeakSet<object>();

  /** Faults caught since start, for tests and the fuzzers. */
  get count(): number {
    return this._count;
  }

  /** Told of every fault after it is logged; the game's recovery hangs here. */
  onFault(listener: FaultListener): () => void {
    this._listeners.push(listener);
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  }

  /**
   * A callback threw: logs it with the node path unless `once` (the callback) has been logged
   * before, then tells the listeners. A throwing listener is logged and left at that.
   */
  report(what: string, owner: unknown, error: unknown, once?: object): void {
    this._count++;
    if (!once || !this._reported.has(once)) {
      if (once) this._reported.add(once);
      console.error(`${what} threw at ${nodePath(owner)}:`, error);
    }
    const node = nodeOf(owner);
    for (const l of this._listeners.slice()) {
      try {
        l(node, error);
      } catch (e) {
        console.error("fault listener threw:", e);
      }
    }
  }

  /** Tests start from here; the listeners stay with their owners. */
  clear(): void {
    this._count = 0;
    this._reported = new WeakSet();
  }
}

export const faults = new Faults();
