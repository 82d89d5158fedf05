/** The motions a piece's TweenStateManager can run. */
export enum TweenState_Key {
  IDLE = 0,
  TWEEN_BIG = 1,
  TWEEN_SMALL = 2,
  TWEEN_PLAY_JELLY = 3,
  TWEEN_PLAY_MOVE = 4,
  TWEEN_PLAY_ROTATION_MOVE = 5,
  TWEEN_PLAY_MERGE = 6,
  TWEEN_PLAY_HEART = 7,
}
