// The rank dialog: wave and decoration rankings in two tabs, the player's own row, and a virtual
// list of the entries of the last rank list reply.
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import type { VirtualList } from "../../engine/ui/VirtualList";
import { BaseDialog } from "../../framework/BaseDialog";
import { GC } from "../../framework/currentGC";
import { MyLog } from "../../framework/MyLog";
import { ERankType } from "../../net/ERankType";
import { ProtocolName } from "../../net/ProtocolName";
import { RankItem } from "./RankItem";
import { type RankEntry, RankRowLook } from "./RankRowLook";

export const TAB_ON = "flowerImgs/rank/tab_on";
export const TAB_OFF = "flowerImgs/rank/tab_off";
/** Seconds the list takes to bring the own entry into view. */
const SELF_SCROLL_TIME = 0.2;

interface RankReply {
  /** The kind the reply is for; null when it does not say. */
  type: number | null;
  list: RankEntry[];
  self: RankEntry;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/** A reply read as untrusted: a list that is no list is empty, entries that are no maps are blank. */
function readReply(data: unknown): RankReply {
  const d = isMap(data) ? data : {};
  const list = Array.isArray(d.list) ? d.list.map((e) => (isMap(e) ? (e as RankEntry) : {})) : [];
  const type = typeof d.type === "number" ? d.type : null;
  return { type, list, self: isMap(d.self) ? (d.self as RankEntry) : {} };
}

export class RankDlg extends BaseDialog {
  panel: Node | null = null;
  tabs: Node[] = [];
  selfItem: RankItem | null = null;
  list: VirtualList | null = null;
  emptyLab: Node | null = null;
  closeBtn: Node | null = null;

  private _kind = ERankType.level;
  private _reply: RankReply | null = null;
  /** The kind the rows on show were filled for; it trails the tab until the tab's reply comes. */
  private _replyKind = ERankType.level;
  private _selfRank = -1;

  get kind(): ERankType {
    return this._kind;
  }

  get selfRank(): number {
    return this._selfRank;
  }

  override onLoad(): void {
    super.onLoad();
    this.tabs.forEach((tab, i) => {
      this.bindClick(tab, this.toggleHandle, String(i + 1), true);
    });
    this.bindClick(this.selfItem, this.selfRankClick);
    this.bindClick(this.closeBtn, this.closeMySelf, null, true);
    if (this.list) this.list.renderRow = (row, index) => this.onListRender(row, index);
  }

  override start(): void {
    super.start();
    this._freshTabs();
    this._freshOwnPreview();
    this._freshEmpty();
    GC.data.game.reqRankData(this._kind);
  }

  toggleHandle(_e: unknown, data: string): void {
    const kind = Number(data);
    if (kind !== ERankType.level && kind !== ERankType.decoration) return;
    this._kind = kind;
    this._freshTabs();
    this._freshOwnPreview();
    GC.data.game.reqRankData(kind);
  }

  override notify(protocolName: string, data?: unknown): void {
    if (protocolName !== ProtocolName.RANK_LIST) return;
    const reply = readReply(data);
    // A late reply for the tab left before would fill this tab with the other kind's scores.
    if (reply.type !== null && reply.type !== this._kind) return;
    this._reply = reply;
    this._replyKind = this._kind;
    this.selfItem?.initView(this._kind, true, reply.self);
    this._selfRank = RankRowLook.rankOf(reply.self);
    if (this.list) this.list.numItems = reply.list.length;
    this._freshEmpty();
  }

  onListRender(row: Node, index: number): void {
    const entry = this._reply?.list[index];
    if (entry) row.getComponent(RankItem)?.initView(this._replyKind, false, entry);
  }

  selfRankClick(): void {
    if (!(this._selfRank > 0)) return;
    MyLog.log("self rank:", this._selfRank);
    this.list?.scrollToIndex(this._selfRank - 1, SELF_SCROLL_TIME);
  }

  private _freshTabs(): void {
    this.tabs.forEach((tab, i) => {
      this.setSprite(tab.getComponent(Sprite), i + 1 === this._kind ? TAB_ON : TAB_OFF);
    });
  }

  /** Until a reply comes, the own row shows the player as not ranked with the score of the tab. */
  private _freshOwnPreview(): void {
    if (this._reply) return;
    const record = GC.data.game.mod.data;
    const score = this._kind === ERankType.level ? record.waveID : GC.data.game.count("decorationValue");
    this.selfItem?.initView(this._kind, true, { rank: 0, score });
  }

  private _freshEmpty(): void {
    this.setActive(this.emptyLab, (this._reply?.list.length ?? 0) === 0);
  }
}
