/*
 * Runs the page, reduces each case's frame times to one median, then prints those medians and
 * three ratios between them.
 */
import { runBenchPage } from "./kit/browser.mjs";

const NAME = "guide-mask";

function median(times) {
  // Sorts a copy; of 300 times it takes index 150, the upper of the two middle ones.
  const s = [...times].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const result = await runBenchPage(NAME);
// The page catches its own exception and returns it as `error`, with no time lists for median() to
// spread.
if (result.error) throw new Error(`benchmark page failed: ${result.error}`);
const cover = median(result.cover);
const one = median(result.oneHole);
const two = median(result.twoHoles);
const twoOffscreen = median(result.twoHolesOffscreen);
const bareImage = median(result.bareImage);
const bare = median(result.bare);
console.log("# 750x1334 cover at opacity 170; median ms per frame over 300 frames, pixels read back");
for (const [k, v] of [
  ["cover_median_ms", cover],
  ["one_hole_median_ms", one],
  ["two_holes_median_ms", two],
  ["two_holes_offscreen_median_ms", twoOffscreen],
  ["bare_image_median_ms", bareImage],
  ["bare_solid_fill_median_ms", bare],
  ["two_holes/cover", two / cover],
  ["two_holes/bare_image", two / bareImage],
  ["two_holes_offscreen/two_holes", twoOffscreen / two],
]) {
  console.log(`BENCH ${NAME} ${k}=${v.toFixed(3)}`);
}
