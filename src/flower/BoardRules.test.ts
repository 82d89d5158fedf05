/*
 * Checks the counting rules of BoardRules on small hand-written rows, orders and pots, with no
 * screen or nodes behind them. Most checks are tables of cases comparing a returned value, while
 * the two rules that edit an order in place are also checked by the array they leave behind.
 */
import { describe, expect, it } from "vitest";
import { BoardRules } from "./BoardRules";

const A = 1;
const B = 2;
const C = 3;
const pot = (targetID: number, count: number) => ({ targetID, count });

describe("BoardRules", () => {
  it.each([
    ["2 beats 1", [pot(A, 1), pot(A, 2)], A, 1],
    ["1 and 1: the lower slot", [pot(A, 1), pot(A, 1)], A, 0],
    ["a full pot takes nothing", [pot(A, 3), pot(A, 0)], A, 1],
    ["empty slots are skipped", [null, pot(A, 0)], A, 1],
    ["no pot of the kind", [pot(B, 1), null], A, -1],
    ["every pot of the kind full", [pot(A, 3)], A, -1],
  ])("choosePot: %s", (_, slots, kind, slot) => {
    expect(BoardRules.choosePot(slots, kind)).toBe(slot);
  });

  it.each([
    ["two B and one C", [B, C, B], B],
    ["a tie goes to the kind that came first", [C, B, B, C], C],
    ["an empty row", [], null],
  ])("commonestKind: %s", (_, row, kind) => {
    expect(BoardRules.commonestKind(row)).toBe(kind);
  });

  it.each([
    ["moves the first occurrence", [A, C, B, C], C, [C, A, B, C], true],
    ["leaves an order without the kind", [A, B], C, [A, B], false],
  ])("bringToFront: %s", (_, order, kind, after, found) => {
    expect(BoardRules.bringToFront(order, kind)).toBe(found);
    expect(order).toEqual(after);
  });

  // The second modulo in fromBoard matters for C: three cleared gives (3 - 0) % 3 = 0, where 3 - 0
  // alone would ask the board for another triple.
  it("clearPlan of A, A, B, C, C, C walks from the back: C, then B, then A, each completed to three", () => {
    expect(BoardRules.clearPlan([A, A, B, C, C, C])).toEqual([
      { kind: C, cleared: 3, fromBoard: 0 },
      { kind: B, cleared: 1, fromBoard: 2 },
      { kind: A, cleared: 2, fromBoard: 1 },
    ]);
  });

  it("removeTargets removes first occurrences and counts the missing ones", () => {
    const order = [A, B, A, C];
    expect(BoardRules.removeTargets(order, A, 3)).toBe(1);
    expect(order).toEqual([B, C]);
  });

  // The percentage rounds half up while the mask height rounds down: 1 of 8 done is 12.5%, shown
  // as 13%, yet 230 / 8 = 28.75 gives 28. A total of 0 must not divide.
  it.each([
    [60, 60, "0%", 0, 0],
    [60, 15, "75%", 0.75, 172],
    [60, 0, "100%", 1, 230],
    [8, 7, "13%", 0.125, 28],
    [120, 51, "58%", 0.575, 132],
    [0, 0, "0%", 0, 0],
  ])("progress of %i dealt with %i left", (total, left, text, ratio, height) => {
    expect(BoardRules.progress(total, left)).toEqual({ ratio, percentText: text, maskHeight: height });
  });
});
