// Share content: the share cards, the favourites title and the background music of video shares.

export interface InviteCard {
  /** File name under the configuration's share-image base address. */
  icon: string;
  title: string;
}

const bgm = (id: string): string => `https://v.velmora.example/bgm/${id}/`;

export const InviteConfig = Object.freeze({
  datas: Object.freeze([Object.freeze({ icon: "velmo.jpg", title: "Velmora" })]) as readonly InviteCard[],
  /** The topic and hashtag of a video share. */
  videoTopic: "Velmora",
  /** Answered when the player adds the game to favourites. */
  favoritesTitle: "Velmora",
  /** Short-video links used as the music of a video share on Douyin for Android; one is listed twice. */
  bgms: Object.freeze([
    bgm("aF3kQ9"),
    bgm("bR7mT2"),
    bgm("cW1pZ8"),
    bgm("dH6sL4"),
    bgm("eN2vX7"),
    bgm("fJ9cB3"),
    bgm("gK5yD1"),
    bgm("hP8uE6"),
    bgm("iQ4rG2"),
    bgm("jS7tH9"),
    bgm("kU3wM5"),
    bgm("lV1xN8"),
    bgm("mY6zP4"),
    bgm("nZ2aR7"),
    bgm("oA9bS3"),
    bgm("pC5dU1"),
    bgm("qE8fW6"),
    bgm("rG4hY2"),
    bgm("cW1pZ8"),
  ]) as readonly string[],
});
