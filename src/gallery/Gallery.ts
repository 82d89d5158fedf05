// Every picture and clip the game ships, on one scrolling page reachable at /?gallery: pictures
// grouped with their paths, a button per clip, and a report of what loaded for the browser test.
import {
  Button,
  Canvas,
  Color,
  Component,
  director,
  Graphics,
  type Label,
  Layout,
  Mask,
  MaskType,
  Node,
  Scene,
  ScrollView,
  view,
  Widget,
} from "../engine";
import { exposeTestHooks } from "../platform/pageHooks";
import { ClipButton, type ClipReport } from "./ClipButton";
import { type CatalogPicture, CLIP_NAMES, PICTURES } from "./catalog";
import { ACCENT, CREAM, FAULT, INK, MUTED, place, roundBox, text, WHITE } from "./kit";
import { PictureCard, type PictureReport } from "./PictureCard";
import { CONTENT_WIDTH, GAP, groupPictures, groupStyle, planCell } from "./sections";

/** The section of clip buttons, after the picture groups. */
export const SOUNDS = "sounds";

/**
 * Height of the header, and also the top inset of the scroll view, so the two meet without
 * overlapping.
 */
const HEADER = 214;
const CLIP_COLUMNS = 3;
/** Shortcuts in the header: the section each jumps to and its caption. */
const CHIPS: readonly (readonly [string, string])[] = [
  ["flowers", "花朵"],
  ["bouquets", "花束"],
  ["flowerImgs/ui", "关卡"],
  ["flowerImgs/end", "结算"],
  ["flowerImgs/common", "控件"],
  ["house/front", "花店"],
  [SOUNDS, "声音"],
];
const BAND = new Color(255, 230, 237);
const BLOB = new Color(250, 218, 226, 150);

interface Chip {
  group: string;
  node: Node;
}

/**
 * onLoad() builds the page from `pictures` and `clipNames`, start() sets the loads going, and each
 * card or button reports back through onSettled, which refreshes the status line. Scrolling
 * separately drives which shortcut is lit and which cards draw.
 */
export class Gallery extends Component {
  /** What to show; set before the scene runs (tests pass small fixtures). */
  pictures: readonly CatalogPicture[] = PICTURES;
  clipNames: readonly string[] = CLIP_NAMES;
  readonly cards: PictureCard[] = [];
  readonly clips: ClipButton[] = [];
  scroll: ScrollView | null = null;
  /**
   * Section nodes by group, in page order. Shortcuts, offsets and the `sections` list all depend
   * on it.
   */
  private _sections = new Map<string, Node>();
  private _chips: Chip[] = [];
  /**
   * Group whose shortcut is lit; it lets _highlight() skip repainting while scrolling within one
   * section.
   */
  private _current = "";
  private _status: Label | null = null;
  /**
   * Counts finished loads, failures included.
   */
  private _settled = 0;

  static createScene(pictures: readonly CatalogPicture[] = PICTURES, clipNames = CLIP_NAMES): Scene {
    const scene = new Scene("gallery");
    const root = new Node("Canvas");
    root.addComponent(Canvas);
    const g = root.addComponent(Gallery);
    // Both lists must be set before the scene runs, because onLoad() reads them once to create the
    // cards and buttons.
    g.pictures = pictures;
    g.clipNames = clipNames;
    scene.addChild(root);
    return scene;
  }

  /** Every picture and clip has loaded or failed. */
  get ready(): boolean {
    // Relies on every card and button calling onSettled exactly once. An empty page is ready at
    // once, as both sides are 0.
    return this._settled === this.cards.length + this.clips.length;
  }

  get sections(): string[] {
    return [...this._sections.keys()];
  }

  onLoad(): void {
    this._background();
    const content = this._scrollView();
    for (const [group, pics] of groupPictures(this.pictures)) this._pictureSection(content, group, pics);
    this._soundSection(content);
    // The layout has to be computed here: _onScroll() below reads section offsets and card boxes.
    // _header() must also follow the sections, since it leaves out shortcuts to groups that were
    // not built.
    content.getComponent(Layout)!.updateLayout();
    this._header();
    this._onScroll();
  }

