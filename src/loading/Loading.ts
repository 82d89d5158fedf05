// The first scene: brings the managers up, shows the legal lines and the progress bar, loads the
// game tables, preloads what the home screen and the first wave need, gets the player logged in,
// and enters the main scene once both the assets and the record are ready.

import { AudioClip } from "../engine/assets/AudioClip";
import type { Asset, AssetType } from "../engine/assets/assetTypes";
import { JsonAsset } from "../engine/assets/JsonAsset";
import { Prefab } from "../engine/assets/Prefab";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { TextAsset } from "../engine/assets/TextAsset";
import { Canvas } from "../engine/Canvas";
import type { Node } from "../engine/Node";
import { sys } from "../engine/sys";
import type { EditBox } from "../engine/ui/EditBox";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { Widget } from "../engine/ui/Widget";
import { ResolutionPolicy, view } from "../engine/View";
import { BaseScene } from "../framework/BaseScene";
import { GC } from "../framework/currentGC";
import { EventName } from "../framework/EventName";
import { MyLog } from "../framework/MyLog";
import { ESceneName } from "../framework/SceneManager";
import { HostLogin } from "../net/HostLogin";
import { LoginCall } from "../net/LoginCall";
import { ProtocolName } from "../net/ProtocolName";
import { EStatType } from "../platform/SDKType";
import { WXApi } from "../platform/WXApi";
import { LoadPlan, NEAR_DONE } from "./LoadPlan";

export const NEAR_DONE_TIP = "正在加载游戏初始场景...";

export class Loading extends BaseScene {
  bgNode: Node | null = null;
  safeNode: Node | null = null;
  bottomNode: Node | null = null;
  loadingTip: Label | null = null;
  pro: Sprite | null = null;
  proNum: Label | null = null;
  companyDes: Label | null = null;
  flagDes: Label | null = null;
  gameTip: Label | null = null;
  verson: Label | null = null;
  debugNode: Node | null = null;
  editBox: EditBox | null = null;
  /** Shown when a load fails: what happened, and the retry button. */
  failNode: Node | null = null;
  failTip: Label | null = null;
  retryBtn: Node | null = null;

  private _fonts: string[] = [];
  private _audios: string[] = [];
  private _images: string[] = [];
  private _atlas: string[] = [];
  private _prefabs: string[] = [];
  private _totleFileNUms = 0;
  private _curLoadNum = 0;
  private _isLoadComplete = false;
  private _isDataBack = false;
  private _entered = false;
  /** Loads waiting for the retry button; one tap retries them all. */
  private _retries: (() => void)[] = [];

  get isLoadComplete(): boolean {
    return this._isLoadComplete;
  }

  get isDataBack(): boolean {
    return this._isDataBack;
  }

  override onLoad(): void {
    this.fitScreen();
    GC.init();
    super.onLoad();
    this.addLayers();
    this.adaptUI();
  }

  start(): void {
    this.initLabels();
    this.bindClick(this.retryBtn, () => this.clickRetry(), null, true);
    this.bindClick(this.debugNode?.getChildByName("loginBtn"), () => this.clickStartGame(), null, true);
    this.clickStartGame();
    // Online, the host login brings the open id through login_sdk_suc.
    if (!LoginCall.isLocal()) HostLogin.start();
    GC.sdk.clickStat(EStatType.loading_start);
  }

  override initListen(): void {
    super.initListen();
    this.listen(EventName.login_sdk_suc, this.onLoginSdk);
  }

  override notify(protocolName: string, data?: unknown): void {
    // A reply without a login message stays on this screen; GameData has said why.
    if (protocolName === ProtocolName.LOGIN && data !== null && typeof data === "object") this.loginSuc();
  }

  initLabels(): void {
    const config = GC.config.game;
    this.setActive(this.debugNode, false);
    this.setActive(this.bottomNode, true);
    this.setText(this.companyDes, "company_info", config.company);
    this.setText(this.flagDes, "plate_number_info", config.plateNumber);
    this.setText(this.gameTip, "game_tip_info");
    this.setText(this.verson, "version_info", config.version);
  }

  clickStartGame(): void {
    this.loadJsons();
    void this.initReloadData();
  }

  loadJsons(): void {
    GC.res.loadResFromBundleName(
      "data",
      "json/out",
      JsonAsset,
      (asset) => {
        const tables = asset.json;
        // Served data: anything but a map of tables holds no tables.
        const isMap = tables !== null && typeof tables === "object" && !Array.isArray(tables);
        GC.template.initJson(isMap ? (tables as Record<string, unknown>) : {});
        this.loadJsonEnd();
      },
      () => this.waitForRetry().then(() => this.loadJsons()),
    );
  }

  loadJsonEnd(): void {
    if (!LoginCall.isLocal()) return;
    LoginCall.loginLocal(this.editBox?.string ?? "", () => this.loginSuc());
  }

