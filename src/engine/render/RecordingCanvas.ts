// A stand-in canvas for headless tests: its context records every call and property write.
import type { CanvasLike } from "./Canvas2DRenderer";

export interface RecordedCall {
  op: string;
  args: unknown[];
}

export class RecordingCanvas implements CanvasLike {
  width = 0;
  height = 0;
  readonly calls: RecordedCall[] = [];
  readonly context: CanvasRenderingContext2D;

  constructor() {
    const state: Record<string | symbol, unknown> = {
      font: "10px sans-serif",
      globalAlpha: 1,
      // Ten units per character keeps text widths easy to reason about.
      measureText: (s: string) => ({ width: [...s].length * 10 }),
      // A pattern stands for its picture, so drawing code that checks for one goes on.
      createPattern: (...args: unknown[]) => {
        this.calls.push({ op: "createPattern", args });
        return { pattern: args[0] };
      },
    };
    this.context = new Proxy(state, {
      get: (t, k) =>
        k in t
          ? t[k]
          : (...args: unknown[]) => {
              this.calls.push({ op: String(k), args });
            },
      set: (t, k, v) => {
        t[k] = v;
        this.calls.push({ op: `${String(k)}=`, args: [v] });
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
  }

  getContext(): CanvasRenderingContext2D {
    return this.context;
  }

  /** The recorded calls of one kind, in order. */
  ops(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** Names of the recorded calls (property writes end in "="), in order. */
  opNames(): string[] {
    return this.calls.map((c) => c.op);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
