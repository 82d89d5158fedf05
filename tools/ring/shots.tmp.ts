/*
 * Opens the game page in a phone-sized viewport for each ring level number on the command line and
 * saves a screenshot once the board reports itself shown, plus a short pause.
 */
import { mkdirSync } from "node:fs";
import { openGamePage } from "../../e2e/browser";
process.env.E2E_DIST = "/tmp/r17-dist";
mkdirSync("test-results/ring17", { recursive: true });
const levels = process.argv.slice(3).map(Number);
for (const n of levels) {
  const g = await openGamePage(`/?ring=${n}`, "__ring", { viewport: { width: 375, height: 667 } });
  await g.page.waitForFunction(() => (globalThis as any).__ring.board()?.shown === true, null, { timeout: 20000 });
  await g.page.waitForTimeout(800);
  await g.page.screenshot({ path: `test-results/ring17/level-${n}.png` });
  console.log(n, g.errors.length ? g.errors.slice(0, 3) : "ok");
  await g.close();
}