  async initReloadData(): Promise<void> {
    this.setActive(this.debugNode, false);
    const lists = LoadPlan.lists;
    this._fonts = [...lists.fonts];
    this._audios = [...lists.audios];
    this._images = [...lists.images];
    this._atlas = [...lists.atlas];
    this._prefabs = [...lists.prefabs];
    this._totleFileNUms = LoadPlan.units(lists);
    await this.loadAudios();
    await this.loadFont();
    await this.loadImages();
    await this.loadAtlas();
    GC.scene.preLoadScene(ESceneName.main);
    await this.loadDragons();
    await this.loadPrefabs();
  }

  async loadAudios(): Promise<void> {
    for (const path of this._audios) await this.preloadUnit(path, AudioClip, false);
  }

  async loadFont(): Promise<void> {
    MyLog.log("loadFont start");
    // Labels draw with the page's fonts; a listed font file is only fetched into the cache.
    for (const path of this._fonts) await this.preloadUnit(path, TextAsset, true);
    MyLog.log("loadFont complete");
  }

  async loadImages(): Promise<void> {
    MyLog.log("loadImages start");
    this.setText(this.loadingTip, "loading_images...");
    for (const path of this._images) await this.preloadUnit(path, SpriteFrame, true);
    MyLog.log("loadImages complete");
  }

  async loadAtlas(): Promise<void> {
    MyLog.log("loadAtlas start");
    this.setText(this.loadingTip, "loading_atlas...");
    for (const path of this._atlas) await this.preloadUnit(path, SpriteFrame, true);
    MyLog.log("loadAtlas complete");
  }

  /** The plan lists no skeleton, and the home screen and the first wave need none. */
  async loadDragons(): Promise<void> {}

  async loadPrefabs(): Promise<void> {
    MyLog.log("loadPrefabs start");
    this.setText(this.loadingTip, "loading_prefabs...");
    for (const path of this._prefabs) await this.preloadUnit(path, Prefab, true);
    MyLog.log("loadPrefabs complete");
  }

  /** One unit: loaded, or after a failure the retry button tries it again, as often as it takes. */
  private async preloadUnit<T extends Asset>(
    path: string,
    type: AssetType<T>,
    report: boolean,
  ): Promise<void> {
    const progress = report ? (f: number, n: number) => this.updateSmallPro(f, n) : undefined;
    for (;;) {
      try {
        await GC.res.reloadResAwait(path, type, progress);
        break;
      } catch {
        await this.waitForRetry();
      }
    }
    this._curLoadNum++;
    this.updataView();
  }

  updataView(): void {
    if (this._isLoadComplete) return;
    const r = LoadPlan.ratio(this._curLoadNum, this._totleFileNUms);
    this.showRatio(r);
    if (r >= 1) {
      this._isLoadComplete = true;
      this.enterToMainScene();
    }
  }

  updateSmallPro(finished: number, total: number): void {
    this.showRatio(LoadPlan.unitRatio(this._curLoadNum, this._totleFileNUms, finished, total));
  }

  loginSuc(): void {
    this._isDataBack = true;
    LoginCall.rememberOpenId();
    this.enterToMainScene();
  }

  enterToMainScene(): void {
    if (!this._isLoadComplete || !this._isDataBack || this._entered) return;
    this._entered = true;
    GC.scene.enterMainScene();
  }

  /** The host login handed over the player's open id: the record is keyed by it and the login sends it. */
  private onLoginSdk(openId: unknown): void {
    GC.config.game.openId = String(openId ?? "");
    LoginCall.requestLogin(this, GC.config.game.openId);
  }

  /** Shows the failure line and the retry button until the player taps it. */
  private waitForRetry(): Promise<void> {
    this.setText(this.failTip, "loading_fail_tip");
    this.setActive(this.failNode, true);
    return new Promise((resolve) => this._retries.push(resolve));
  }

  private clickRetry(): void {
    const retries = this._retries;
    this._retries = [];
    this.setActive(this.failNode, false);
    for (const retry of retries) retry();
  }

  /** The last text comes with the last stretch of the bar, so 100 % never stands beside an earlier one. */
  private showRatio(r: number): void {
    if (r > NEAR_DONE && this.loadingTip?.string !== NEAR_DONE_TIP)
      this.setText(this.loadingTip, NEAR_DONE_TIP);
    if (this.pro?.isValid) this.pro.fillRange = r;
    this.setText(this.proNum, "com_x%", LoadPlan.percent(r));
  }

  private fitScreen(): void {
    if (this.node.getComponent(Canvas)) {
      const tablet = WXApi.isIpad();
      MyLog.log("isIpad == >", tablet);
      const design = view.getDesignResolutionSize();
      const policy = tablet ? ResolutionPolicy.FIXED_HEIGHT : ResolutionPolicy.FIXED_WIDTH;
      view.setDesignResolutionSize(design.width, design.height, policy);
    }
    // A desktop page's column already fits the window with bars at the sides; fitting the width
    // there too keeps a short window's labels at the column's scale instead of shrinking them.
    if (!sys.isMobile && !WXApi.enable) view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
  }

  private adaptUI(): void {
    this.adapterGameBg(this.bgNode, GC.config.game.bgSzie);
    if (!GC.sdk.isWx) return;
    const widget = this.safeNode?.getComponent(Widget);
    if (!widget) return;
    widget.top += WXApi.getOffHeightInDesign();
    widget.updateAlignment();
  }
}
