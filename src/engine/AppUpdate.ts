// A newer build of the page, downloaded and waiting to take over. The browser backend offers it;
// the game decides when to show it and lets the player take it, so a wave is never cut short.

type Listener = () => void;

export class AppUpdate {
  private _apply: (() => void) | null = null;
  private readonly _listeners = new Set<Listener>();

  /** A new build is ready to be taken. */
  get ready(): boolean {
    return this._apply !== null;
  }

  /** Called by a backend once a new build is installed; `apply` switches the page to it. */
  offer(apply: () => void): void {
    this._apply = apply;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (e) {
        console.error("app update listener failed", e);
      }
    }
  }

  /** Calls `listener` when a build becomes ready (at once if one is); returns the way to stop. */
  onReady(listener: Listener): () => void {
    this._listeners.add(listener);
    if (this.ready) listener();
    return () => this._listeners.delete(listener);
  }

  /** Switches to the waiting build; nothing when none waits. */
  apply(): void {
    const apply = this._apply;
    if (!apply) return;
    this._apply = null;
    apply();
  }

  /** Forgets any offer and listener (a test's fresh start). */
  reset(): void {
    this._apply = null;
    this._listeners.clear();
  }
}

export const appUpdate = new AppUpdate();
