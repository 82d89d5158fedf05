/*
 * Runs the sandbox scene in the headless harness, taps its button twice and the background once,
 * and checks both the shown text and the number behind it.
 */
import { describe, expect, it } from "vitest";
import { director, Harness, Label } from "../engine";
import { Sandbox } from "./Sandbox";

describe("Sandbox", () => {
  it("builds headless and counts taps on its button", () => {
    const h = new Harness();
    director.runSceneImmediate(Sandbox.createScene());
    h.advance(500);
    const counter = h.find("Canvas/counter").getComponent(Label)!;
    h.tap(h.find("Canvas/button"));
    h.tap(h.find("Canvas/button"));
    expect(counter.string).toBe("点击次数：2");
    // A tap beside the button changes nothing.
    h.tap({ x: 20, y: 20 });
    expect(h.find("Canvas").getComponent(Sandbox)!.clicks).toBe(2);
  });
});
