// A new player's first minutes, shared by the browser tests that need them: the home screen's intro,
// the start button and the tutorial wave played to its end view, through the page's test hooks.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { levelTestHook } from "../src/entries/DevLevelScene";
import type { GamePage } from "./browser";

export interface Point {
  x: number;
  y: number;
}

export interface HomeHook {
  ready(): boolean;
  record(): { waveID: number; gold: number; decorationValue: number; guideStep: number };
  introShown(): boolean;
  introStep(): number;
  introTap(): Point | null;
  button(name: string): Point | null;
  levelOpen(): boolean;
  endBack(): Point | null;
  pageCount(): number;
  bouquets(page: number): { id: number; mask: number }[];
  marker(page: number, slot: number): Point | null;
  tileButton(index: number, name: string): Point | null;
  slotPicture(page: number, slot: number): { shown: boolean } | null;
  turnTo(page: number): void;
  dressShop(pick: number): void;
}

/** The level screen's page hook, as the page defines it. */
export type LevelHook = typeof levelTestHook;

type Hooks = Record<string, Record<string, (...args: unknown[]) => unknown>>;

/** Calls `globalThis[hook][name](...args)` in the page. */
export function callHook<T>(page: Page, hook: string, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([h, n, a]) => (globalThis as unknown as Hooks)[h][n](...(a as unknown[])), [
    hook,
    name,
    args,
  ] as const) as Promise<T>;
}

export const home = <K extends keyof HomeHook>(page: Page, name: K, ...args: Parameters<HomeHook[K]>) =>
  callHook<ReturnType<HomeHook[K]>>(page, "__home", name, ...args);

export const level = <K extends keyof LevelHook>(page: Page, name: K) =>
  callHook<ReturnType<LevelHook[K]>>(page, "__level", name);

export async function tapWhenShown(game: GamePage, get: () => Promise<Point | null>): Promise<void> {
  await expect.poll(get, { timeout: 5000 }).not.toBeNull();
  await game.tapAt((await get())!);
}

/**
 * The intro's two taps, each once its step takes taps and the next only after the step has turned
 * (on a busy machine a fixed wait may end first), then the start button; `atStart` looks at the
 * screen the intro ends on.
 */
export async function passIntroAndStart(game: GamePage, atStart?: () => Promise<unknown>): Promise<void> {
  const { page } = game;
  for (const step of [1, 2]) {
    await expect.poll(() => home(page, "introStep"), { timeout: 5000 }).toBe(step);
    await tapWhenShown(game, () => home(page, "introTap"));
  }
  await expect.poll(() => home(page, "introStep"), { timeout: 5000 }).toBe(3);
  expect(await home(page, "introTap")).toBeNull();
  await atStart?.();
  await tapWhenShown(game, () => home(page, "button", "btnStartGame"));
  await expect.poll(() => home(page, "levelOpen"), { timeout: 5000 }).toBe(true);
}

/** The tutorial wave: its hints, then flowers the pots want, up to the end view's face. */
export async function playTutorialWave(game: GamePage): Promise<void> {
  const { page } = game;
  for (let step = 0; step < 5; step++) {
    await tapWhenShown(game, () => level(page, "hint"));
    await page.waitForTimeout(300);
  }
  for (let n = 0; n < 40 && !(await level(page, "endView")); n++) {
    const board = await level(page, "board");
    if (board && !board.gameOver && board.flowers.length > 0) {
      await game.tapAt(board.flowers.find((f) => board.wanted.includes(f.kind)) ?? board.flowers[0]);
    }
    await page.waitForTimeout(500);
  }
  await expect.poll(async () => (await level(page, "endView"))?.faceShown, { timeout: 5000 }).toBe(true);
}

/** After the first win the tutorial darkens the end dialog and opens its hole on the back button. */
export async function backToShopAfterFirstWin(game: GamePage): Promise<void> {
  const { page } = game;
  const hole = () =>
    callHook<{ hole: Point | null } | null>(page, "__guide", "guide").then((g) => g?.hole ?? null);
  await tapWhenShown(game, hole);
  await expect.poll(() => home(page, "levelOpen"), { timeout: 5000 }).toBe(false);
}
