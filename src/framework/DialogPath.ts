// Prefab paths of the dialogs; each also keys its open dialog in the dialog manager.
export const DialogPath = {
  CommonTipDlg: "prefabs/common/comTipDlg",
  settingDlg: "prefabs/game/settingDlg",
  limitDlg: "prefabs/mainUI/limitDlg",
  runFish: "prefabs/runPig/runFish",
  gameView: "prefabs/game/gameView",
  huadianView: "prefabs/game/bouquetView",
  endView: "prefabs/game/endView",
  propView: "prefabs/game/propView",
  guidePrefabView: "prefabs/game/guidePrefabView",
  GuideView: "prefabs/guide/guideView",
  addGoldDlg: "prefabs/game/addGoldDlg",
  rankDlg: "prefabs/game/rankDlg",
  transferDlg: "prefabs/game/transferDlg",
} as const;
