// Base of the scene scripts: the seven full-screen layers everything is shown on, the loading
// cover and the scene's guide overlay.
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { Widget } from "../engine/ui/Widget";
import { BasePrefab } from "./BasePrefab";
import { GC } from "./currentGC";
import { DialogPath } from "./DialogPath";
import { LodingView } from "./LodingView";
import { PrefabPath } from "./PrefabPath";

/** What the scene needs of its guide overlay. */
export interface GuideOverlay {
  showGuide(target: Node | Node[] | null, withHand: boolean): void;
  hideGuide(): void;
}

const isGuideOverlay = (c: unknown): c is GuideOverlay =>
  typeof (c as GuideOverlay).showGuide === "function" && typeof (c as GuideOverlay).hideGuide === "function";

/** Layer names and their drawing order among the scene's children. */
export const SCENE_LAYERS = [
  ["mapLayer", 1],
  ["uiLayer", 1001],
  ["moveLayer", 2001],
  ["dialogLayer", 3001],
  ["tipsLayer", 4001],
  ["guideLayer", 5001],
  ["loadingLayer", 6001],
] as const;

type LayerName = (typeof SCENE_LAYERS)[number][0];

export class BaseScene extends BasePrefab {
  mapLayer: Node | null = null;
  uiLayer: Node | null = null;
  moveLayer: Node | null = null;
  dialogLayer: Node | null = null;
  tipsLayer: Node | null = null;
  guideLayer: Node | null = null;
  loadingLayer: Node | null = null;

  protected _guideView: GuideOverlay | null = null;
  protected _lodingView: LodingView | null = null;
  private _guideLoading = false;
  /** What to show once the overlay has loaded: the latest showGuide, or nothing after a hideGuide. */
  private _pendingGuide: [Node | Node[] | null, boolean] | null = null;
  /** Background wish of the latest showLoading, for a cover that arrives after it. */
  private _loadingBg = true;

  override onLoad(): void {
    super.onLoad();
    GC.scene.curScene = this;
  }

  addLayers(): void {
    for (const [name, order] of SCENE_LAYERS) {
      const layer = new Node(name);
      layer.zIndex = order;
      this.node.addChild(layer);
      layer.addComponent(Widget).alignAllEdges(0);
      this[name as LayerName] = layer;
    }
    const loading = this.loadingLayer!;
    loading.active = false;
    this.loadPrefab(PrefabPath.LoadingView, (node) => {
      if (!loading.isValid) return;
      loading.addChild(node);
      this._lodingView = node.getComponent(LodingView);
      this._lodingView?.showBg(this._loadingBg);
    });
  }

  /** Shows the loading cover; with autoHide it goes away by itself after the given seconds. */
  showLoading(withBg = true, autoHide = false, seconds = 5): void {
    if (!this.loadingLayer) return;
    this.loadingLayer.active = true;
    this._loadingBg = withBg;
    this._lodingView?.showBg(withBg);
    if (autoHide) {
      this.unscheduleAllCallbacks();
      this.scheduleOnce(this.hideLoading, seconds);
    }
  }

  hideLoading(): void {
    if (this.loadingLayer) this.loadingLayer.active = false;
  }

  /** Shows the guide overlay over the target; the overlay is made on first use and kept. */
  showGuide(target: Node | Node[] | null, withHand = true): void {
    const layer = this.guideLayer;
    if (!layer) return;
    layer.active = true;
    if (this._guideView) {
      this._guideView.showGuide(target, withHand);
      return;
    }
    this._pendingGuide = [target, withHand];
    if (this._guideLoading) return;
    this._guideLoading = true;
    this.loadPrefab(DialogPath.GuideView, (node) => {
      if (!layer.isValid) return;
      layer.addChild(node);
      const overlay = (node.getComponents(BasePrefab) as unknown[]).find(isGuideOverlay) ?? null;
      // The overlay lays itself out on its first frame; it takes the latest request after that.
      director.nextFrame(() => {
        this._guideLoading = false;
        const pending = this._pendingGuide;
        this._pendingGuide = null;
        if (!node.isValid || !overlay) return;
        this._guideView = overlay;
        if (pending) overlay.showGuide(pending[0], pending[1]);
        else overlay.hideGuide();
      });
    });
  }

  hideGuide(): void {
    this._pendingGuide = null;
    this._guideView?.hideGuide();
  }
}
