import { defineConfig } from "vitest/config";

// Two projects: `unit`, the quick loop (`npm run unit`), and `slow`, the runs that build, replay or
// fuzz the whole game for seconds each. `npm test` runs both.
const SLOW = [
  "tools/host/package.test.ts",
  "tools/host/release.test.ts",
  "tools/ring/RingCheck.test.ts",
  "tools/fuzz/FlowerFuzz.test.ts",
  "tools/fuzz/FlowerSoak.test.ts",
  "tools/fuzz/RingFuzz.test.ts",
  "tools/fuzz/ScreenFuzz.test.ts",
  "tools/levels/LevelBot.test.ts",
  "tools/levels/ShippedDeals.test.ts",
];

export default defineConfig({
  test: {
    environment: "node",
    // The game's debug log and the warnings a test provokes on purpose show only when a test fails.
    silent: "passed-only",
    // Time-outs only catch a hang: on a loaded machine a database start or a long test takes
    // several times its usual time.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "tools/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: SLOW,
        },
      },
      // Their time is what they play, not a limit: the timeout only catches a hang, on a busy machine too.
      { extends: true, test: { name: "slow", include: SLOW, testTimeout: 180_000 } },
    ],
  },
});
