// The home screen: the shop's page view, the gold, and the buttons that lead to everything else
// (levels, edit mode, the side dialogs, the ring puzzle, the bouquet book); also the first-visit
// intro and the shop tutorial's hooks on its buttons.
import { runPigLvl } from "../config/RunPigConfig";
import { appUpdate } from "../engine/AppUpdate";
import { type Node, NodeEventType } from "../engine/Node";
import { sys } from "../engine/sys";
import type { Label } from "../engine/ui/Label";
import type { PageView } from "../engine/ui/PageView";
import { BaseDialog } from "../framework/BaseDialog";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";
import { MyLog } from "../framework/MyLog";
import { PrefabPath } from "../framework/PrefabPath";
import { ShopGuide } from "../guide/ShopGuide";
import { TouchGate } from "../guide/TouchGate";
import { EStatType, SDKType } from "../platform/SDKType";
import { WXApi } from "../platform/WXApi";
import { EditPrefab } from "./EditPrefab";
import { HomeBouquetPageTag } from "./HomeBouquetPageTag";
import { ShopRules } from "./ShopRules";

const TURN_SECONDS = 0.1;
const FLY_DELAY = 0.3;
const FLY_SECONDS = 1;
const GUIDE_SAVE_DELAY = 0.1;
/** Milliseconds an intro text is on show before a tap turns it: taps made on the loading screen read nothing. */
export const INTRO_READ_MS = 500;
const GOLD_LIMIT_TIP = "今日获取金币次数已达上限，请明日再来";
const SHORTCUT_FAIL = "添加桌面失败";

export class MainBgView extends BaseDialog {
  homeBouquePageTagPrefab = PrefabPath.homeBouquetPage;
  huaDianPageView: PageView | null = null;
  setNode: Node | null = null;
  btnStartGame: Node | null = null;
  addShortcutBtn: Node | null = null;
  limitGiftBtn: Node | null = null;
  editBtnNode: Node | null = null;
  editExitBtnNode: Node | null = null;
  rankBtnNode: Node | null = null;
  /** The "+" on the gold bar. */
  addGoldBtn: Node | null = null;
  /** The ring puzzle and the bouquet book, which the shop's own layout leaves out. */
  fishBtnNode: Node | null = null;
  bookBtnNode: Node | null = null;
  guideNode: Node | null = null;
  guideLabel: Label | null = null;
  guideStep1Node: Node | null = null;
  guideStep2Node: Node | null = null;
  guideMaskNode: Node | null = null;
  guideAniNode: Node | null = null;
  guideRoleNode: Node | null = null;
  goldLab: Label | null = null;
  /** "有新版本，点击更新": shown once a new build of the page waits. */
  updateTipNode: Node | null = null;

  readonly _guideText = [
    "老板，这是咱们第一个花店，请一定要好好经营",
    "现在花店需要好好翻修一下，下面来跟我一起学习一下如何装点咱们的花店吧",
  ];
  levelCnt = 0;
  curPageIndex = 0;
  private _introShownAt = Number.NEGATIVE_INFINITY;
  /** While the intro points at the start button, nothing else on any layer takes a touch. */
  private readonly _introGate = new TouchGate();
  /** Whether the press now on an intro text began once the text could be read. */
  private _introPressRead = false;
  /** Pages being built; a rebuild drops pages of an older build that arrive late. */
  private _build = 0;
  private _stopUpdateWatch: (() => void) | null = null;

  /** The home screen sits on the map layer: no dim background of its own. */
  override onLoad(): void {
    super.onLoad(false);
    this.bindClick(this.btnStartGame, () => this.onBtnBeginGame(), null, true);
    this.bindClick(this.setNode, () => this.showSettingView(), null, true);
    this.bindClick(this.limitGiftBtn, () => this.openLimitHandle(), null, true);
    this.bindClick(this.addShortcutBtn, () => this.addShortcutHandle(), null, true);
    this.bindClick(this.editBtnNode, () => this.editHandle(), null, true);
    this.bindClick(this.editExitBtnNode, () => this.editExitHandle(), null, true);
    this.bindClick(this.rankBtnNode, () => this.openRank(), null, true);
    this.bindClick(this.addGoldBtn, () => this.addGoldHandle(), null, true);
    this.bindClick(this.fishBtnNode, () => this.enterFish(), null, true);
    this.bindClick(this.bookBtnNode, () => this.onOpenHuadian(), null, true);
    this.bindClick(this.updateTipNode, () => appUpdate.apply(), null, true);
    this.bindClick(this.guideStep1Node, () => this.turnIntro(2));
    this.bindClick(this.guideStep2Node, () => this.turnIntro(3));
    for (const step of [this.guideStep1Node, this.guideStep2Node]) {
      step?.on(NodeEventType.TOUCH_START, this.onIntroPress, this, true);
    }
    // Capture: the touch closes the list before a bouquet or a page turn sees it.
    this.huaDianPageView?.node.on(NodeEventType.TOUCH_START, this.onPageTouch, this, true);
  }

