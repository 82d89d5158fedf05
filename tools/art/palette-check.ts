// Prints the palette figures. Run: npm run art -- check  (or via run.mjs)
import { paletteFigures } from "./palette";

for (const f of paletteFigures()) {
  console.log(
    `palette ${f.vision.padEnd(6)} min dE2000=${f.min.toFixed(1)} closest: ${f.closest.join(" / ")}`,
  );
}
