/*
 * Plays small hand-laid waves through the level kit and checks which events the board sends its
 * screen, in what order and how often. A listener wraps the screen's handlers and logs before
 * passing the call on, so the real screen still reacts. Taps call the flowers' handler directly,
 * and the kit's clock is advanced to let flights and packing finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameView } from "./GameView";
import type { LevelTestKit } from "./Level.testkit";
import { quietLevelKit } from "./LevelPlay.testkit";
import { PROP_TYPE } from "./PROP_TYPE";

const A = 1;
const C = 3;

let kit: LevelTestKit;

beforeEach(() => {
  kit = quietLevelKit();
});
afterEach(() => vi.restoreAllMocks());

/** Each event the board sends the screen, with the record's wave at that moment. */
function listen(v: GameView): string[] {
  const log: string[] = [];
  for (const name of ["boardLaid", "progressed", "potPacked", "lost", "won"] as const) {
    // Bound before the spy replaces it; otherwise the mock would call itself.
    const send = v[name].bind(v) as (...args: unknown[]) => void;
    vi.spyOn(v, name).mockImplementation((...args: unknown[]) => {
      const arg = typeof args[0] === "boolean" || typeof args[0] === "string" ? ` ${args[0]}` : "";
      // Logged before the real handler runs, so the win reads wave 12 although the record stands
      // at 13 afterwards.
      log.push(`${name}${arg} @${kit.record.waveID}`);
      send(...args);
    });
  }
  return log;
}

describe("what the board tells the screen", () => {
  it("the laid board, then each pack and its progress, and the win once, after the last progress", () => {
    const v = kit.open(12);
    const log = listen(v);
    // With one slot open, the pot for C appears only after A's pot has packed, so the clock must
    // advance between the two kinds.
    kit.lay({ kinds: [A, A, A, C, C, C], targets: [A, C], unlockPot: 1 });
    for (const kind of [A, C]) {
      for (let i = 0; i < 3; i++) kit.onBoard(kind).pop()?.onMouseDown();
      kit.h.advance(1500);
    }
    expect(log).toEqual([
      "boardLaid false @12",
      "potPacked @12",
      "progressed @12",
      "potPacked @12",
      "progressed @12",
      "won @12",
    ]);
    expect(kit.record.waveID).toBe(13);
  });

  it("a full row: the loss once, with the revival to offer, however many taps follow", () => {
    const v = kit.open(12);
    const log = listen(v);
    // No C is ever wanted by the single A pot, so all the tapped flowers head for the waiting row.
    kit.lay({ kinds: [...Array(9).fill(C), A, A, A], targets: [A], unlockPot: 1 });
    for (let i = 0; i < 9; i++) kit.onBoard(C).pop()?.onMouseDown();
    kit.h.advance(600);
    expect(log.filter((e) => e.startsWith("lost"))).toEqual([`lost ${PROP_TYPE.FU_HUO_JIE_SUO} @12`]);
    expect(log).not.toContain("won @12");
  });
});
