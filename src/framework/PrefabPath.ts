// Prefab paths of the pieces that are not dialogs.
export const PrefabPath = {
  ComTextTips: "prefabs/common/comTextTips",
  LoadingView: "prefabs/common/loadingView",
  mainBgView: "prefabs/mainUI/mainBgView",
  flyFlower: "prefabs/game/FlyFlower",
  flyGold: "prefabs/game/FlyGold",
  flowerNamePrefab: "prefabs/game/flowerNamePrefab",
  decorateSelectPrefab: "prefabs/game/decorateSelectPrefab",
  decorateAni: "prefabs/game/decorateAni",
  homeBouquetPage: "prefabs/mainUI/homeBouquetPage",
  homeBouquetItem: "prefabs/mainUI/homeBouquetItem",
  editPrefab: "prefabs/game/editPrefab",
  decorateSelectItemPrefab: "prefabs/game/decorateSelectItemPrefab",
  decorateSelectEndItem: "prefabs/game/decorateSelectEndItem",
  guideHand: "prefabs/guide/guideHand",
} as const;