  start(): void {
    for (const c of this.cards) {
      // Set before load(), so a load that finishes immediately is still counted.
      c.onSettled = () => this._onSettled();
      c.load();
    }
    for (const c of this.clips) {
      c.onSettled = () => this._onSettled();
      c.load();
    }
    this._showStatus();
  }

  /** How far down (content units) a section starts. */
  sectionOffset(group: string): number {
    const s = this._sections.get(group);
    // An unknown group maps to the top of the page.
    if (!s) return 0;
    // Content is anchored at its top with y pointing up, so sections lie at negative y. The top
    // edge is found and its sign flipped: with anchorY 1 the height term vanishes, and a section
    // at y -24 gives offset 24.
    return -(s.y + (1 - s.anchorY) * s.height);
  }

  scrollToSection(group: string, time = 0): void {
    this.scroll?.scrollToOffset({ x: 0, y: this.sectionOffset(group) }, time);
  }

  private _background(): void {
    const root = this.node;
    const g = place("bg", root, 0, 0).addComponent(Graphics);
    const w = root.width;
    const h = root.height;
    g.fillColor = CREAM;
    g.rect(-w / 2, -h / 2, w, h);
    g.fill();
    g.fillColor = BLOB;
    for (const [x, y, r] of [
      [-330, 300, 150],
      [340, -80, 120],
      [-320, -520, 170],
    ]) {
      g.circle(x, y, r);
      g.fill();
    }
  }

  private _scrollView(): Node {
    const v = place("view", this.node, 0, 0, this.node.width, this.node.height - HEADER);
    const w = v.addComponent(Widget);
    w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
    w.top = HEADER;
    // Aligned right away, because the content below is placed from this node's final height.
    w.updateAlignment();
    v.addComponent(Mask).type = MaskType.RECT;
    const content = place("content", v, 0, v.height / 2, v.width, 0);
    // Anchored at the top, so the content grows downwards as its layout adds up the sections.
    content.setAnchorPoint(0.5, 1);
    const top = content.addComponent(Widget);
    top.isAlignTop = true;
    top.updateAlignment();
    const layout = content.addComponent(Layout);
    layout.type = Layout.Type.VERTICAL;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.paddingTop = 24;
    layout.paddingBottom = 56;
    layout.spacingY = 34;
    const sv = v.addComponent(ScrollView);
    sv.content = content;
    sv.horizontal = false;
    v.on(ScrollView.EventType.SCROLLING, this._onScroll, this);
    this.scroll = sv;
    return content;
  }

  /** A titled section whose body is a grid that grows with its cells. */
  private _section(content: Node, group: string, title: string, count: string): Node {
    const s = place(group, content, 0, 0, CONTENT_WIDTH, 0);
    // A top anchor here too: the height starts at 0 and follows the title and grid.
    s.setAnchorPoint(0.5, 1);
    const col = s.addComponent(Layout);
    col.type = Layout.Type.VERTICAL;
    col.resizeMode = Layout.ResizeMode.CONTAINER;
    col.spacingY = 16;
    const head = place("head", s, 0, 0, CONTENT_WIDTH, 52);
    const mark = place("mark", head, -CONTENT_WIDTH / 2 + 10, 0).addComponent(Graphics);
    mark.fillColor = ACCENT;
    mark.roundRect(-6, -18, 12, 36, 6);
    mark.fill();
    const t = text(head, "title", title, -CONTENT_WIDTH / 2 + 30, 0, { size: 34, bold: true });
    // Anchored on the left, so titles of different lengths begin at the same x.
    t.node.setAnchorPoint(0, 0.5);
    const pill = place("count", head, CONTENT_WIDTH / 2 - 60, 0, 120, 40);
    roundBox(pill.addComponent(Graphics), 120, 40, 20, WHITE);
    text(pill, "label", count, 0, 0, { size: 20, color: MUTED, width: 108 });
    const grid = place("grid", s, 0, 0, CONTENT_WIDTH, 0);
    grid.setAnchorPoint(0.5, 1);
    const gl = grid.addComponent(Layout);
    gl.type = Layout.Type.GRID;
    gl.resizeMode = Layout.ResizeMode.CONTAINER;
    gl.spacingX = gl.spacingY = GAP;
    // Registered under the group name, which is also the key the shortcuts and sectionOffset()
    // look up.
    this._sections.set(group, s);
    return grid;
  }

