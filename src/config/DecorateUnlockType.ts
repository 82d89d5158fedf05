/** How a decoration item is obtained. */
export enum DecorateUnlockType {
  gold = 1,
  video = 2,
}
