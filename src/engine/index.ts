// The engine's public surface.

export { SpriteFrame } from "./assets/SpriteFrame";
export { Canvas } from "./Canvas";
export { Component } from "./Component";
export { Director, director, type SceneBuilder } from "./Director";
export { EventTarget } from "./EventTarget";
export { type EasingFn, easing, getEasing } from "./easing";
export { Harness } from "./headless/Harness";
export { Color, circleCircle, clamp, lerp, Mat2D, Rect, Size, Vec2, v2 } from "./math";
export { Node, NodeEventType } from "./Node";
export type { RenderContext } from "./RenderContext";
export { Canvas2DRenderer, type CanvasLike } from "./render/Canvas2DRenderer";
export { HeadlessRenderer, Renderer } from "./render/Renderer";
export { Scene } from "./Scene";
export { REPEAT_FOREVER, scheduler } from "./Scheduler";
export { sys } from "./sys";
export { EventTouch, Touch, touchDispatcher } from "./Touch";
export { Tween, tween, tweenManager } from "./Tween";
export { BlockInputEvents } from "./ui/BlockInputEvents";
export { Button } from "./ui/Button";
export { Layout } from "./ui/Layout";
export { Mask, MaskType } from "./ui/Mask";
export { Sprite, SpriteFillType, SpriteSizeMode, SpriteType } from "./ui/Sprite";
export { Widget } from "./ui/Widget";
export { ResolutionPolicy, View, view } from "./View";
