// The device facilities the app uses. Each facility has a native module, a
// `.web.ts` twin where the native one does nothing useful in a browser, and an
// in-memory fake for tests; all three declare `satisfies` against these types.

/** The session token's home: the keychain / keystore on phones. */
export interface SecureStore {
  /**
   * The stored value without waiting, where the platform can read it at once; undefined where it cannot or the
   * read failed (then use `get`). Never throws.
   */
  peek(key: string): string | null | undefined;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Plain key-value storage on the device, with batch calls. */
export interface KeyValueStore {
  /** One entry per asked key, in the order asked; missing keys read as null. */
  getMany(keys: readonly string[]): Promise<[string, string | null][]>;
  setMany(pairs: readonly (readonly [string, string])[]): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
  allKeys(): Promise<string[]>;
  /**
   * The stored value without waiting, where the platform can read it at once; undefined where it cannot or the
   * read failed (then use `get`). Never throws.
   */
  peek(key: string): string | null | undefined;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Haptics {
  selection(): Promise<void>;
  light(): Promise<void>;
  success(): Promise<void>;
  warning(): Promise<void>;
  error(): Promise<void>;
}

export type BiometryKind = 'face' | 'fingerprint' | 'iris';

export interface Biometrics {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  kinds(): Promise<BiometryKind[]>;
  /** True when the user passed the check; false on cancel or failure. */
  authenticate(options: { prompt: string; cancel: string }): Promise<boolean>;
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface PushChannel {
  id: string;
  name: string;
  importance: 'high' | 'low';
  sound: boolean;
}

export interface PushAction {
  id: string;
  title: string;
  /** A text field on the action (reply from the notification). */
  input?: { submit: string; placeholder: string };
}

/** Where the platform may have put a notification's payload. */
export interface PushPayloads {
  content?: Record<string, unknown> | null;
  trigger?: Record<string, unknown> | null;
  remote?: Record<string, unknown> | null;
}

export interface PushResponse {
  /** The tapped action's id; `isDefault` is true for a tap on the body. */
  actionId: string;
  isDefault: boolean;
  text?: string;
  payloads: PushPayloads;
  /**
   * The notification's identity (its request id and delivery date) when the platform gives one: the same tap
   * can arrive both as the launch response and through the listener.
   */
  key?: string;
}

export interface Push {
  /** Show arriving notifications as banner + list entry with sound, no badge change. */
  setPresentation(): void;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The platform push service's token for this device (the raw value; may be any type). */
  deviceToken(): Promise<unknown>;
  setChannel(channel: PushChannel): Promise<void>;
  setCategory(id: string, actions: PushAction[]): Promise<void>;
  lastResponse(): Promise<PushResponse | null>;
  clearLastResponse(): Promise<void>;
  /** Removes this app's delivered notifications from the notification list and the lock screen. */
  clearDelivered(): Promise<void>;
  onResponse(listener: (response: PushResponse) => void): () => void;
}

export type AppleResult =
  | { kind: 'cancel' }
  | {
      kind: 'ok';
      identityToken: string | null;
      givenName: string | null;
      familyName: string | null;
    };

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** Asks for full name and e-mail; `nonce` is what the platform request carries. */
  signIn(nonce: string): Promise<AppleResult>;
}

export interface Crypto {
  randomUUID(): string;
  sha256Hex(text: string): Promise<string>;
}

export interface DeviceInfo {
  os: 'ios' | 'android' | 'web';
  /** False on emulators and simulators. */
  isDevice: boolean;
  modelName: string | null;
  appVersion: string | null;
}

export interface Links {
  /** Hands a link to the system (dialer, messenger, browser, maps). */
  open(url: string): Promise<void>;
  /** Opens an address in the in-app browser. */
  openBrowser(url: string): Promise<void>;
}

export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppState {
  current(): AppStateName;
  listen(listener: (state: AppStateName) => void): () => void;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Alerts {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

export interface Splash {
  keep(): Promise<void>;
  hide(): Promise<void>;
}

export interface HttpReply {
  status: number;
  text(): Promise<string>;
}

export interface Http {
  /** Rejects only when no reply arrived. */
  send(
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
  ): Promise<HttpReply>;
}

export interface Fonts {
  /** Starts loading the app's font faces now (a start asks before anything draws); failures are the hook's. */
  load(): void;
  /** A hook: true once the app's font faces have loaded or failed to load. */
  useReady(): boolean;
}

/** The system's own "Sign in with Apple" button (nothing is drawn where the platform has none). */
export interface AppleButtonProps {
  onPress: () => void;
  cornerRadius: number;
  height: number;
  disabled?: boolean;
}
