// Registers the side dialogs' prefabs under their paths.
import { registerPrefab } from "../../../engine/assets/Prefab";
import { DialogPath } from "../../../framework/DialogPath";
import { buildBouquetView } from "./BouquetPrefab";
import { buildAddGoldDlg, buildLimitDlg } from "./GoldGiftPrefabs";
import { buildRankDlg } from "./RankPrefab";
import { buildSettingDlg } from "./SettingPrefab";
import { buildTransferDlg } from "./TransferPrefab";

/**
 * Must run before a side dialog is opened by its path.
 */
export class SideDialogPrefabs {
  /** Safe to call again. */
  static register(): void {
    // The builders are passed uncalled, so registering lays out nothing by itself. A new side
    // dialog needs both its own path and a line here, or opening that path finds no layout.
    registerPrefab(DialogPath.settingDlg, buildSettingDlg);
    registerPrefab(DialogPath.addGoldDlg, buildAddGoldDlg);
    registerPrefab(DialogPath.limitDlg, buildLimitDlg);
    registerPrefab(DialogPath.rankDlg, buildRankDlg);
    registerPrefab(DialogPath.huadianView, buildBouquetView);
    registerPrefab(DialogPath.transferDlg, buildTransferDlg);
  }
}
