/*
 * Checks TimeUtils against hand-driven clocks. The first group replaces sys.now with a function
 * that reads `now`, so adding to `now` moves device time without waiting. Each test there gets a
 * fresh TimeUtils, and the real function is put back afterwards because sys is shared. The
 * duration cases need no clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sys } from "../engine/sys";
import { TimeUtils } from "./timeUtils";

describe("TimeUtils server clock", () => {
  let now = 0;
  const realNow = sys.now;
  let t: TimeUtils;
  beforeEach(() => {
    now = 1_000;
    sys.now = () => now;
    t = new TimeUtils();
  });
  afterEach(() => {
    sys.now = realNow;
  });

  // The last row is the capped one: five hours is 18,000,000 ms, but getServerTime adds at most
  // 7,200,000.
  it.each([
    [0, 0],
    [60_000, 60_000],
    [7_200_000, 7_200_000],
    [5 * 3_600_000, 7_200_000],
  ])("runs on with the device %i ms after the reply, by at most two hours (+%i)", (elapsed, added) => {
    const T = 1_766_400_000_000;
    t.setServerTime(T);
    now += elapsed;
    expect(t.getServerTime()).toBe(T + added);
    expect(t.getServerTime(false)).toBe(Math.floor((T + added) / 1000));
  });

  it("takes a server time in seconds when told so", () => {
    t.setServerTime(1_766_400_123_456, false);
    expect(t.serverStartTime).toBe(1_766_400_123);
  });

  it("follows the device calendar until a server time is known, across midnight", () => {
    const realWall = sys.wallNow;
    // Date months count from 0, so 6 is July and getCurTime reports 7. One more millisecond
    // crosses midnight.
    let wall = new Date(2026, 6, 4, 23, 59, 59, 999).getTime();
    sys.wallNow = () => wall;
    try {
      expect(t.getCurTime()).toEqual([2026, 7, 4]);
      wall += 1;
      expect(t.getCurTime()).toEqual([2026, 7, 5]);
      expect(t.getServerTime()).toBe(wall);
    } finally {
      sys.wallNow = realWall;
    }
  });

  it("gives the date of the server clock in local time", () => {
    t.setServerTime(new Date(2026, 0, 31, 23, 59).getTime());
    expect(t.getCurTime()).toEqual([2026, 1, 31]);
    now += 60_000;
    expect(t.getCurTime()).toEqual([2026, 2, 1]);
  });
});

describe("TimeUtils.getSubTimeMS", () => {
  const t = new TimeUtils();
  it.each([
    [65, undefined, false, "01 分钟 05 秒"],
    [65_000, undefined, true, "01 分钟 05 秒"],
    [65_000, ":", true, "01:05"],
    [3_725, ":", false, "02:05"],
    [600_500, ":", true, "10:01"],
    [0, ":", true, "00:00"],
  ])("getSubTimeMS(%d, %j, ms %s) is %s", (d, sep, inMs, out) => {
    // For 600,500 ms, x is 600.5: minutes floor to 10, and the leftover 0.5 s rounds up to 01.
    expect(t.getSubTimeMS(d, sep, inMs)).toBe(out);
  });
});
