// The engine's public API: game code imports from here. Grouped by area.

// ---- anim ----
export { Animation, AnimationState } from './anim/Animation';
export {
  AnimationClip, sampleTrack, WrapMode, type AnimatedProperty, type AnimationClipOptions, type AnimationEvent, type AnimationTrack,
  type Keyframe, type KeyValue,
} from './anim/AnimationClip';
export { decorate, decorateSpin, decorationAwake, DecorationClock, DecorationLoop, DECORATION_SECONDS } from './anim/Decoration';
export { SkeletonAnimation } from './anim/SkeletonAnimation';

// ---- assets ----
export { AssetError } from './assets/AssetError';
export { bundleFileUrl, FetchError, type AssetFetcher } from './assets/AssetFetcher';
export { assetManager, AssetManager, loadRemote, registerBundleCode, type BundleCode, type BundleCodeLoader } from './assets/AssetManager';
export { BrowserAssetFetcher } from './assets/BrowserAssetFetcher';
export { Bundle, type AssetClass, type AssetOwner, type AssetTypeName, type Loadable } from './assets/Bundle';
export type { MediaEntry, MediaIndex } from './assets/BundleIndex';
export {
  Asset, AudioClip, BufferAsset, JsonAsset, MEDIA_TYPES, SkeletonData, SpriteAtlas, SpriteFrame, type MediaType, type TextureSource,
} from './assets/types';

// ---- audio ----
export { audio } from './audio/audio';
export type { AudioBackend, PlayOptions, Voice } from './audio/AudioBackend';
export { AudioRecorder, type AudioAction, type AudioEvent, type SoundingVoice } from './audio/AudioRecorder';
export { AudioSource } from './audio/AudioSource';
export { persistentNode } from './audio/persistentNode';

// ---- core ----
export { onAppHide, onNetworkBack } from './app';
export { Color } from './Color';
export { Component, type ScheduleCallback } from './Component';
export { director, Director, Scene, type FrameListener } from './Director';
export { easings, resolveEasing, type EasingFn, type EasingName } from './Easing';
export { EventEmitter } from './EventEmitter';
export { EventTouch, Touch } from './input/EventTouch';
export { hitTest, TouchDispatcher, type TouchPhase } from './input/TouchDispatcher';
export { clamp, lerp, Mat2D, Rect, v2, type Vec2 } from './math';
export { laterDrawing } from './laterDrawing';
export { Node, type ComponentClass } from './Node';
export { instantiate, Prefab, wire } from './Prefab';
export { random, seeded } from './random';
export { renderState } from './renderState';
export { scheduler } from './Scheduler';
export { RESIZE_EVENT, screen, type FitPolicy, type Insets } from './screen';
export { MemoryStore, storage, type KeyValueStore } from './storage';
export { wallClock } from './time';
export { tween, Tween, type TweenStepOptions } from './Tween';

// ---- net ----
export { http, HttpError, httpGet, httpPost, type HttpErrorKind, type HttpOptions, type HttpResponseType } from './net/http';
export type { HttpAnswer, HttpMethod, HttpRequest, HttpTransport } from './net/HttpTransport';
export { MockHttp, type MockReply, type RecordedRequest } from './net/MockHttp';

// ---- particles ----
export { ParticlePositionType, ParticleSystem2D, type Particle } from './particles/ParticleSystem2D';

// ---- ui ----
export { BlockInputEvents } from './ui/BlockInputEvents';
export { Button, ButtonTransition } from './ui/Button';
export { Canvas, createCanvas } from './ui/Canvas';
export { EditBox, EditBoxInputFlag, EditBoxInputMode, setEditBoxHost, type EditBoxHost } from './ui/EditBox';
export { EventHandler } from './ui/EventHandler';
export { Graphics, type GraphicsCommand } from './ui/Graphics';
export { HorizontalTextAlign, Label, LabelOverflow, VerticalTextAlign, type LabelShadow, type TextLine } from './ui/Label';
export {
  HorizontalDirection, Layout, LayoutAxis, LayoutConstraint, LayoutResizeMode, LayoutType, VerticalDirection,
} from './ui/Layout';
export { Mask, MaskType } from './ui/Mask';
export { Material, type MaterialParam } from './ui/Material';
export { ProgressBar, ProgressBarMode } from './ui/ProgressBar';
export { RichText, type RichTextRun } from './ui/RichText';
export { parseRichText, type RichLink, type RichStyle } from './ui/richTextMarkup';
export { SafeArea } from './ui/SafeArea';
export { ScrollView } from './ui/ScrollView';
export { Sprite, SpriteFillType, SpriteSizeMode, SpriteType, type SpriteBlend } from './ui/Sprite';
export { estimateTextWidth, textMeasurer, wrapText, type FontSpec, type TextMeasurer } from './ui/textMeasure';
export { Toggle } from './ui/Toggle';
export { ToggleContainer } from './ui/ToggleContainer';
export { UIOpacity } from './ui/UIOpacity';
export { Widget, WidgetAlignMode } from './ui/Widget';
