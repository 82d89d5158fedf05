import { afterEach, describe, expect, it, vi } from "vitest";
import { readRunPigTables } from "./RunPigTables";
import { runPigLvlData, runPigTip } from "./shippedRunPigTables";

const good = runPigLvlData.level1;

afterEach(() => vi.restoreAllMocks());

describe("reading the ring tables file", () => {
  it("keeps every shipped level and tip list", () => {
    const file = { runPigLvlData, runPigTip };
    const read = readRunPigTables(JSON.parse(JSON.stringify(file)));
    expect(read).toEqual(file);
  });

  it.each<[string, unknown]>([
    ["a list", []],
    ["text", "levels"],
    ["null", null],
    ["maps of the wrong kind", { runPigLvlData: [good], runPigTip: "1,2" }],
  ])("reads %s as no levels", (_case, json) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(readRunPigTables(json)).toEqual({ runPigLvlData: {}, runPigTip: {} });
  });

  it.each<[string, unknown]>([
    ["no grid", { ...good, layout: null }],
    ["a fish of three numbers", { ...good, longs: [[1, 2, 3]] }],
    ["a number as text", { ...good, scale: "1" }],
    ["an obstacle list that is not rows", { ...good, fus: [1, 2, 3] }],
    ["an endless number", { ...good, longs_xy: [0, null] }],
  ])("leaves out a layout with %s and keeps the others", (_case, bad) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const read = readRunPigTables({
      runPigLvlData: { level1: good, bad },
      runPigTip: { level1: ["1,2"], bad: [3] },
    });
    expect(Object.keys(read.runPigLvlData)).toEqual(["level1"]);
    expect(Object.keys(read.runPigTip)).toEqual(["level1"]);
  });
});
