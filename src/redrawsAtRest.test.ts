// Every screen, once its opening has played out, asks for no redraw at all: a phone that shows a
// still screen spends no frame on it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Redraw } from "./engine/render/Redraw";
import { type Clocked, everyScreen } from "./everyScreen.testkit";

/** Time for openings, transitions, pops and the win face's counting to finish. */
const SETTLE_MS = 6000;
const REST_MS = 2000;

/** Redraw requests over two seconds once the screen has settled. */
function asksAtRest(h: Clocked): number {
  h.advance(SETTLE_MS);
  const ask = vi.spyOn(Redraw, "ask");
  h.advance(REST_MS);
  return ask.mock.calls.length;
}

/** Screens that keep a hint moving on purpose: the edit markers pulse, the tutorial's hand points. */
const MOVING = new Set(["the home screen in edit mode", "the ring board of level 0"]);

afterEach(() => vi.restoreAllMocks());

describe("no redraw is asked for on a screen at rest", () => {
  it.each(everyScreen().filter(([name]) => !MOVING.has(name)))("%s", (_name, open) => {
    const shown = open();
    expect(asksAtRest(shown.h)).toBe(0);
    expect(shown.top()).toBeTruthy();
  });
});
