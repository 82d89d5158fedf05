/** Kinds of first-wave hint: the strong ones darken the screen and wait for a tap on the target. */
export enum GUIDE_TYPE {
  CLICK = 1,
  SHOW = 2,
  STRONG_CLICK = 3,
  STRONG_SHOW = 4,
}
