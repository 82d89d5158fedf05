// The installed web app's icon: one big blossom with leaves on the loading screen's peach, drawn
// inside the middle 80 % so launchers that cut it to a circle or a squircle keep the whole flower.
import { FLOWER_DEFS, flower, leaf } from "./kit";
import { el, linear, svgDoc } from "./svg";

export const APP_ICON_SIZE = 512;

export function appIconSvg(): string {
  const s = APP_ICON_SIZE;
  const defs =
    linear(
      "isky",
      [
        [0, "#FFD9C8"],
        [1, "#FFF4E6"],
      ],
      true,
      true,
    ) + FLOWER_DEFS;
  let body = el("rect", { width: s, height: s, fill: "url(#isky)" });
  body += leaf(246, 300, -140, 5.4) + leaf(266, 300, 140, 5.4);
  body += flower(256, 226, "#FF8FAB", 11.5);
  return svgDoc(s, s, body, defs);
}
