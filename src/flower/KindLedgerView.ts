// The kind ledger beside the waiting row: a chip per kind in play (its picture, the count left on
// the board, and the count in the row on a small row cell at the picture's corner) and the next
// pots as small pots. It follows the board every frame it changes, whatever changed it: taps,
// props, revivals, rewinds.
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { BasePrefab } from "../framework/BasePrefab";
import { EventName } from "../framework/EventName";
import { flowerPicture } from "./FlowerItem";
import type { GameBoard } from "./GameBoard";
import { KindLedger, type LedgerFigures } from "./KindLedger";

/** Gaps between the parts of the strip, and the width it may take before it shrinks to fit. */
const CHIP_GAP = 10;
const INNER_GAP = 5;
const NEXT_GAP = 22;
const MAX_WIDTH = 700;

export class KindLedgerView extends BasePrefab {
  /** The board the ledger reads; set by the layout. */
  board: GameBoard | null = null;
  strip: Node | null = null;
  /** Holds the chips and the next pots; scaled down when they are wider than the strip. */
  content: Node | null = null;
  chips: Node[] = [];
  nextTitle: Node | null = null;
  nextPots: Node[] = [];

  private _on = false;
  private _shown: LedgerFigures | null = null;
  /** The kind each chip and pot shows now, so a picture is loaded only when it changes. */
  private readonly _pictures = new Map<Node, number>();

  override onLoad(): void {
    super.onLoad();
    this.freshSwitch();
  }

  override initListen(): void {
    super.initListen();
    this.listen(EventName.kindLedgerSwitch, () => this.freshSwitch());
  }

  get figures(): LedgerFigures | null {
    return this._shown;
  }

  lateUpdate(): void {
    const board = this.board;
    if (!this._on || !board) return;
    const now = KindLedger.of(
      board.flowerNodeList,
      board.curWaitNodeList,
      board.targetOrderList,
      board.curWaveFlowerIDList,
    );
    if (KindLedger.same(this._shown, now)) return;
    this._shown = now;
    this.show(now);
  }

  private freshSwitch(): void {
    this._on = KindLedger.enabled;
    this._shown = null;
    this.setActive(this.strip, false);
  }

  private show(f: LedgerFigures): void {
    this.setActive(this.strip, f.kinds.length > 0 || f.next.length > 0);
    let x = 0;
    this.chips.forEach((chip, i) => {
      const e = f.kinds[i];
      chip.active = !!e;
      if (!e) return;
      const icon = chip.getChildByName("icon");
      this.picture(icon, e.kind);
      const count = chip.getChildByName("onBoard")?.getComponent(Label) ?? null;
      this.setText(count, String(e.onBoard));
      count?.updateRenderData();
      const cell = chip.getChildByName("inRow");
      if (cell) {
        cell.active = e.inRow > 0;
        this.setText(cell.getChildByName("n")?.getComponent(Label), String(e.inRow));
      }
      // The row cell straddles the picture's edge; the count moves over to clear it.
      const start = cell?.active ? cell.x + cell.width / 2 + INNER_GAP : (icon?.width ?? 0) + INNER_GAP;
      if (count) count.node.x = start;
      chip.x = x;
      x += start + (count?.node.width ?? 0) + CHIP_GAP;
    });
    x = f.kinds.length > 0 ? x - CHIP_GAP : 0;
    const pots = f.next.length;
    const potsWidth = this.nextPots.slice(0, pots).reduce((w, p) => w + INNER_GAP + p.width, 0);
    const gap = f.kinds.length > 0 && pots > 0 ? NEXT_GAP : 0;
    // The caption goes first when the strip runs short of room.
    const title = this.nextTitle;
    title?.getComponent(Label)?.updateRenderData();
    const titled = !!title && pots > 0 && x + gap + title.width + potsWidth <= MAX_WIDTH;
    if (title) title.active = titled;
    x += gap;
    if (title && titled) {
      title.x = x + title.width / 2;
      x += title.width;
    }
    this.nextPots.forEach((pot, i) => {
      const kind = f.next[i];
      pot.active = kind !== undefined;
      if (kind === undefined) return;
      this.picture(pot.getChildByName("flower"), kind);
      pot.x = x + INNER_GAP + pot.width / 2;
      x = pot.x + pot.width / 2;
    });
    const content = this.content;
    if (!content) return;
    // Seven kinds with two-figure counts fit; shrinking is only a guard for what no row deals.
    const scale = Math.min(1, MAX_WIDTH / Math.max(1, x));
    content.scale = scale;
    content.x = (-x * scale) / 2;
  }

  private picture(node: Node | null, kind: number): void {
    if (!node || this._pictures.get(node) === kind) return;
    this._pictures.set(node, kind);
    this.setSprite(node.getComponent(Sprite), flowerPicture(kind));
  }
}
