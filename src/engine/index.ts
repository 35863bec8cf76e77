// The engine's public API: game code imports from here. Grouped by area.

// ---- assets ----
export { AssetError } from './assets/AssetError';
export { bundleFileUrl, FetchError, type AssetFetcher } from './assets/AssetFetcher';
export { assetManager, AssetManager, loadRemote, registerBundleCode, type BundleCode, type BundleCodeLoader } from './assets/AssetManager';
export { BrowserAssetFetcher } from './assets/BrowserAssetFetcher';
export { Bundle, type AssetClass, type AssetTypeName, type Loadable } from './assets/Bundle';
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

// ---- net ----
export { http, HttpError, httpGet, httpPost, type HttpErrorKind, type HttpOptions, type HttpResponseType } from './net/http';
export type { HttpAnswer, HttpMethod, HttpRequest, HttpTransport } from './net/HttpTransport';
export { MockHttp, type MockReply, type RecordedRequest } from './net/MockHttp';
