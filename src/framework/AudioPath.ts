// Clip names in the "audios" bundle that the framework plays itself.
export const AudioPath = {
  btnClick: "UI_click_btn",
  bmg: "beijing",
} as const;
