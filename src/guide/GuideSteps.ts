// The shop tutorial as plain rules: what each step says, where a tap on its hole leads, and how the
// overlay places its hand and bubble on a target. Rectangles are screen rectangles: (0, 0) is the
// screen centre, y up.
import { EGuideStep } from "../config/EGuideStep";

/** Bubble text per step; "|" splits it into pages. */
export const GUIDE_STEP_TEXT: readonly string[] = [
  "点击返回主界面",
  "点击装修进入装修模式",
  "点击我们想要改变的装扮",
  "点击购买喜欢的装扮",
  "点击返回就可以欣赏自己的花店啦",
  "",
];

/** The shop tutorial runs only on the home screen right after the first wave has been won. */
export const GUIDE_WAVE = 2;

export interface GuideRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface StepAfterTap {
  step: EGuideStep;
  /** Seconds before the step is written; the tapped control's own handler runs first. */
  delay: number;
}

const AFTER_TAP: Partial<Record<EGuideStep, StepAfterTap>> = {
  [EGuideStep.click_backMain]: { step: EGuideStep.click_decoration, delay: 0 },
  [EGuideStep.click_decoration]: { step: EGuideStep.click_editBox, delay: 0.2 },
  [EGuideStep.click_editBox]: { step: EGuideStep.click_decorationBuy, delay: 0.2 },
  [EGuideStep.click_decorationBuy]: { step: EGuideStep.click_exitEditMod, delay: 0.2 },
  [EGuideStep.click_exitEditMod]: { step: EGuideStep.end, delay: 0 },
};

/** The step a tap on the hole leads to, or null when the tutorial is over. */
export function stepAfterTap(step: number): StepAfterTap | null {
  return AFTER_TAP[step as EGuideStep] ?? null;
}

/** Text pages of a step; none for an unknown step. */
export function stepPages(step: number): string[] {
  const text = GUIDE_STEP_TEXT[step] ?? "";
  return text ? text.split("|") : [];
}

const HAND_LOW_EDGE = 200;
const HAND_RIGHT_EDGE = 200;

/** Scales of the hand on a target centre: upside down near the bottom, mirrored on the right. */
export function handScale(centre: { x: number; y: number }, screenHeight: number): { x: number; y: number } {
  return {
    x: centre.x > HAND_RIGHT_EDGE ? -1 : 1,
    y: centre.y >= -screenHeight / 2 + HAND_LOW_EDGE ? 1 : -1,
  };
}

const BUBBLE_Y_NO_TARGET = 150;
const TALL_TARGET = 120;
const FAR_LEFT = -300;
const FAR_LEFT_SHIFT = 40;

export interface BubblePlace {
  x: number;
  y: number;
  /** Below the target, with the background turned upside down so its tail points up. */
  flipped: boolean;
}

/**
 * Where the bubble stands for the first target (or for none), given its height and current x:
 * towards the screen's centre unless `below` picks the side.
 */
export function bubblePlace(
  rect: GuideRect | null,
  bubbleHeight: number,
  currentX: number,
  below?: boolean,
): BubblePlace {
  if (!rect) return { x: currentX, y: BUBBLE_Y_NO_TARGET, flipped: false };
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  const offset = (rect.height > TALL_TARGET ? rect.height / 2 : TALL_TARGET) + bubbleHeight / 4;
  const flipped = below ?? cy >= 0;
  return {
    x: cx < FAR_LEFT ? cx + FAR_LEFT_SHIFT : cx,
    y: flipped ? cy - offset : cy + offset,
    flipped,
  };
}

/**
 * Across, a bubble stands on its tail's tip (anchorX = tail): turned round, body to the left, where it
 * would reach past the right edge, and slid in as far as it must to show all of it.
 */
export function bubbleAcross(
  x: number,
  width: number,
  tail: number,
  screenWidth: number,
): { x: number; mirrored: boolean } {
  const mirrored = x + (1 - tail) * width > screenWidth / 2;
  return { x: keepOnScreen(x, width, mirrored ? 1 - tail : tail, screenWidth), mirrored };
}

/** Where a bubble of this width, anchored at anchorX, stands with its whole box on the screen. */
function keepOnScreen(x: number, width: number, anchorX: number, screenWidth: number): number {
  const half = screenWidth / 2;
  if (width >= screenWidth) return (anchorX - 0.5) * width;
  const left = x - anchorX * width;
  if (left < -half) return x - half - left;
  if (left + width > half) return x + half - (left + width);
  return x;
}
