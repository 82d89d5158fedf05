// One picture of the catalog on a card: the picture fitted into its box, its path in two lines
// below, and what loading it gave.
import {
  assetManager,
  Color,
  Component,
  Graphics,
  type Label,
  type Node,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
} from "../engine";
import type { CatalogPicture } from "./catalog";
import { FAULT, INK, MUTED, place, roundBox, text, WHITE } from "./kit";
import { type Cell, splitPath } from "./sections";

export interface PictureReport {
  path: string;
  group: string;
  loaded: boolean;
  /** Natural size of the decoded picture; 0 until it decodes. */
  width: number;
  height: number;
  error: string | null;
}

const PAD = 8;
const FOLDER_LINE = 20;
const NAME_LINE = 28;
const SHADOW = new Color(232, 196, 206, 150);
const TILE = new Color(250, 238, 229);
const NIGHT = new Color(96, 72, 98);

export class PictureCard extends Component {
  report: PictureReport = { path: "", group: "", loaded: false, width: 0, height: 0, error: null };
  /** Called once the load has settled either way. */
  onSettled: (() => void) | null = null;
  /** Everything drawn; off while the card is far outside the view. */
  face!: Node;
  private _name: Label | null = null;
  private _tile: Node | null = null;

  /** A card node for the picture, sized for its cell; call load() once it is in the scene. */
  static create(parent: Node, picture: CatalogPicture, cell: Cell, dark = false): PictureCard {
    const h = PAD + cell.box + 16 + 6 + FOLDER_LINE + NAME_LINE + PAD;
    const node = place(picture.path, parent, 0, 0, cell.width, h);
    const card = node.addComponent(PictureCard);
    card.report = { ...card.report, path: picture.path, group: picture.group };
    card._build(cell, dark);
    return card;
  }

  load(): void {
    assetManager.resources.load(this.report.path, SpriteFrame, (err, frame) => {
      if (!this.node.isValid) return;
      if (err || !frame) this._fail(err?.message ?? "nothing loaded");
      else this._show(frame);
      this.onSettled?.();
    });
  }

  private _build(cell: Cell, dark: boolean): void {
    const box = cell.box;
    const w = this.node.width;
    const n = place("face", this.node, 0, 0, w, this.node.height);
    this.face = n;
    const top = n.height / 2;
    roundBox(place("bg", n, 0, 0).addComponent(Graphics), w, n.height, 18, WHITE, SHADOW);
    const tileY = top - PAD - (box + 16) / 2;
    const tile = place("tile", n, 0, tileY, w - 12, box + 16);
    roundBox(tile.addComponent(Graphics), tile.width, tile.height, 12, dark ? NIGHT : TILE);
    this._tile = tile;
    const pic = place("pic", tile, 0, 0, cell.drawW, cell.drawH);
    const sp = pic.addComponent(Sprite);
    sp.sizeMode = SpriteSizeMode.CUSTOM;
    const { folder, name } = splitPath(this.report.path);
    const folderY = tileY - (box + 16) / 2 - 6 - FOLDER_LINE / 2;
    text(n, "folder", folder, 0, folderY, { size: 15, color: MUTED, width: w - 16 });
    const nameY = folderY - FOLDER_LINE / 2 - NAME_LINE / 2;
    this._name = text(n, "name", name, 0, nameY, { size: 23, color: INK, bold: true, width: w - 16 });
  }

  private _show(frame: SpriteFrame): void {
    const size = frame.getOriginalSize();
    this.report = { ...this.report, loaded: true, width: size.width, height: size.height };
    this._tile!.getChildByName("pic")!.getComponent(Sprite)!.spriteFrame = frame;
  }

  private _fail(message: string): void {
    this.report = { ...this.report, loaded: false, error: message };
    console.warn(`gallery: ${this.report.path} did not load: ${message}`);
    const tile = this._tile!;
    tile.getComponent(Graphics)!.clear();
    roundBox(tile.getComponent(Graphics)!, tile.width, tile.height, 12, new Color(253, 226, 228));
    text(tile, "missing", "缺失", 0, 0, { size: 30, color: FAULT, bold: true });
    if (this._name) this._name.node.color = FAULT;
  }
}
