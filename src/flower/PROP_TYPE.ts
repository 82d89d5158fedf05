/** Props and revivals; the value is also the rewarded video's placement. */
export enum PROP_TYPE {
  FU_HUO_JIE_SUO = "复活解锁",
  FU_HUO_QING_KONG = "复活清空",
  SHUA_XIN = "花朵调整",
  QING_KONG = "清空格子",
  DA_BAO = "打包一盘",
  /** Back to the last position the lost wave could still be won from. */
  HUI_TUI = "复活回退",
}

export const isRevival = (kind: PROP_TYPE): boolean =>
  kind === PROP_TYPE.FU_HUO_JIE_SUO || kind === PROP_TYPE.FU_HUO_QING_KONG || kind === PROP_TYPE.HUI_TUI;

/** The bottom-bar button of a prop is named after its member. */
export const propButtonName = (kind: PROP_TYPE): string | null => {
  const entry = Object.entries(PROP_TYPE).find(([, v]) => v === kind);
  return entry && !isRevival(kind) ? entry[0] : null;
};
