/*
 * Holds ITEM_VALUES equal to the game's decoration config, id by id; items whose `dValue` is zero
 * or missing are left out of the game's side.
 */
import { describe, expect, it } from "vitest";
import { decorationItemConfig } from "../../src/config/DecorationItemConfig";
import { ITEM_VALUES } from "./RankCeiling.js";

describe("the server's copy of the decoration values", () => {
  it("is the game's item table, item for item", () => {
    const table = Object.fromEntries(
      decorationItemConfig.filter((i) => i.dValue).map((i) => [i.id, i.dValue]),
    );
    expect(ITEM_VALUES).toEqual(table);
  });
});
