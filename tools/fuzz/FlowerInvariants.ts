// What must hold on the level screen after every frame, whatever the player did: every dealt flower
// in one place, counts that still add up to whole pots, the win exactly once and only when all is
// gone, a loss that always asks (revival) or tells (lose face) and only over a row nothing can free,
// no popup that takes a tap in its first 0.4 s, and covered flags by the rule.
import { sys } from "../../src/engine/sys";
import { touchReaches } from "../../src/engine/Touch";
import { CoverRule } from "../../src/flower/CoverRule";
import type { EndView } from "../../src/flower/EndView";
import type { FlowerItem } from "../../src/flower/FlowerItem";
import type { GameView } from "../../src/flower/GameView";
import { isRevival } from "../../src/flower/PROP_TYPE";
import type { PropView } from "../../src/flower/PropView";
import { POPUP_TAP_GUARD_MS } from "../../src/framework/DialogManager";

const POT_FULL = 3;
/** Frames a loss may take to show its offer or face (a dialog loads in one or two). */
const LOSS_GRACE = 90;
/** Frames from the last pack to the win (the pack's shrink and the end of its motion). */
const WIN_GRACE = 120;

export interface Screens {
  view: GameView;
  propView: PropView | null;
  endView: EndView | null;
}

export class FlowerInvariants {
  private readonly _dealt: FlowerItem[];
  private _wins = 0;
  private _leftAtWin = -1;
  private _lossFrames = 0;
  private _goneFrames = 0;

  /** Broken rules seen inside a call rather than after a frame, reported by the next check. */
  private _seen: string[] = [];
  /** Popups watched for taps, each with when it was first seen on screen. */
  private readonly _popups = new WeakSet<object>();

  constructor(private readonly view: GameView) {
    this._dealt = view.flowerNodeList.filter((f): f is FlowerItem => !!f);
    const win = view.onGameWin.bind(view);
    view.onGameWin = () => {
      this._wins++;
      this._leftAtWin = this.left().length + view.targetOrderList.length;
      win();
    };
    const lost = view.lost.bind(view);
    view.lost = (kind) => {
      const places = view.waitArea_?.childrenCount ?? 0;
      if (view.curWaitNodeList.length < places || view.handOverPending)
        this._seen.push(
          `a loss was offered over ${view.curWaitNodeList.length} of ${places} with a pot on its way`,
        );
      lost(kind);
    };
  }

  /** The popup's buttons must take no tap in its first 0.4 s on screen. */
  private watchPopup(popup: object | null, handlers: readonly string[]): void {
    if (!popup || this._popups.has(popup)) return;
    this._popups.add(popup);
    const shownAt = sys.now();
    const name = popup.constructor.name;
    const target = popup as Record<string, unknown>;
    for (const h of handlers) {
      const fn = target[h];
      if (typeof fn !== "function") continue;
      target[h] = (...args: unknown[]) => {
        const ms = sys.now() - shownAt;
        if (ms < POPUP_TAP_GUARD_MS)
          this._seen.push(`${name}.${h} took a tap ${Math.round(ms)} ms after it showed`);
        return fn.apply(popup, args);
      };
    }
  }

  get won(): boolean {
    return this._wins > 0;
  }

  /** Flowers not yet packed or cleared: on the board, in the row, in the standing pots. */
  private left(): FlowerItem[] {
    const v = this.view;
    const pots = v.curTargetNodeList.flatMap((p) => (p ? p.flowerNodeList : []));
    return [
      ...v.flowerNodeList.filter((f): f is FlowerItem => !!f),
      ...v.curWaitNodeList,
      ...v.heldFlowers,
      ...pots,
    ];
  }

  /** The rules broken after this frame, each as a short text. */
  check(s: Screens): string[] {
    const v = this.view;
    const out: string[] = this._seen.splice(0);
    if (s.propView?.node.activeInHierarchy)
      this.watchPopup(s.propView, ["sureHandle", "cancelHandle", "shareHandle"]);
    if (s.endView?.node.activeInHierarchy)
      this.watchPopup(s.endView, ["playHandle", "backBtnHandle", "openMyHuaDian", "rewind"]);
    const places = new Map<FlowerItem, number>();
    for (const f of this.left()) places.set(f, (places.get(f) ?? 0) + 1);
    for (const [f, n] of places) if (n > 1) out.push(`flower ${f.flowerID} stands in ${n} places`);
    for (const f of this._dealt)
      if (!places.has(f) && f.inMap) out.push("a flower left every place but is on the board");
    v.flowerNodeList.forEach((f, i) => {
      if (f && (!f.inMap || f.indexOnList !== i)) out.push(`board entry ${i} is not on the board`);
    });

    const remaining = new Map<number, number>();
    for (const f of places.keys()) remaining.set(f.flowerID, (remaining.get(f.flowerID) ?? 0) + 1);
    const promised = new Map<number, number>();
    for (const k of v.targetOrderList) promised.set(k, (promised.get(k) ?? 0) + 1);
    for (const p of v.curTargetNodeList) if (p) promised.set(p.targetID, (promised.get(p.targetID) ?? 0) + 1);
    for (const k of new Set([...remaining.keys(), ...promised.keys()])) {
      const have = remaining.get(k) ?? 0;
      const pots = promised.get(k) ?? 0;
      if (have !== POT_FULL * pots) out.push(`kind ${k}: ${have} flowers left for ${pots} pots`);
    }

    for (const p of v.curTargetNodeList) {
      if (!p) continue;
      if (p.flowerNodeList.length > POT_FULL) out.push(`a pot holds ${p.flowerNodeList.length}`);
      if (p.flowerNodeList.some((f) => f.flowerID !== p.targetID))
        out.push(`a pot of ${p.targetID} holds another kind`);
    }
    const places_ = v.waitArea_?.childrenCount ?? 0;
    if (v.curWaitNodeList.length > places_)
      out.push(`the row holds ${v.curWaitNodeList.length} of ${places_}`);

    if (this._wins > 1) out.push(`won ${this._wins} times`);
    if (this._wins > 0 && this._leftAtWin !== 0) out.push(`won with ${this._leftAtWin} flowers or pots left`);
    const gone =
      this.left().length === 0 && v.targetOrderList.length === 0 && !v.curTargetNodeList.some((p) => p);
    this._goneFrames = gone && this._wins === 0 ? this._goneFrames + 1 : 0;
    if (this._goneFrames === WIN_GRACE) out.push("everything is packed but no win came");

    this._lossFrames =
      v.gameOver && this._wins === 0 && !FlowerInvariants.answered(s) ? this._lossFrames + 1 : 0;
    if (this._lossFrames === LOSS_GRACE) out.push("a loss shows neither a revival offer nor the lose face");

    const pieces = v.flowerNodeList.map((f) =>
      f ? { x: f.node.x, y: f.node.y, width: f.node.width } : null,
    );
    CoverRule.coveredFlags(pieces).forEach((covered, i) => {
      const f = v.flowerNodeList[i];
      if (f && f.isMask !== covered) out.push(`flower ${i} covered ${f.isMask}, the rule says ${covered}`);
    });
    return out;
  }

  /** A revival offer the player can see and press, or the lose face. */
  private static answered(s: Screens): boolean {
    const end = s.endView;
    if (end?.node.activeInHierarchy && !end.won) return true;
    const offer = s.propView;
    if (!offer?.node.activeInHierarchy || !offer.isOpen || !isRevival(offer.kind)) return false;
    const give = offer.node.getChildByName("giveUpBtn");
    return !!give && touchReaches(give, give.getBoundingBoxToWorld().center);
  }
}
