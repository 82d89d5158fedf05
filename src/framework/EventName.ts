// Names of the events on the bus.

export const EventName = {
  serverResponse: "SERVER_RESPONSE",
  stepStageChange: "stepStageChange",
  NEXT_WAVE: "NEXT_WAVE",
  backToMain: "backToMain",
  editModeChange: "editModeChange",
  decorations_change: "decorations_change",
  quit_preview: "quit_preview",
  goldCHange: "goldCHange",
  /** The kind ledger's switch in the settings was flipped. */
  kindLedgerSwitch: "kindLedgerSwitch",
  decorationValueChange: "decorationValueChange",

  curDialogNum: "cur_dialog_num",
  videoShareSuccess: "videoShareSuccess",
  recordStateChange: "recordStateChange",
  tipUseSuccess: "tipUseSuccess",
  endmainLevel: "endmainLevel",
  runFish: "runFish",
  guide: "guide",
  startmainLevel: "startmainLevel",
  propuse: "propuse",

  login_sdk_suc: "login_sdk_suc",
  setgame_goon: "setgame_goon",
  reset_fishgame: "reset_fishgame",
  fish_tonext: "fish_tonext",
  show_debug: "show_debug",

  FS_USE_PROP: "FS_USE_PROP",
  FS_RESET_GAME: "FS_RESET_GAME",
  FS_UPDATE_COIN_VALUE: "FS_UPDATE_COIN_VALUE",
  FS_UNLOCK_PLATE_SUC: "FS_UNLOCK_PLATE_SUC",
  FS_UNLOCK_CUSTOMER_SUC: "FS_UNLOCK_CUSTOMER_SUC",
  FS_CUSTOMER_PLAY_ANIM: "FS_CUSTOMER_PLAY_ANIM",
  FS_UPDATE_EXP_VALUE: "FS_UPDATE_EXP_VALUE",
  FS_UPDATE_LEVEL_VALUE: "FS_UPDATE_LEVEL_VALUE",
  FS_QUIT_GAME: "FS_QUIT_GAME",
  startselect_fishgame: "startselect_fishgame",
} as const;
