/*
 * Checks that ring layouts and tips stay undefined until they are handed over, while the level
 * order is there from the start.
 */
import { describe, expect, it } from "vitest";
import { runPigTables } from "../config/shippedRunPigTables";
import { TemplateManager } from "./TemplateManager";

describe("ring tables in the template store", () => {
  it("has the level order at start, and layouts and tips only once the ring code brings them", () => {
    const t = new TemplateManager();
    expect(t.runPigLvl[0][0]).toBe("level1");
    expect([t.runPigLvlData.level1, t.runPigTip.level1]).toEqual([undefined, undefined]);

    // Sets module-level state that outlives this test, so the undefined checks must come first.
    TemplateManager.useRunPigTables(runPigTables);
    expect(t.runPigLvlData.level1.longs.length).toBeGreaterThan(0);
    expect(t.runPigTip.level1).toHaveLength(t.runPigLvlData.level1.longs.length);
    expect(new TemplateManager().runPigTip).toBe(runPigTables.runPigTip);
  });
});