  private _pictureSection(content: Node, group: string, pics: CatalogPicture[]): void {
    const style = groupStyle(group);
    const grid = this._section(content, group, style.title, `${pics.length} 张`);
    for (const p of pics) this.cards.push(PictureCard.create(grid, p, planCell(p, style), style.dark));
  }

  private _soundSection(content: Node): void {
    const grid = this._section(content, SOUNDS, "声音", `${this.clipNames.length} 段`);
    // Takes the gaps between columns off the width first, so three buttons and two gaps fill a row
    // exactly.
    const w = (CONTENT_WIDTH - GAP * (CLIP_COLUMNS - 1)) / CLIP_COLUMNS;
    for (const name of this.clipNames) this.clips.push(ClipButton.create(grid, name, w));
  }

  private _header(): void {
    const root = this.node;
    const head = place("header", root, 0, 0, root.width, HEADER);
    const w = head.addComponent(Widget);
    w.isAlignTop = w.isAlignLeft = w.isAlignRight = true;
    w.updateAlignment();
    const g = place("band", head, 0, 0).addComponent(Graphics);
    const bw = head.width;
    g.fillColor = new Color(236, 190, 204, 110);
    // The band reaches 40 units above the header, which pushes its rounded top corners out of the
    // header's area and leaves the bottom ones showing. This first, darker copy sits 6 lower and
    // acts as a shadow.
    g.roundRect(-bw / 2, -HEADER / 2 - 6, bw, HEADER + 40, 40);
    g.fill();
    g.fillColor = BAND;
    g.roundRect(-bw / 2, -HEADER / 2, bw, HEADER + 40, 40);
    g.fill();
    const title = text(head, "title", "花店图鉴", 0, HEADER / 2 - 54, { size: 46, bold: true });
    title.outlineColor = WHITE;
    title.outlineWidth = 4;
    this._status = text(head, "status", "", 0, HEADER / 2 - 102, { size: 22, color: MUTED, width: 680 });
    // A page opened with a small fixture lacks some groups; their shortcuts would lead nowhere.
    const chips = CHIPS.filter(([group]) => this._sections.has(group));
    const gap = 10;
    // As wide as fits the 750 design with a margin, never wider than a four-letter caption needs.
    const cw = Math.min(104, (720 - (chips.length - 1) * gap) / chips.length);
    // With all seven shortcuts, cw is (720 - 60) / 7, about 94.3, and the span is 720. With one,
    // the cap gives 104.
    const span = chips.length * cw + (chips.length - 1) * gap;
    chips.forEach(([group, caption], i) => {
      // Starts half a shortcut in from the left end of the span, which keeps the row centred in
      // the header.
      const n = place(`chip_${group}`, head, -span / 2 + cw / 2 + i * (cw + gap), -HEADER / 2 + 44, cw, 54);
      // Left empty here; _highlight() paints it when onLoad() calls _onScroll() after the header
      // is built.
      n.addComponent(Graphics);
      text(n, "label", caption, 0, 0, { size: 24, bold: true, width: cw - 12 });
      const b = n.addComponent(Button);
      b.transition = Button.Transition.SCALE;
      b.zoomScale = 0.92;
      n.on("click", () => this.scrollToSection(group, 0.35));
      this._chips.push({ group, node: n });
    });
  }

  private _onScroll(): void {
    this._highlight();
    this._cull();
  }

  /** Only cards near the view draw: the page holds far more than one screen shows. */
  private _cull(): void {
    const v = this.scroll!.node.getBoundingBoxToWorld();
    // Half a view of slack above and below switches cards on before they slide into sight.
    const margin = v.height / 2;
    for (const c of this.cards) {
      const b = c.node.getBoundingBoxToWorld();
      // Only the face is switched. The card node stays active and keeps its size, so the grid does
      // not reflow and its box can still be tested on the next scroll.
      c.face.active = b.yMax >= v.y - margin && b.y <= v.yMax + margin;
    }
  }

