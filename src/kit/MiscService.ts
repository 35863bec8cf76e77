// Small platform services beside ads, through one facade; the build registers its variant at start.
import type { Node } from '../engine';
import { createPort } from './Port';

export type FeatureKey = 'ExitGame' | 'PrivacyPolicyAgreed' | 'Vibrate' | 'ShareApp' | 'Feedback' | 'GameCenter'
  | 'CustomerService' | 'Entrance' | 'JumpTo';

/**
 * The optional methods are those a platform variant may leave out; the others must be present in
 * each variant.
 */
export interface IMiscService {
  readonly IsAndroid: boolean;
  Initialize(): Promise<void>;
  CheckSupport(key: string): boolean;
  ShareApp(options?: { title?: string; imageUrl?: string }): Promise<void>;
  Vibrate(): Promise<void>;
  GetEntrance(): boolean;
  SetEntranceEvent(handler: (() => void) | null): void;
  JumpTo(options: { id: string }): void;
  ExitGame?(): void;
  PrivacyPolicyAgreed?(): void;
  GetPlatform?(): string;
  /** ByteDance: opens the sidebar scene. */
  GotoSidebar?(): void;
  /** WeChat: the recommendation and game-circle pages, the feedback button over a node, customer service. */
  ShowRecommendPage?(): void;
  ShowGameCenterPage?(): void;
  ShowFeedbackButton?(node: Node): void;
  HideFeedbackButton?(): void;
  OpenCustomerService?(): void;
}

const port = createPort<IMiscService>('MiscService');

/**
 * Each member fetches the service from the port when it is used, so this object can be imported
 * before a service is registered. `satisfies` checks it against the interface but keeps its own
 * type, in which the optional methods are present, so callers need no `?.`.
 */
export const MiscService = {
  // A getter, because a plain property would read the port while the module loads.
  get IsAndroid() { return port.get().IsAndroid; },
  Initialize: () => port.get().Initialize(),
  CheckSupport: (key) => port.get().CheckSupport(key),
  ShareApp: (options?: { title?: string; imageUrl?: string }) => port.get().ShareApp(options),
  Vibrate: () => port.get().Vibrate(),
  GetEntrance: () => port.get().GetEntrance(),
  SetEntranceEvent: (handler) => port.get().SetEntranceEvent(handler),
  JumpTo: (options) => port.get().JumpTo(options),
  // Does nothing when the registered variant lacks the method; the other optional calls below work
  // the same way.
  ExitGame: () => port.get().ExitGame?.(),
  PrivacyPolicyAgreed: () => port.get().PrivacyPolicyAgreed?.(),
  // Callers get a string even from a variant that does not name its platform.
  GetPlatform: () => port.get().GetPlatform?.() ?? 'unknown',
  GotoSidebar: () => port.get().GotoSidebar?.(),
  ShowRecommendPage: () => port.get().ShowRecommendPage?.(),
  ShowGameCenterPage: () => port.get().ShowGameCenterPage?.(),
  ShowFeedbackButton: (node) => port.get().ShowFeedbackButton?.(node),
  HideFeedbackButton: () => port.get().HideFeedbackButton?.(),
  OpenCustomerService: () => port.get().OpenCustomerService?.(),
} satisfies IMiscService;

/**
 * Hands the service to the port that the facade's calls go through.
 */
export function UseMiscService(service: IMiscService | null): void { port.use(service); }
