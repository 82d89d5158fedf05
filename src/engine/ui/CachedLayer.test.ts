/*
 * Checks when a cached layer redraws its picture and what reaches the screen, by recording canvas
 * calls instead of painting. The setup builds a board with a background and two items under the
 * layer, plus a button outside it, and hands the renderer a recording screen and a factory that
 * keeps each offscreen surface it makes. Tests then change a node, run a frame and compare the
 * names of the pictures drawn on either side, or the layer's count of bakes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { director } from "../Director";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import { Canvas2DRenderer } from "../render/Canvas2DRenderer";
import { RecordingCanvas } from "../render/RecordingCanvas";
import { CachedLayer } from "./CachedLayer";
import { Sprite } from "./Sprite";

let h: Harness;
let screen: RecordingCanvas;
let surfaces: RecordingCanvas[];
let board: Node;
let layer: CachedLayer;
let items: Node;

/**
 * The image is a bare object with a name; the recorder keeps it as the first drawImage argument,
 * which is how frame() reads names back.
 */
function picture(name: string): SpriteFrame {
  return new SpriteFrame({ name } as unknown as CanvasImageSource, 10, 10, name);
}

function sprite(name: string, parent: Node, x = 0): Node {
  const n = new Node(name);
  n.setContentSize(10, 10);
  n.setPosition(x, 0);
  n.addComponent(Sprite).spriteFrame = picture(name);
  parent.addChild(n);
  return n;
}

/** Pictures drawn on the screen and into the layer's surface in the next frame, by name. */
function frame(): { screen: string[]; surface: string[] } {
  // Recorded calls pile up, so both sides are emptied first and the result covers one frame only.
  screen.clear();
  for (const s of surfaces) s.clear();
  h.frame();
  const names = (c: RecordingCanvas) =>
    c
      .ops("drawImage")
      .map((a) => (a[0] instanceof RecordingCanvas ? "layer" : (a[0] as { name: string }).name));
  return { screen: names(screen), surface: surfaces.flatMap(names) };
}

/** The drawing calls of a frame of the same scene drawn with no layer. */
function uncached(): unknown[] {
  // Switching the layer off drops its surface, and switching it on again marks it stale, so the
  // next frame bakes anew.
  layer.enabled = false;
  screen.clear();
  h.frame();
  // From after the clear to before the button, the one picture outside the layer.
  const calls = screen.calls.slice(screen.calls.findIndex((c) => c.op === "fillRect") + 1, -3);
  layer.enabled = true;
  return calls;
}

beforeEach(() => {
  h = new Harness();
  const canvas = h.runEmptyScene();
  screen = new RecordingCanvas();
  surfaces = [];
  director.setRenderer(
    new Canvas2DRenderer(screen, (w, hh) => {
      const s = new RecordingCanvas();
      s.width = w;
      s.height = hh;
      surfaces.push(s);
      return s;
    }),
  );
  board = new Node("board");
  canvas.addChild(board);
  sprite("bg", board);
  items = new Node("items");
  board.addChild(items);
  sprite("a", items, -100);
  sprite("b", items, 100);
  layer = board.addComponent(CachedLayer);
  // Added to the canvas after the board, so it draws last; uncached() relies on that when it cuts
  // the final calls.
  sprite("button", canvas, 200);
  // This frame makes the first bake, so tests start with a count of 1.
  h.frame();
});

describe("a cached layer", () => {
  it("draws its subtree into the surface once, as it would draw it on the screen, then shows the picture", () => {
    const direct = uncached();
    layer.stale();
    h.frame();
    const baked = surfaces[0].calls.slice(surfaces[0].calls.findIndex((c) => c.op === "clearRect") + 1);
    expect(baked).toEqual(direct);
    // A change outside the layer makes the screen redraw while the picture stays valid; with no
    // change at all, a frame draws nothing.
    layer.node.parent!.getChildByName("button")!.x = 210;
    expect(frame()).toEqual({ screen: ["layer", "button"], surface: [] });
  });

  // Looked up through functions because the case table is built before beforeEach has created any
  // node.
  const bg = () => board.getChildByName("bg")!;
  const button = () => board.parent!.getChildByName("button")!;
  it.each<[string, boolean, () => void]>([
    ["a sprite's picture inside", true, () => (bg().getComponent(Sprite)!.spriteFrame = picture("bg2"))],
    ["a move inside", true, () => (bg().x = 5)],
    ["a node added inside", true, () => sprite("c", board)],
    ["a node inside switched off", true, () => (bg().active = false)],
    ["a move of the layer's parent", true, () => (board.parent!.x = 5)],
    ["a move outside", false, () => (button().x = 5)],
    ["a picture outside", false, () => (button().getComponent(Sprite)!.spriteFrame = picture("x"))],
  ])("after %s draws the picture again: %s", (_case, again, change) => {
    expect(layer.bakes).toBe(1);
    change();
    frame();
    expect(layer.bakes).toBe(again ? 2 : 1);
    // A second frame without changes must not bake again, which shows the first one cleared the
    // stale mark.
    frame();
    expect(layer.bakes).toBe(again ? 2 : 1);
  });

  it("lifts a moving item out of the picture while it moves, and puts it back once it rests", () => {
    layer.movable = items;
    frame();
    const bakes = layer.bakes;
    const a = items.getChildByName("a")!;
    for (let i = 0; i < 10; i++) {
      // The first turn lifts the item and bakes once without it; later turns only reset its count
      // of still frames, so the surface stays untouched.
      a.angle += 5;
      const f = frame();
      expect(f.screen).toEqual(["layer", "a", "button"]);
      if (i === 0) expect(f.surface).toEqual(["bg", "b"]);
    }
    expect(layer.bakes).toBe(bakes + 1);
    // Long enough for the item to pass its limit of 20 still frames, which puts it back with one
    // more bake.
    h.advance(1000);
    expect(layer.bakes).toBe(bakes + 2);
    expect(frame().screen).toEqual([]);
    board.getChildByName("bg")!.x = 1;
    expect(frame()).toEqual({ screen: ["layer", "button"], surface: ["bg", "a", "b"] });
  });

  it("draws its overlay over the lifted items and never into the picture", () => {
    layer.movable = items;
    const words = new Node("words");
    board.addChild(words);
    sprite("w", words);
    layer.overlay = words;
    // Assigning the overlay does not mark the picture stale by itself, so the test asks for the
    // bake.
    layer.stale();
    expect(frame()).toEqual({ screen: ["layer", "w", "button"], surface: ["bg", "a", "b"] });
    items.getChildByName("a")!.angle += 5;
    expect(frame().screen).toEqual(["layer", "a", "w", "button"]);
    words.active = false;
    expect(frame().screen).toEqual(["layer", "a", "button"]);
  });
});