  /** Lights the shortcut of the section now at the top of the view. */
  private _highlight(): void {
    // One unit of tolerance, so a scroll that lands a fraction short of a section still counts as
    // reaching it.
    const y = (this.scroll?.getScrollOffset().y ?? 0) + 1;
    let current = this._chips[0]?.group ?? "";
    const max = this.scroll?.getMaxScrollOffset().y ?? 0;
    for (const c of this._chips) {
      // Sections near the end cannot reach the top of the view, so their offset is capped at the
      // scroll limit. If the limit is 5000, a section at 5200 lights up at 5000.
      const at = Math.min(this.sectionOffset(c.group), max);
      // The last match wins, so CHIPS has to list its groups in page order.
      if (at <= y) current = c.group;
    }
    // On the first call _current is "", which differs from the first shortcut's group, so all of
    // them get painted.
    if (current === this._current) return;
    this._current = current;
    for (const c of this._chips) {
      const on = c.group === current;
      const g = c.node.getComponent(Graphics)!;
      g.clear();
      roundBox(g, c.node.width, c.node.height, c.node.height / 2, on ? ACCENT : WHITE);
      c.node.getChildByName("label")!.color = on ? WHITE : INK;
    }
  }

  private _onSettled(): void {
    this._settled++;
    this._showStatus();
  }

  private _showStatus(): void {
    const status = this._status;
    if (!status) return;
    const pics = this.cards.filter((c) => c.report.loaded).length;
    const clips = this.clips.filter((c) => c.report.decoded).length;
    // Works because cards and buttons update their report before calling onSettled. With 10
    // settled, 7 pictures loaded and 2 clips decoded, 1 has failed.
    const failed = this._settled - pics - clips;
    let line = `图片 ${pics}/${this.cards.length} · 声音 ${clips}/${this.clips.length}`;
    // A failure takes precedence over the loading note, so it shows up while other items are still
    // on their way.
    if (failed > 0) line += ` · ${failed} 项缺失`;
    else if (!this.ready) line += " · 载入中…";
    else line += " · 全部可用";
    status.string = line;
    status.node.color = failed > 0 ? FAULT : MUTED;
  }
}

/** CSS pixels on the canvas of a node's centre, for the browser test to tap. */
function screenPointOf(node: Node): { x: number; y: number } {
  const c = node.getBoundingBoxToWorld().center;
  return view.worldToScreen(c.x, c.y);
}

/**
 * Carries plain values and functions only, so a browser script can use it without touching engine
 * objects.
 */
export interface GalleryHook {
  readonly ready: boolean;
  pictures(): PictureReport[];
  clips(): ClipReport[];
  sections(): string[];
  /** Scroll position and its limit, content units down from the top, and the view's height. */
  scroll(): { y: number; max: number; view: number };
  scrollTo(y: number): void;
  sectionOffset(group: string): number;
  chipPoint(group: string): { x: number; y: number };
  clipPoint(name: string): { x: number; y: number };
  /** Clips whose sound is playing now. */
  playing(): string[];
}

export function start(): void {
  const scene = Gallery.createScene();
  // Runs onLoad() before returning, which is why the scroll view can be read just below.
  director.runSceneImmediate(scene);
  const g = scene.getComponentInChildren(Gallery)!;
  const sv = g.scroll!;
  const clip = (name: string) => g.clips.find((c) => c.report.name === name)!;
  const hook: GalleryHook = {
    // A getter, so the page script sees the current state each time and not the value from when
    // the hook was made.
    get ready() {
      return g.ready;
    },
    pictures: () => g.cards.map((c) => c.report),
    clips: () => g.clips.map((c) => c.report),
    sections: () => g.sections,
    scroll: () => ({ y: sv.getScrollOffset().y, max: sv.getMaxScrollOffset().y, view: sv.node.height }),
    // Passes no duration, unlike the shortcuts, which scroll over 0.35 s.
    scrollTo: (y) => sv.scrollToOffset({ x: 0, y }),
    sectionOffset: (group) => g.sectionOffset(group),
    chipPoint: (group) => screenPointOf(g.node.getChildByName("header")!.getChildByName(`chip_${group}`)!),
    // The name must belong to a button on the page; the lookup has no fallback. The point follows
    // the current scroll position, so bring the button into view before tapping it.
    clipPoint: (name) => screenPointOf(clip(name).node),
    playing: () => g.clips.filter((c) => c.playing).map((c) => c.report.name),
  };
  exposeTestHooks({ __gallery: hook });
}
