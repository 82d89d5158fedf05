export enum ERecordState {
  /** Not recording, or the clip has been used. */
  no = 1,
  ing = 2,
  /** A clip is ready. */
  end = 3,
}
