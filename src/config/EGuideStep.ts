/** The shop tutorial's step, stored in the player record as `guideStep`. */
export enum EGuideStep {
  click_backMain = 0,
  click_decoration = 1,
  click_editBox = 2,
  click_decorationBuy = 3,
  click_exitEditMod = 4,
  end = 5,
}
