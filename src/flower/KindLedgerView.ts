// The kind ledger beside the waiting row: a chip per kind in play (its picture, the count left on
// the board, and the count in the row on a small row cell) and the next pots as small pots. It
// follows the board every frame it changes, whatever changed it: taps, props, revivals, rewinds.
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { BasePrefab } from "../framework/BasePrefab";
import { EventName } from "../framework/EventName";
import { flowerPicture } from "./FlowerItem";
import type { GameBoard } from "./GameBoard";
import { KindLedger, type LedgerFigures } from "./KindLedger";

/** Gaps between the parts of the strip, and the width it may take before it shrinks to fit. */
const CHIP_GAP = 14;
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
      this.picture(chip.getChildByName("icon"), e.kind);
      const count = chip.getChildByName("onBoard")?.getComponent(Label) ?? null;
      this.setText(count, String(e.onBoard));
      count?.updateRenderData();
      const icon = chip.getChildByName("icon");
      let w = (icon?.width ?? 0) + INNER_GAP + (count?.node.width ?? 0);
      if (count) count.node.x = (icon?.width ?? 0) + INNER_GAP;
      const cell = chip.getChildByName("inRow");
      if (cell) {
        cell.active = e.inRow > 0;
        this.setText(cell.getChildByName("n")?.getComponent(Label), String(e.inRow));
        if (cell.active) {
          cell.x = w + INNER_GAP + cell.width / 2;
          w += INNER_GAP + cell.width;
        }
      }
      chip.x = x;
      x += w + CHIP_GAP;
    });
    x = f.kinds.length > 0 ? x - CHIP_GAP : 0;
    const title = this.nextTitle;
    if (title) title.active = f.next.length > 0;
    if (title?.active) {
      title.getComponent(Label)?.updateRenderData();
      x += (f.kinds.length > 0 ? NEXT_GAP : 0) + title.width / 2;
      title.x = x;
      x += title.width / 2;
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
