// Renders the web app's icons into public/icons/ (the manifest and the page name them).
// Run: npm run art:icons
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { appIconSvg } from "./appIcon";

const ROOT = join(import.meta.dirname ?? new URL(".", import.meta.url).pathname, "..", "..");
const OUT = join(ROOT, "public", "icons");

mkdirSync(OUT, { recursive: true });
const svg = appIconSvg();
for (const size of [180, 192, 512]) {
  const png = new Resvg(svg, { fitTo: { mode: "width", value: size } }).render().asPng();
  writeFileSync(join(OUT, `icon-${size}.png`), png);
}
console.log(`icons -> ${OUT}`);
