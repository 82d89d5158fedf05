/*
 * Checks the event bus on its own, then through Base, whose components subscribe with themselves
 * as context. The first suite makes a fresh bus for each test; the second puts a Listener on a
 * node in the empty scene of a new TestGame, so that loading and destroying it act on that game's
 * bus. Handlers write into arrays, and since delivery is synchronous the arrays are checked right
 * after each post.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../engine/Node";
import { Base } from "./Base";
import { NotifyManager } from "./NotifyManager";
import { TestGame } from "./TestGame.testkit";

describe("NotifyManager", () => {
  let bus: NotifyManager;
  // Contexts are compared by reference, so two empty objects count as two different observers.
  const a = {};
  const b = {};
  beforeEach(() => {
    bus = new NotifyManager();
  });

  it("refuses a second callback of the same context and delivers only the first", () => {
    const got: string[] = [];
    expect(bus.register("e", () => got.push("first"), a)).toBe(true);
    expect(bus.register("e", () => got.push("second"), a)).toBe(false);
    bus.post("e");
    expect(got).toEqual(["first"]);
  });

  it("removes by context whatever callback is named, and forgets the event with its last observer", () => {
    const got: string[] = [];
    bus.register("e", () => got.push("a"), a);
    bus.register("e", () => got.push("b"), b);
    bus.removeListener("e", () => {}, a);
    bus.post("e");
    expect(got).toEqual(["b"]);
    bus.removeListener("e", null, b);
    expect(bus.isHaveListener("e", b)).toBe(false);
    bus.post("e");
    expect(got).toEqual(["b"]);
    // An event nobody registered has no list, and the removal returns early.
    expect(() => bus.removeListener("never", null, a)).not.toThrow();
  });

  it("calls observers in registration order, as methods of their context, with the payload unchanged", () => {
    const payload = { n: 1 };
    const seen: unknown[] = [];
    const ctx = { name: "ctx" };
    bus.register(
      "e",
      function (this: typeof ctx, p: unknown, n: number) {
        // `this` is the context the bus binds with apply; an arrow function would ignore it.
        seen.push(this.name, p, n);
      },
      ctx,
    );
    bus.register("e", () => seen.push("second"), b);
    bus.post("e", payload, 3);
    expect(seen).toEqual(["ctx", payload, 3, "second"]);
    // toEqual would also accept a copy; this demands the very same object.
    expect(seen[1]).toBe(payload);
  });

  it("delivers a nested post completely before the outer one goes on", () => {
    const order: string[] = [];
    bus.register(
      "outer",
      () => {
        order.push("outer 1");
        // The whole inner delivery runs inside this handler, before the outer loop reaches its
        // second observer. Context `a` may hold both subscriptions because the limit of one
        // applies per event.
        bus.post("inner");
      },
      a,
    );
    bus.register("outer", () => order.push("outer 2"), b);
    bus.register("inner", () => order.push("inner"), a);
    bus.post("outer");
    expect(order).toEqual(["outer 1", "inner", "outer 2"]);
  });

  it("reports a failing handler once and still delivers to the observers after it", () => {
    const got: string[] = [];
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    bus.register(
      "e",
      () => {
        throw new Error("boom");
      },
      a,
    );
    bus.register("e", () => got.push("b"), b);
    bus.post("e");
    bus.post("e");
    expect(got).toEqual(["b", "b"]);
    // The throwing handler stays registered and fails on both posts, yet only one line is logged.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0][1])).toMatch("boom");
    logged.mockRestore();
  });
});

class Listener extends Base {
  got: string[] = [];
  initListen(): void {
    super.initListen();
    this.listen("ping", this.onPing);
    // Same event and same context as the line above, so the bus refuses it and "again" must never
    // show up in `got`.
    this.listen("ping", this.onPingAgain);
  }
  onPing(tag: string): void {
    this.got.push(tag);
  }
  onPingAgain(): void {
    this.got.push("again");
  }
  onDestroy(): void {
    this.unregisterAllListener();
  }
}

describe("Base subscriptions", () => {
  let game: TestGame;
  beforeEach(() => {
    game = new TestGame();
  });

  function listener(): Listener {
    const node = new Node("listener");
    const c = node.addComponent(Listener);
    // Joining the running scene loads the component, and loading is what subscribes it.
    game.h.runEmptyScene().addChild(node);
    return c;
  }

  it("subscribes on load, keeps no record of a refused duplicate, and a disabled component still hears", () => {
    const c = listener();
    c.enabled = false;
    c.post("ping", "x");
    expect(c.got).toEqual(["x"]);
    c.unregisterListener("ping");
    c.post("ping", "y");
    expect(c.got).toEqual(["x"]);
    // Dropping "ping" leaves the component's other subscriptions alone; this one comes from Base's
    // own initListen.
    expect(game.gc.notify.isHaveListener("SERVER_RESPONSE", c)).toBe(true);
  });

  it("a second initListen is refused by the bus and delivers nothing twice", () => {
    const c = listener();
    // Loading already ran it once. If the repeat had added observers, "once" would arrive twice.
    c.initListen();
    c.post("ping", "once");
    expect(c.got).toEqual(["once"]);
    c.unregisterListener("ping");
    c.post("ping", "gone");
    expect(c.got).toEqual(["once"]);
  });

  it("a destroyed component receives nothing more", () => {
    const c = listener();
    c.node.destroy();
    // The destruction needs a frame to complete before the subscriptions are checked.
    game.h.frame();
    c.post("ping", "late");
    expect(c.got).toEqual([]);
    expect(game.gc.notify.isHaveListener("SERVER_RESPONSE", c)).toBe(false);
  });
});
