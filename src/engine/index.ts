// The engine's public surface.

export { Animation } from "./anim/Animation";
export { AnimationClip, type AnimationTrack, type Keyframe, WrapMode } from "./anim/AnimationClip";
export { AnimationState } from "./anim/AnimationState";
export { MotionStreak } from "./anim/MotionStreak";
export { ParticleShape, ParticleSystem, PositionType } from "./anim/ParticleSystem";
export { Skeleton } from "./anim/Skeleton";
export { type SkeletonAnimationDef, SkeletonData } from "./anim/SkeletonData";
export { TrackEntry } from "./anim/TrackEntry";
export { AssetManager, assetManager, type RemoteOptions } from "./assets/AssetManager";
export type { AssetKind, AssetSource } from "./assets/AssetSource";
export { AudioClip } from "./assets/AudioClip";
export type { Asset, AssetType } from "./assets/assetTypes";
export { Bundle, type LoadItem, type ProgressCallback } from "./assets/Bundle";
export { FsAssetSource } from "./assets/FsAssetSource";
export { JsonAsset } from "./assets/JsonAsset";
export { MemoryAssetSource } from "./assets/MemoryAssetSource";
export {
  instantiate,
  Prefab,
  type PrefabBuilder,
  type PrefabModule,
  registerPrefab,
  registerPrefabModule,
} from "./assets/Prefab";
export { SpriteFrame } from "./assets/SpriteFrame";
export { TextAsset } from "./assets/TextAsset";
export type { AudioBackend } from "./audio/AudioBackend";
export { AudioEngine, AudioState, audioEngine } from "./audio/AudioEngine";
export { type AudioCall, RecordingAudioBackend } from "./audio/RecordingAudioBackend";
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
export { REPEAT_FOREVER, scheduler, type TimerHandle } from "./Scheduler";
export { sys } from "./sys";
export { EventTouch, Touch, touchDispatcher } from "./Touch";
export { Tween, tween, tweenManager } from "./Tween";
export { BlockInputEvents } from "./ui/BlockInputEvents";
export { Button } from "./ui/Button";
export { CachedLayer } from "./ui/CachedLayer";
export { EditBox, type EditBoxField } from "./ui/EditBox";
export { Graphics } from "./ui/Graphics";
export { HorizontalTextAlignment, Label, Overflow, VerticalTextAlignment } from "./ui/Label";
export { Layout } from "./ui/Layout";
export { Mask, MaskType } from "./ui/Mask";
export { PageView } from "./ui/PageView";
export { ProgressBar } from "./ui/ProgressBar";
export { parseRichText, type RichRun, RichText } from "./ui/RichText";
export { ScrollView } from "./ui/ScrollView";
export { Sprite, SpriteFillType, SpriteSizeMode, SpriteType } from "./ui/Sprite";
export { Toggle } from "./ui/Toggle";
export { DEFAULT_FONT_FAMILY, measureText } from "./ui/textMetrics";
export { VirtualList } from "./ui/VirtualList";
export { Widget } from "./ui/Widget";
export { ResolutionPolicy, View, view } from "./View";
