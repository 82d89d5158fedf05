// One subscription on the event bus; its identity is the subscribing object.

// biome-ignore lint/suspicious/noExplicitAny: handlers take the loosely typed payload of their event
export type EventCallback = (...args: any[]) => void;

export class Observer {
  constructor(
    readonly callback: EventCallback,
    readonly context: object,
  ) {}

  notify(...args: unknown[]): void {
    this.callback.apply(this.context, args);
  }

  compar(context: object): boolean {
    return this.context === context;
  }
}
