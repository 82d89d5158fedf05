// Picture paths shared by several screens.
export const ResPath = {
  /** Plain white square; dialog backgrounds tint it black. */
  DefaultSp: "images/defaultSp",
} as const;
