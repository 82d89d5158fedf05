/** Result codes the Android shell's native side answers with. */
export enum NativeCode {
  ERROR = -1,
  SUCC = 1,
  SHOW = 2,
  CLOSE = 3,
}