  override initListen(): void {
    super.initListen();
    this.listen(EventName.NEXT_WAVE, this.onNextWave);
    this.listen(EventName.backToMain, this.onBackToMain);
    this.listen(EventName.stepStageChange, this.checkGuideStep);
    this.listen(EventName.goldCHange, this.updateGold);
  }

  override start(): void {
    super.start();
    this.levelCnt = runPigLvl[0].length;
    this.initPages();
    const douyin = this.isDouyin();
    this.setActive(this.addShortcutBtn, douyin);
    this.setActive(this.limitGiftBtn, douyin);
    this.initGuide();
    this.setActive(this.editExitBtnNode, false);
    this.checkGuideStep();
    this.updateGold();
    this._stopUpdateWatch = appUpdate.onReady(() => this.setActive(this.updateTipNode, true));
  }

  override onDestroy(): void {
    this._introGate.close();
    this._stopUpdateWatch?.();
    this.huaDianPageView?.node.off(NodeEventType.TOUCH_START, this.onPageTouch, this, true);
    super.onDestroy();
  }

  /** Every page up to the one where the next locked bouquet will stand, then on to the last. */
  initPages(): void {
    const pageView = this.huaDianPageView;
    if (!pageView) return;
    const game = GC.data.game;
    const count = ShopRules.pageCount(game._huadianConfig, game.flowerGameData.getLockBouquet());
    const build = ++this._build;
    const pages: (Node | null)[] = new Array(count).fill(null);
    for (let i = 0; i < count; i++) {
      this.loadPrefab(this.homeBouquePageTagPrefab, (page) => {
        if (build !== this._build || !pageView.isValid) {
          page.destroy();
          return;
        }
        pages[i] = page;
        // Pages go in in their order even when they arrive out of it.
        if (pages.some((p) => p === null)) return;
        pages.forEach((p, index) => {
          const node = p as Node;
          node.name = `page${index}`;
          pageView.addPage(node);
          node.getComponent(HomeBouquetPageTag)?.initView(index);
        });
        this.curPageIndex = count - 1;
        pageView.scrollToPage(this.curPageIndex, TURN_SECONDS);
      });
    }
  }

  removePages(): void {
    const pageView = this.huaDianPageView;
    if (pageView) {
      for (const page of pageView.getPages()) page.destroy();
      pageView.removeAllPages();
    }
    this.curPageIndex = 0;
  }

  /** The page node built for an index, once the pages are in. */
  getPage(index: number): HomeBouquetPageTag | null {
    return this.huaDianPageView?.getPages()[index]?.getComponent(HomeBouquetPageTag) ?? null;
  }

  onBtnBeginGame(): void {
    this.opendialog(DialogPath.gameView);
    this.setActive(this.guideNode, false);
    this._introGate.close();
  }

  showSettingView(): void {
    this.opendialog(DialogPath.settingDlg);
  }

  openLimitHandle(): void {
    this.opendialog(DialogPath.limitDlg);
  }

  addShortcutHandle(): void {
    if (!GC.sdk.isWx || !WXApi.enable) return;
    WXApi.addShortcut(
      () => {
        MyLog.log("添加桌面成功");
        GC.data.game.mod.data.isAddShortcut = true;
        GC.data.game.saveNow();
        this.setActive(this.addShortcutBtn, false);
      },
      (err) => {
        MyLog.log("添加桌面失败", err?.errMsg ?? "");
        GC.dialog.comTextTips(SHORTCUT_FAIL);
      },
    );
  }

  editHandle(): void {
    for (const n of [
      this.setNode,
      this.btnStartGame,
      this.editBtnNode,
      this.limitGiftBtn,
      this.addShortcutBtn,
      this.rankBtnNode,
      this.fishBtnNode,
      this.bookBtnNode,
    ]) {
      this.setActive(n, false);
    }
    this.setActive(this.editExitBtnNode, true);
    GC.config.game.editMode = true;
    this.post(EventName.editModeChange);
  }

  /** Settings and rank come back too: a player who has decorated once still needs them. */
  editExitHandle(): void {
    const douyin = this.isDouyin();
    this.setActive(this.setNode, true);
    this.setActive(this.rankBtnNode, true);
    this.setActive(this.btnStartGame, true);
    this.setActive(this.editBtnNode, true);
    this.setActive(this.fishBtnNode, true);
    this.setActive(this.bookBtnNode, true);
    this.setActive(this.addShortcutBtn, douyin && GC.data.game.mod.data.isAddShortcut !== true);
    this.setActive(this.limitGiftBtn, douyin);
    this.setActive(this.editExitBtnNode, false);
    GC.config.game.editMode = false;
    GC.dialog.hideDecorationSelectNode();
    this.post(EventName.editModeChange);
  }

