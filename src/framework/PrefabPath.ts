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
} as const;
