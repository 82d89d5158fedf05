/** Platform kind; the configuration's `sdkPlatform`. */
export enum SDKType {
  dev = 1,
  tt = 2,
  wx = 3,
}

/** Rewarded video placements, passed to the ad service as the placement name. */
export enum EVideoType {
  unlock_pot = 1,
  fish_tip = 2,
  fish_out = 3,
  unlock_decorate = 4,
  free_gold = 5,
}

export enum EShareType {
  share1 = 1,
  revive = 2,
}

export enum EBannerType {
  banner1 = 1,
}

/** Statistics event names; the value is the name sent. */
export enum EStatType {
  share_video = "share_video",
  guide_step = "guide_step",
  loading_start = "loading_start",
  loading_end = "loading_end",
  enter_main = "enter_main",
  unlock_build = "unlock_build",
  level = "level",
  enterFish = "enterFish",
}

/** Events the partner SDK reports during a rewarded video. */
export enum AdAction {
  PreLoadPull = "pre_load_pull",
  PreLoadSuccess = "pre_load_success",
  PreLoadFail = "pre_load_fail",
  Pull = "pull",
  LoadSuccess = "load_success",
  LoadFail = "load_fail",
  Show = "show",
  PlayComplete = "play_complete",
  Close = "close",
  Click = "click",
  Skip = "skip",
  Hide = "hide",
  LoadTimeOut = "load_timeout",
  Error = "error",
}
