/*
 * Runs the piece motions on a simulated clock and checks where a piece lands, when its end action
 * fires and what state it is left in. Each test starts one motion with setNextState, advances the
 * harness in milliseconds and, in the interruption tests, starts another before the first is over.
 * Targets are given in screen coordinates while the piece sits under an offset parent, so a missed
 * conversion shows up as a wrong landing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Harness } from "../engine/headless/Harness";
import { Node } from "../engine/Node";
import { TestGame } from "../framework/TestGame.testkit";
import { TweenState_Key as K } from "./TweenState_Key";
import { TweenStateManager } from "./TweenStateManager";

describe("TweenStateManager", () => {
  let h: Harness;
  let parent: Node;
  let piece: Node;
  let tsm: TweenStateManager;
  beforeEach(() => {
    h = new TestGame().h;
    const canvas = h.runEmptyScene();
    // The parent is offset so screen and parent coordinates differ.
    parent = new Node("layer");
    canvas.addChild(parent);
    parent.setPosition(-275, -567);
    piece = new Node("piece");
    parent.addChild(piece);
    tsm = piece.addComponent(TweenStateManager);
  });

  const screen = (n: Node) => n.getWorldPosition();

  it.each([
    ["spin move", K.TWEEN_PLAY_ROTATION_MOVE, 1080],
    ["straight move", K.TWEEN_PLAY_MOVE, 0],
    ["shrink", K.TWEEN_SMALL, 0],
    ["big", K.TWEEN_BIG, 0],
  ])("%s reaches the screen target after the delay, then ends once", (_, state, angle) => {
    const ends: number[] = [];
    // The delay is in milliseconds and the duration in seconds: 100 ms + 0.4 s puts the end at 500
    // ms or later. At 90 ms the piece must still be at its start, and 690 ms leaves room for whole
    // frames.
    tsm.setNextState(state, { x: 500, y: 300 }, 0.5, 0.4, 100, () => ends.push(h.now));
    h.advance(90);
    expect(piece.position).toEqual({ x: 0, y: 0 });
    h.advance(600);
    expect(screen(piece)).toEqual({ x: 500, y: 300 });
    expect(piece.scale).toBe(0.5);
    expect(piece.angle).toBe(angle);
    expect(ends).toHaveLength(1);
    expect(ends[0]).toBeGreaterThanOrEqual(500);
    expect(tsm.curState).toBe(K.IDLE);
  });

  it("a new motion cuts the running one short: jump to its end, end action first, then the new motion", () => {
    const log: string[] = [];
    tsm.setNextState(K.TWEEN_PLAY_ROTATION_MOVE, { x: 100, y: 100 }, 0.5, 0.4, 0, () => {
      log.push(`land ${screen(piece).x},${screen(piece).y} ${piece.scale} ${tsm.curState}`);
    });
    h.advance(200);
    const midAngle = piece.angle;
    expect(midAngle).toBeGreaterThan(0);
    expect(midAngle).toBeLessThan(1080);
    tsm.setNextState(K.TWEEN_PLAY_ROTATION_MOVE, { x: 300, y: 700 }, 0.5, 0.4, 0, () => log.push("pot"));
    // The end action ran inside setNextState, before any time passed. It logs IDLE because the
    // state is reset before the callback is called, which is what lets an end action start a
    // motion of its own.
    expect(log).toEqual([`land 100,100 0.5 ${K.IDLE}`]);
    expect(tsm.curState).toBe(K.TWEEN_PLAY_ROTATION_MOVE);
    // The old angle is kept: the spin goes on from where it was cut.
    expect(piece.angle).toBe(midAngle);
    h.advance(100);
    expect(piece.angle).toBeGreaterThan(midAngle);
    h.advance(400);
    expect(screen(piece)).toEqual({ x: 300, y: 700 });
    expect(piece.angle).toBe(1080);
    expect(log).toEqual([`land 100,100 0.5 ${K.IDLE}`, "pot"]);
  });

  it("a piece already at 1080 degrees does not turn again", () => {
    piece.angle = 1080;
    // The spin turns to the absolute angle 1080, not by 1080 more, so from 1080 there is nothing
    // left to turn.
    tsm.setNextState(K.TWEEN_PLAY_ROTATION_MOVE, { x: 0, y: 0 }, 1, 0.4);
    h.advance(200);
    expect(piece.angle).toBe(1080);
  });

  it("an end action that starts another motion on the same piece is cut short too", () => {
    const log: string[] = [];
    tsm.setNextState(K.TWEEN_PLAY_MOVE, { x: 10, y: 10 }, 1, 1, 0, () => {
      log.push("a");
      tsm.setNextState(K.TWEEN_PLAY_MOVE, { x: 20, y: 20 }, 2, 1, 0, () => log.push("b"));
    });
    // Cutting "a" short starts "b" from inside its end action, so the state is busy again and the
    // loop in setNextState cuts "b" too. Only then does the shrink start, and "c" waits for its
    // own 0.3 s.
    tsm.setNextState(K.TWEEN_SMALL, { x: 30, y: 30 }, 0.1, 0.3, 0, () => log.push("c"));
    expect(log).toEqual(["a", "b"]);
    h.advance(400);
    expect(log).toEqual(["a", "b", "c"]);
    expect(screen(piece)).toEqual({ x: 30, y: 30 });
    expect(piece.scale).toBeCloseTo(0.1);
  });

  it("the heart pulse swells to scale + 0.1 in 0.2 s and settles in 0.2 s more, whatever the duration", () => {
    const at = screen(piece);
    let ended = 0;
    tsm.setNextState(K.TWEEN_PLAY_HEART, at, 1, 5, 0, () => ended++);
    // The duration of 5 is ignored. At 210 ms the pulse is just past its peak at 200 ms, hence the
    // loose comparison of one decimal; at 430 ms both steps are over.
    h.advance(210);
    expect(piece.scale).toBeCloseTo(1.1, 1);
    h.advance(220);
    expect(piece.scale).toBe(1);
    expect(ended).toBe(1);
  });

  it("a second pulse cuts the first short: the box jumps to its place at scale 1 and pulses again", () => {
    const at = screen(piece);
    let ended = 0;
    tsm.setNextState(K.TWEEN_PLAY_HEART, at, 1, 0.2, 0, () => ended++);
    h.advance(150);
    expect(piece.scale).toBeGreaterThan(1);
    tsm.setNextState(K.TWEEN_PLAY_HEART, at, 1, 0.2, 0, () => ended++);
    expect(ended).toBe(1);
    // The cut goes to the scale asked for, 1, and not to the swollen 1.1, so repeated pulses don't
    // add up.
    expect(piece.scale).toBe(1);
    expect(screen(piece)).toEqual(at);
    h.advance(150);
    expect(piece.scale).toBeGreaterThan(1);
    h.advance(300);
    expect(ended).toBe(2);
  });

  it.each([K.IDLE, K.TWEEN_PLAY_JELLY, K.TWEEN_PLAY_MERGE])(
    "state %s has no motion: its end action runs at once and the piece stays idle",
    (state) => {
      let ended = 0;
      tsm.setNextState(state, { x: 9, y: 9 }, 2, 0.3, 0, () => ended++);
      expect(ended).toBe(1);
      expect(tsm.curState).toBe(K.IDLE);
      // The requested scale of 2 is not applied: these states end before their tween is started,
      // so nothing on the piece changes.
      expect(piece.scale).toBe(1);
    },
  );

  it("a destroyed piece never runs its end action", () => {
    let ended = 0;
    tsm.setNextState(K.TWEEN_PLAY_MOVE, { x: 9, y: 9 }, 1, 0.3, 0, () => ended++);
    piece.destroy();
    h.advance(500);
    expect(ended).toBe(0);
  });
});
