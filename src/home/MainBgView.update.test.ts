/*
 * Checks that the home screen's update tip appears whether the offer comes before or after the
 * screen is built, and that two taps apply it once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appUpdate } from "../engine/AppUpdate";
import { HomeTestKit } from "./Home.testkit";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // The cases share appUpdate: an offer left from the first would break the second's check that
  // the tip starts hidden.
  appUpdate.reset();
  vi.restoreAllMocks();
});

describe("the new-build tip on the home screen", () => {
  it.each([
    ["before the home screen is built", true],
    ["while the home screen is up", false],
  ])("an offer made %s shows the tip; a tap takes the build once", (_when, early) => {
    const apply = vi.fn();
    if (early) appUpdate.offer(apply);
    const kit = new HomeTestKit();
    // Only the late case can see the tip hidden first.
    if (!early) {
      expect(kit.home.updateTipNode?.activeInHierarchy).toBe(false);
      appUpdate.offer(apply);
    }
    kit.frames(2);
    const tip = kit.home.updateTipNode!;
    expect(tip.activeInHierarchy).toBe(true);
    kit.h.tap(tip);
    kit.h.tap(tip);
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
