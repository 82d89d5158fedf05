import { describe, expect, it } from "vitest";
import { runPigLvl } from "../../src/config/RunPigConfig";
import { runPigLvlData, runPigTip } from "../../src/config/shippedRunPigTables";
import { RingCheck } from "./RingCheck";
import { RingReplay } from "./RingReplay";

const level1 = runPigLvlData.level1;
const tables = { names: runPigLvl[0], radii: runPigLvl[1], layouts: runPigLvlData, tips: runPigTip };

/** The checker's verdicts on level one's board with a tip list of its own, on both boards. */
function verdicts(tips: string[]): { data: string[]; real: string[] } {
  const kit = RingReplay.kit();
  kit.useLevels({ fixture: level1 }, { fixture: tips }, ["fixture"]);
  return { data: RingCheck.tipProblems(level1, tips, 60), real: RingCheck.realProblems(kit, 0) };
}

describe("the ring checker on fixture levels", () => {
  it("passes a level its tip list clears, on the data board and on the dialog", () => {
    expect(verdicts(["3,12", "4,21", "1,15", "2,2"])).toEqual({ data: [], real: [] });
  });

  it.each([
    // Fish 3 on circle 7 stands between fish 1 and circle 3: the drag is held short of it, and
    // the release lets fish 1 swim off the wrong way.
    [
      "a tip outside the free range",
      ["1,3", "3,12", "4,21", "2,2"],
      "tip 1: fish 1 cannot turn to 3",
      "real dialog, tip 1: fish 1 left towards another circle",
    ],
    // Fish 1 still lies above fish 2's way up.
    [
      "a fish blocked when its turn comes",
      ["2,2", "3,12", "4,21", "1,15"],
      "tip 1: fish 2 is blocked",
      "real dialog, tip 1: fish 2 is blocked",
    ],
  ])("fails %s on both boards", (_, tips, data, real) => {
    expect(verdicts(tips)).toEqual({ data: [data], real: [real] });
  });

  it("fails a list that names a fish twice and another never", () => {
    expect(RingCheck.tipProblems(level1, ["3,12", "3,12", "4,21", "1,15"], 60)).toEqual([
      "fish 2 is named 0 times",
      "fish 3 is named 2 times",
      "tip 2: fish 3 is not on the board",
    ]);
  });
});

describe("the game's ring levels", () => {
  it("has one layout and one tip list for every name of the order table, each naming every fish once", () => {
    const bad = tables.names.flatMap((name, i) =>
      (runPigLvlData[name] && runPigTip[name]
        ? RingCheck.tipProblems(runPigLvlData[name], runPigTip[name], tables.radii[i])
        : ["missing"]
      ).map((p) => `${name}: ${p}`),
    );
    expect(bad).toEqual([]);
  });

  it("clears every level on the real dialog by dragging each fish of its tip list", {
    timeout: 120_000,
  }, () => {
    const bad = tables.names.flatMap((name, i) =>
      RingCheck.realProblems(RingReplay.kit(), i).map((p) => `${name}: ${p}`),
    );
    expect(bad).toEqual([]);
  });
});