  openRank(): void {
    if (GC.config.game.debug || GC.data.game.nickname) {
      this.opendialog(DialogPath.rankDlg);
      return;
    }
    GC.sdk.authorize(() => {
      WXApi.getUserInfo(
        (info) => {
          GC.data.game.updateUserInfo(info);
          this.opendialog(DialogPath.rankDlg);
        },
        () => GC.dialog.comTipDlg("get userInfo fail"),
      );
    });
  }

  addGoldHandle(): void {
    const used = GC.data.game.count("dailyFreeGoldCount");
    if (GC.config.game.dailyGoldMax - used > 0) this.opendialog(DialogPath.addGoldDlg);
    else GC.dialog.comTextTips(GOLD_LIMIT_TIP);
  }

  enterFish(): void {
    const fish = GC.data.fish;
    const level = Math.min(fish.getCompleteMaxLvl() + 1, this.levelCnt - 1);
    fish.setLvlData(level);
    this.opendialog(DialogPath.runFish);
    GC.sdk.clickStat(EStatType.enterFish, { level });
  }

  onOpenHuadian(): void {
    this.opendialog(DialogPath.huadianView);
  }

  updateGold(): void {
    this.setText(this.goldLab, String(GC.data.game.count("gold")));
  }

  /** The shop tutorial points at the decorate button, and later at the button that leaves edit mode. */
  checkGuideStep(): void {
    ShopGuide.checkHome(this.editBtnNode, this.editExitBtnNode);
  }

  /** Shown once per player: the flag is saved a moment after the intro starts. */
  initGuide(): void {
    const record = GC.data.game.mod.data;
    if (record.mainGuide === true) {
      this.setActive(this.guideNode, false);
      return;
    }
    this.setActive(this.guideNode, true);
    record.mainGuide = true;
    this.scheduleOnce(() => GC.data.game.saveNow(), GUIDE_SAVE_DELAY);
    this.showGuideStep(1);
  }

  /** An intro text takes taps once it has been on show long enough to be read. */
  introTakesTaps(): boolean {
    return sys.now() - this._introShownAt >= INTRO_READ_MS;
  }

  private onIntroPress(): void {
    this._introPressRead = this.introTakesTaps();
  }

  private turnIntro(step: 2 | 3): void {
    if (this._introPressRead) this.showGuideStep(step);
  }

  showGuideStep(step: 1 | 2 | 3): void {
    if (step !== 3) this._introShownAt = sys.now();
    this.setActive(this.guideStep1Node, step === 1);
    this.setActive(this.guideStep2Node, step === 2);
    this.setActive(this.guideMaskNode, step === 3);
    this.setActive(this.guideAniNode, step === 3);
    this.setActive(this.guideRoleNode, step !== 3);
    if (step !== 3) this.setText(this.guideLabel, this._guideText[step - 1]);
    else this.pointAtStart();
    // The scene's root sees a touch before the controls of every layer.
    let root = this.node;
    while (root.parent) root = root.parent;
    if (step === 3 && this.btnStartGame) this._introGate.open(root, [this.btnStartGame]);
  }

  /** The third step's hole and hand stand over the start button, wherever the screen put it. */
  private pointAtStart(): void {
    const btn = this.btnStartGame;
    const guide = this.guideNode;
    if (!btn || !guide) return;
    const at = guide.convertToNodeSpaceAR(btn.convertToWorldSpaceAR({ x: 0, y: 0 }));
    this.guideMaskNode?.setPosition(at.x, at.y);
    this.guideAniNode?.setPosition(at.x, at.y);
  }

  /** Keeps a marker of the tutorial reachable by its stable name. */
  getEditMarker(page: number, slot: number): EditPrefab | null {
    const node = this.getPage(page)?.editContent?.getChildByName(`edit_${slot}`);
    return node?.getComponent(EditPrefab) ?? null;
  }

  private isDouyin(): boolean {
    return GC.sdk.sdkPlatform === SDKType.tt;
  }

  private onPageTouch(): void {
    if (GC.dialog.decorationSelectNode) GC.dialog.hideDecorationSelectNode();
  }

  private onNextWave(): void {
    this.closedialog(DialogPath.gameView);
    this.opendialog(DialogPath.gameView);
  }

  private onBackToMain(): void {
    const game = GC.data.game;
    game._unlockFlowerId = ShopRules.revealIds(game._huadianConfig, game._unlockFlowerId);
    this.removePages();
    this.initPages();
    this.scheduleOnce(() => this.startFlyFlowerAni(), FLY_DELAY);
  }

  startFlyFlowerAni(): void {
    this.scheduleOnce(() => {
      GC.data.game._unlockFlowerId = [];
      GC.data.game._unlockFlowerNodeArr = [];
    }, FLY_SECONDS);
  }
}
