/*
 * Checks what a new locator shares with the one before it and what init switches on. Replacing the
 * locator swaps the event bus, while a saved player record outlives it, and the presence of a host
 * decides whether recording does anything. Each test builds a Harness before its first locator,
 * and leaveHost runs after every test, even one that entered no host.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Harness } from "../engine/headless/Harness";
import { LoginCall } from "../net/LoginCall";
import { ERecordState } from "../platform/ERecordState";
import { enterHost, leaveHost } from "../platform/sim/hostFixture.testkit";
import { GC } from "./currentGC";
import { createGC } from "./GameControl";

describe("GameControl", () => {
  afterEach(() => leaveHost());

  it("a new game is the current one, and a second one replaces it without hearing the first's events", () => {
    new Harness();
    const first = createGC();
    const heard: string[] = [];
    first.notify.register("ping", () => heard.push("first"), {});
    const second = createGC();
    second.notify.register("ping", () => heard.push("second"), {});
    expect(GC).toBe(second);
    // Posts through the imported binding, which is live, so it follows the replacement and reaches
    // the second bus alone.
    GC.notify.post("ping");
    expect(heard).toEqual(["second"]);
  });

  it("init makes the player records: a wave saved by one game is the next game's after a login", () => {
    new Harness();
    const first = createGC();
    first.init();
    LoginCall.loginLocal("p1");
    first.data.game.mod.data.waveID = 4;
    first.data.game.saveNow();
    // Builds a new DataManager, so the 4 expected below has to outlive the first locator.
    const next = createGC();
    next.init();
    LoginCall.loginLocal("p1");
    expect(next.data.game.mod.data.waveID).toBe(4);
  });

  it.each([
    ["in a host, the host is started and recording reaches its recorder", true, 1],
    ["without a host, nothing is started and recording does nothing", false, 0],
  ])("%s", (_name, host, starts) => {
    const h = new Harness();
    const gc = createGC();
    const session = host ? enterHost(gc, "tt") : null;
    gc.init();
    gc.recorder.recordStart();
    session?.queue.flush();
    h.frame();
    // The fallbacks let one body serve both rows: without a session the chain gives undefined,
    // which becomes false here and 0 below.
    expect(session?.sim.calls.some((c) => c.name === "setKeepScreenOn") ?? false).toBe(host);
    expect(session?.sim.recorder?.starts.length ?? 0).toBe(starts);
    expect(gc.recorder.recordState).toBe(host ? ERecordState.ing : ERecordState.no);
  });
});
