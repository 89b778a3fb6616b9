/** Interfaces of the phone services the app reaches through platform/. */

/** Asynchronous text key-value storage (AsyncStorage on the phone and the web). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /** Every key held; a store that cannot list its keys leaves this out. */
  getAllKeys?(): Promise<readonly string[]>;
}

/** The platform's encrypted store, used only for the session token. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export type SqlValue = string | number | null;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** The subset of expo-sqlite's asynchronous API the app uses. */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params?: SqlValue[]): Promise<SqlRunResult>;
  getAllAsync<T>(source: string, params?: SqlValue[]): Promise<T[]>;
  getFirstAsync<T>(source: string, params?: SqlValue[]): Promise<T | null>;
}

export type OpenDatabase = (fileName: string) => Promise<SqlDatabase>;

/** The plain HTTP client function that the request wrapper sits in front of. */
export type HttpFetch = (input: string | Request | URL, init?: RequestInit) => Promise<Response>;

/** The device colour scheme; null when the platform reports none. */
export type DeviceColorScheme = 'light' | 'dark' | null;

/** The device colour scheme, read now and observed while the app runs. */
export interface ColorSchemeSource {
  getColorScheme(): DeviceColorScheme;
  /** Calls the listener on every change; returns the function that stops it. */
  subscribe(listener: (scheme: DeviceColorScheme) => void): () => void;
}

/** A font file shipped with the app, as the bundler's asset reference. */
export type FontFile = number | string;

/** Font-family names mapped to their font files. */
export type FontFileMap = Readonly<Record<string, FontFile>>;

/** The application's lifecycle: "active" when it comes to the foreground. */
export interface AppStateSource {
  /** Calls the listener with each new state; returns the function that stops it. */
  subscribe(listener: (state: string) => void): () => void;
}

/** A button of a system alert. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Blocking system alerts. */
export interface AlertHost {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** Short platform toasts. */
export interface ToastHost {
  show(message: string): void;
}

/**
 * The hardware back button. The handler returns true when it has handled the press, so the
 * platform's own action (closing the app) does not run; `subscribe` returns the function that removes it.
 */
export interface BackButtonSource {
  subscribe(handler: () => boolean): () => void;
}

/** Opening links and store pages in the apps of the platform. */
export interface LinkOpener {
  /** Whether some app can open the link; may reject when the platform cannot tell. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Rejects when no app opens the link. */
  openUrl(url: string): Promise<void>;
}

/** An Android notification channel. */
export interface PushChannelSettings {
  id: string;
  name: string;
  importance: 'max';
  /** Milliseconds: wait, vibrate, pause, vibrate … */
  vibrationPattern: number[];
  lightColor: string;
  sound: string;
  enableVibrate: boolean;
  showBadge: boolean;
}

/** How a notification that arrives in the foreground is presented. */
export interface PushForegroundPresentation {
  showAlert: boolean;
  showBanner: boolean;
  showList: boolean;
  playSound: boolean;
  setBadge: boolean;
  priority: 'max';
}

/** The data object of a tapped notification. */
export type PushTapData = Record<string, unknown>;

/** The platform's push notifications: channel, permission, tokens, presentation and taps. */
export interface PushPlatform {
  /** True inside the platform's development sandbox host rather than an installed app. */
  readonly isSandboxHost: boolean;
  setForegroundPresentation(presentation: PushForegroundPresentation): void;
  setChannel(channel: PushChannelSettings): Promise<void>;
  /** Whether notifications are allowed now, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; whether the answer allows notifications. */
  requestPermission(): Promise<boolean>;
  /** The native push service's registration token. */
  getDeviceToken(): Promise<string>;
  /** The token of the platform's own push relay service. */
  getRelayToken(): Promise<string>;
  /** Calls the listener with the data of each tapped notification; returns the function that stops it. */
  addTapListener(listener: (data: PushTapData) => void): () => void;
}

/** Where an image is taken from: the camera or the photo library. */
export type ImageSource = 'CAMERA' | 'LIBRARY';

export interface ImagePickOptions {
  /** Compression quality, 0 to 1. */
  quality: number;
  /** Whether the image's Base64 text is wanted too. */
  base64: boolean;
}

export interface PickedImage {
  /** Where the device holds the image. */
  uri: string;
  /** The image's JPEG data as Base64, when it was asked for and given. */
  base64?: string | null;
  /** The MIME type the picker reports, when it reports one. */
  mime?: string | null;
}

/** A picked image as a file part of a multipart upload. */
export interface ImageUpload {
  uri: string;
  mime: string;
  fileName: string;
}

/** Taking one photo with the camera or picking one from the library (images only, no editing). */
export interface CameraPicker {
  /** Asks for the permission the source needs; whether it is granted. */
  requestPermission(source: ImageSource): Promise<boolean>;
  /** Null when the user cancels or no image comes back. */
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null>;
  /** The image at a local URI as a data URL. */
  readAsDataUrl(uri: string): Promise<string>;
  /** Adds the image at a local URI to a multipart form as one file part. */
  appendImage(form: FormData, field: string, image: ImageUpload): Promise<void>;
}

/** Plain text for the platform's share sheet. */
export interface SharedText {
  title: string;
  message: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Opens the sheet with the text; rejects when sharing fails. */
  shareText(content: SharedText): Promise<void>;
}

/** A file of the cache folder handed to the share sheet with a title and a message. */
export interface SharedFile extends SharedText {
  /** The file's address, as `writeCacheFile` gave it. */
  url: string;
}

/** Export files: a text written whole into the cache folder, then shared as a file or as text. */
export interface ExportPorts {
  /** Writes the text as UTF-8, replacing a file of the same name; resolves to the file's address. */
  writeCacheFile(fileName: string, text: string): Promise<string>;
  /** Rejects when the file cannot be shared. */
  shareFile(share: SharedFile): Promise<void>;
  /** Rejects when sharing fails. */
  shareText(share: SharedText): Promise<void>;
}

/** The device clipboard, written only. */
export interface TextClipboard {
  /** Resolves once the text is on the clipboard; never rejects (a refused write is only logged). */
  setText(text: string): Promise<void>;
}
