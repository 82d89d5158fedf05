// Destroys asked for during a frame wait here until the director carries them out at its end, so
// nothing is taken apart while the frame still walks the tree.

interface Destroyable {
  _destroyImmediate(): void;
}

export class DestroyQueue {
  private _components: Destroyable[] = [];
  private _nodes: Destroyable[] = [];

  deferComponent(c: Destroyable): void {
    this._components.push(c);
  }

  deferNode(n: Destroyable): void {
    this._nodes.push(n);
  }

  /** Components first, then nodes; destroys asked for meanwhile are carried out too. */
  flush(): void {
    while (this._components.length > 0 || this._nodes.length > 0) {
      for (const c of this._components.splice(0)) c._destroyImmediate();
      for (const n of this._nodes.splice(0)) n._destroyImmediate();
    }
  }
}

export const destroyQueue = new DestroyQueue();
