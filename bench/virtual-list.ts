// virtual-list: a rank-style list of 1,000 entries scrolled top to bottom and back at a fast
// fling's pace, in Node; each frame moves the view, reuses the rows that left it and renders the
// ones that came in. Compared with a plain scroll view holding all 1,000 rows.
import { performance } from "node:perf_hooks";
import { Harness } from "../src/engine/headless/Harness";
import { Node } from "../src/engine/Node";
import { Label } from "../src/engine/ui/Label";
import { ScrollView } from "../src/engine/ui/ScrollView";
import { Sprite } from "../src/engine/ui/Sprite";
import { VirtualList } from "../src/engine/ui/VirtualList";

/**
 * Both variants go through the same run: build the list in a fresh headless harness, draw one
 * frame, then scroll down and up three times while timing each frame. They share the row layout,
 * the fill function and the scroll path, so the figures differ by how the list handles its rows.
 */
const ENTRIES = 1000;
const ROW = 110;
const GAP = 10;
const VIEW = 640;
/** Units per frame: a hard fling. */
const SPEED = 90;
const FRAME_US = 16_700;

function row(): Node {
  const r = new Node("row");
  r.setContentSize(600, ROW);
  r.addComponent(Sprite);
  for (const name of ["rank", "name", "score"]) {
    const n = new Node(name);
    r.addChild(n);
    n.addComponent(Label).string = "-";
  }
  const avatar = new Node("avatar");
  r.addChild(avatar);
  avatar.addComponent(Sprite);
  return r;
}

/**
 * Finds the labels by the names row() gave them, so the two must change together. Entry 0 shows
 * rank 1 and score 3000.
 */
function fill(r: Node, i: number): void {
  r.getChildByName("rank")!.getComponent(Label)!.string = String(i + 1);
  r.getChildByName("name")!.getComponent(Label)!.string = `玩家${52000 + i}`;
  r.getChildByName("score")!.getComponent(Label)!.string = `${3000 - i}关`;
}

/**
 * The timing covers both the scroll call and the harness frame after it, in microseconds.
 */
function frame(h: Harness, list: ScrollView, y: number): number {
  const t0 = performance.now();
  list.scrollToOffset({ x: 0, y });
  h.frame();
  return (performance.now() - t0) * 1000;
}

/**
 * Leaves list.content for the caller to set. The content is anchored at its top edge and placed at
 * VIEW / 2 = 320, so it grows downwards and rows take negative y.
 */
function build<T extends ScrollView>(h: Harness, type: new () => T): { list: T; content: Node } {
  const canvas = h.runEmptyScene();
  const root = new Node("list");
  root.setContentSize(600, VIEW);
  canvas.addChild(root);
  const view = new Node("view");
  view.setContentSize(600, VIEW);
  root.addChild(view);
  const content = new Node("content");
  content.setContentSize(600, 0);
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, VIEW / 2);
  view.addChild(content);
  const list = root.addComponent(type);
  list.horizontal = false;
  list.vertical = true;
  return { list, content };
}

function run(label: string, make: (h: Harness) => ScrollView, count: () => number): void {
  const h = new Harness();
  const t0 = performance.now();
  const list = make(h);
  h.frame();
  const buildMs = performance.now() - t0;
  // The last offset: 1000 × 120 - 10 - 640 = 119,350, as no gap follows the last row. At 90 units
  // a frame that is 1327 frames each way, 7962 in all.
  const end = ENTRIES * (ROW + GAP) - GAP - VIEW;
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (let y = 0; y <= end; y += SPEED) times.push(frame(h, list, y));
    for (let y = end; y >= 0; y -= SPEED) times.push(frame(h, list, y));
  }
  times.sort((a, b) => a - b);
  const med = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(
    `BENCH virtual-list ${label} build_ms=${buildMs.toFixed(1)} rows=${count()} frames=${times.length} ` +
      `median_us=${med.toFixed(0)} p95_us=${p95.toFixed(0)} p95_frame_share=${((p95 / FRAME_US) * 100).toFixed(1)}%`,
  );
}

/**
 * Kept outside the builder because run asks for the row count only after the scrolling is over.
 */
let virtual: VirtualList | null = null;
run(
  "virtual",
  (h) => {
    const { list, content } = build(h, VirtualList);
    list.rowSize = ROW;
    list.spacing = GAP;
    list.createRow = row;
    list.renderRow = fill;
    list.content = content;
    // Set last, when the sizes, both callbacks and the content are already in place.
    list.numItems = ENTRIES;
    virtual = list;
    return list;
  },
  () => virtual?.rowsBuilt ?? 0,
);

let plain: Node | null = null;
run(
  "all-rows",
  (h) => {
    const { list, content } = build(h, ScrollView);
    content.height = ENTRIES * (ROW + GAP) - GAP;
    for (let i = 0; i < ENTRIES; i++) {
      const r = row();
      content.addChild(r);
      // Rows stand 120 apart from -55 down: entry 2 is at -295.
      r.setPosition(0, -i * (ROW + GAP) - ROW / 2);
      fill(r, i);
    }
    list.content = content;
    plain = content;
    return list;
  },
  () => plain?.children.length ?? 0,
);
