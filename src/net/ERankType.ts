/** Rank kinds: `level` scores the wave reached, `decoration` the decoration value. */
export enum ERankType {
  level = 1,
  decoration = 2,
}
