// Plays a built package in the simulated host as a player would: from the loading screen to the home
// screen, through the intro and the tutorial wave, won by touches on what the game's hooks point at.
import { join } from "node:path";
import { expect } from "vitest";
import type { SimHostRuntime } from "./SimHostRuntime";

interface Point {
  x: number;
  y: number;
}
type HomeHooks = {
  ready(): boolean;
  introTap(): Point | null;
  button(name: string): Point | null;
  levelOpen(): boolean;
  record(): { waveID: number; gold: number };
};
type LevelHooks = {
  hint(): Point | null;
  board(): { flowers: (Point & { kind: number })[]; wanted: number[]; gameOver: boolean } | null;
  endView(): { won: boolean; faceShown: boolean } | null;
};

async function tapWhenShown(sim: SimHostRuntime, where: () => Point | null): Promise<void> {
  expect(await sim.until(() => where() !== null, 5000)).toBe(true);
  await sim.tap(where()!);
}

export const homeHooks = (sim: SimHostRuntime) => sim.global<HomeHooks | undefined>("__home");

/** Runs the package's game.js and waits for the home screen; console errors are collected. */
export async function openPackage(sim: SimHostRuntime, dir: string, errors: unknown[]): Promise<void> {
  const error = console.error;
  console.error = (...a: unknown[]) => errors.push(a);
  try {
    // Douyin's script gets its host object as a wrapper's parameter, WeChat's as a global.
    sim.load(join(dir, "game.js"), { hostAsParameter: sim.opts.kind === "tt" });
    expect(await sim.until(() => !!homeHooks(sim)?.ready(), 20000)).toBe(true);
  } finally {
    console.error = error;
  }
}

/** From the home screen through the intro into the tutorial wave, played until it is won. */
export async function winTutorialWave(sim: SimHostRuntime, errors: unknown[]): Promise<void> {
  const error = console.error;
  console.error = (...a: unknown[]) => errors.push(a);
  try {
    const home = () => homeHooks(sim)!;
    const level = () => sim.global<LevelHooks>("__level");
    await tapWhenShown(sim, () => home().introTap());
    await sim.run(300);
    await tapWhenShown(sim, () => home().introTap());
    await sim.run(300);
    await tapWhenShown(sim, () => home().button("btnStartGame"));
    expect(await sim.until(() => home().levelOpen(), 5000)).toBe(true);

    // The pot, the three top flowers and the progress box, each a tap on the hint's target.
    for (let step = 0; step < 5; step++) {
      await tapWhenShown(sim, () => level().hint());
      await sim.run(300);
    }
    for (let n = 0; n < 60 && !level().endView(); n++) {
      const b = level().board();
      if (b && !b.gameOver && b.flowers.length > 0)
        await sim.tap(b.flowers.find((f) => b.wanted.includes(f.kind)) ?? b.flowers[0]);
      await sim.run(500);
    }
    expect(await sim.until(() => !!level().endView()?.faceShown, 5000)).toBe(true);
    expect(level().endView()!.won).toBe(true);
  } finally {
    console.error = error;
  }
}
