/*
 * Drives RecordUpload with a hand-moved clock, a timer list and an array that collects what was
 * sent. Nothing waits in real time: advance fires the due timers, and acknowledged stands for the
 * server's reply.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecordUpload, UPLOAD_GIVE_UP, UPLOAD_INTERVAL } from "./RecordUpload";

describe("RecordUpload", () => {
  let now: number;
  let timers: { at: number; fn: () => void }[];
  let sent: unknown[];
  let upload: RecordUpload;

  /** Moves the clock on, running the timers that fall due in order. */
  const advance = (seconds: number) => {
    const end = now + seconds;
    for (;;) {
      timers.sort((a, b) => a.at - b.at);
      const next = timers[0];
      if (!next || next.at > end) break;
      timers.shift();
      // The clock stops at each due time before the callback runs, so a timer set inside it counts
      // from there.
      now = next.at;
      next.fn();
    }
    now = end;
  };

  beforeEach(() => {
    now = 1000;
    timers = [];
    sent = [];
    // Each sent record is cloned because the first test keeps changing one object.
    upload = new RecordUpload(
      (r) => sent.push(structuredClone(r)),
      () => now,
      { after: (s, fn) => timers.push({ at: now + s, fn }) },
    );
  });

  it("sends the first save at once and folds the saves that follow into one later upload of the latest", () => {
    const record = { gold: 1 };
    upload.push(record);
    expect(sent).toEqual([{ gold: 1 }]);
    for (let gold = 2; gold <= 6; gold++) {
      record.gold = gold;
      upload.push(record);
      advance(0.5);
    }
    // The reply comes at 1002.5, so the upload waits until 1005, five seconds after the first.
    upload.acknowledged();
    expect(sent).toHaveLength(1);
    advance(UPLOAD_INTERVAL);
    expect(sent).toEqual([{ gold: 1 }, { gold: 6 }]);
  });

  it("keeps one upload in flight: the next waits for the reply, or for the give-up time", () => {
    upload.push({ n: 1 });
    upload.push({ n: 2 });
    advance(UPLOAD_INTERVAL + 1);
    expect(sent).toHaveLength(1);
    upload.acknowledged();
    expect(sent).toEqual([{ n: 1 }, { n: 2 }]);
    upload.push({ n: 3 });
    // The second upload left at 1006, so its give-up falls at 1022; this stops at 1021.5.
    advance(UPLOAD_GIVE_UP - 0.5);
    expect(sent).toHaveLength(2);
    advance(1);
    expect(sent).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it("sends the latest copy at once when the game hides, and nothing when nothing is waiting", () => {
    upload.push({ n: 1 });
    upload.flush();
    expect(sent).toHaveLength(1);
    upload.push({ n: 2 });
    upload.flush();
    expect(sent).toEqual([{ n: 1 }, { n: 2 }]);
    advance(UPLOAD_GIVE_UP * 2);
    expect(sent).toHaveLength(2);
  });
});
