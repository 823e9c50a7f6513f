// Contracts for every outside facility the app uses. Services and screens reach the device only
// through these interfaces (via the registry in ./index.ts); the real adapters live in ./adapters
// and in-memory fakes for tests in ./testing.
//
// Adding a port: declare its interface here, add it to `Platform`, write
// adapters/<name>.native.ts and adapters/<name>.web.ts (each `satisfies` the interface), create it
// in adapters/index.ts, and give testing/ a fake that `usePlatformForTesting` installs.

import type { ComponentType } from 'react';

/**
 * Preference store holding strings, string lists and booleans under string keys. Reading a key
 * that holds a value of another kind fails (rejects), as a typed preference store does. A write
 * that finds the device full rejects with `StorageFullError` (see ../platform/StorageFullError).
 *
 * Several instances of the app can share one store (browser tabs): `exclusive` keeps their
 * read-modify-write steps apart and `onExternalChange` tells each about the others' writes.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  /** Every key in the store, in no particular order. */
  keys(): Promise<string[]>;
  /**
   * Moves the value under `from` to `to` exactly as it is stored, whatever its kind, and removes
   * `from` only once `to` holds it; false when `from` holds nothing.
   */
  moveValue(from: string, to: string): Promise<boolean>;
  /** Runs `task` while no other instance of the app sharing this store runs a task of that name. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Calls `listener` with each key another instance of the app changed; returns the unsubscribe. */
  onExternalChange(listener: (key: string) => void): () => void;
}

/** Encrypted string store for secrets (session tokens, the installation id). */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Request body as text; JSON bodies are encoded by the caller. */
  readonly body?: string;
  /** The whole request, body included, must finish within this many milliseconds. */
  readonly timeoutMs: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The one file of a multipart upload: either a platform file address or the bytes themselves. */
export interface MultipartFile {
  readonly fieldName: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly uri?: string;
  readonly bytes?: Uint8Array;
}

export interface MultipartRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly fields?: Readonly<Record<string, string>>;
  readonly file: MultipartFile;
  /** Time allowed until the response starts; the body is then read to its end. */
  readonly timeoutMs: number;
}

export interface StreamRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Time allowed until the response headers arrive. */
  readonly timeoutMs: number;
  /** Aborts the transfer, also while the body is being read. */
  readonly signal?: AbortSignal;
}

export interface StreamResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** From the Content-Length header; undefined when the server sent none. */
  readonly contentLength: number | undefined;
  readonly body: AsyncIterable<Uint8Array>;
}

/**
 * HTTP client. Failures to get any answer reject with `HttpFailure` (see ../platform/HttpFailure);
 * every answer, whatever its status, resolves.
 */
export interface Http {
  request(request: HttpRequest): Promise<HttpResponse>;
  postMultipart(request: MultipartRequest): Promise<HttpResponse>;
  /** A streaming GET for large files. */
  openStream(request: StreamRequest): Promise<StreamResponse>;
}

export interface Random {
  /** Uniform in [0, 1); not for secrets. */
  next(): number;
  /** Cryptographically secure random bytes. */
  secureBytes(length: number): Uint8Array;
}

export interface AppInfo {
  readonly versionName: string;
  readonly buildNumber: number;
}

export type TimerHandle = { readonly __timer: unique symbol };

export interface Clock {
  /** The current local time. */
  now(): Date;
  /** Microseconds since the Unix epoch, with sub-millisecond resolution where the device has it. */
  nowMicros(): number;
  /**
   * Milliseconds since an arbitrary origin on a clock that never runs backwards, also when the
   * time of day is set, and that keeps counting while the device sleeps. Session timers are
   * measured on it.
   */
  monotonicMs(): number;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** A voice entry as the engine lists it: a map with at least "name" and "locale". */
export type TtsVoiceEntry = Readonly<Record<string, unknown>>;

export interface TtsEventHandlers {
  onStart?(): void;
  onComplete?(): void;
  onCancel?(): void;
  onError?(message: string): void;
}

/**
 * One text-to-speech engine handle, owned by the screen that speaks. Every setter rejects when
 * the engine refuses the value. With wait-for-completion on, `speak` resolves once the utterance
 * has been spoken, stopped or has failed.
 */
export interface TtsEngine {
  setEngine(engineId: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  awaitSpeakCompletion(enabled: boolean): Promise<void>;
  /** The engine's answer as it comes; callers must not assume it is a list. */
  getVoices(): Promise<unknown>;
  setLanguage(locale: string): Promise<void>;
  setVoice(voice: { readonly name: string; readonly locale: string }): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  setEventHandlers(handlers: TtsEventHandlers): void;
}

export interface Speech {
  createEngine(): TtsEngine;
}

export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

/** The system's biometric prompt. */
export interface Biometrics {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  getEnrolledKinds(): Promise<BiometricKind[]>;
  /** Resolves true when the user passed, false when they cancelled or failed; rejects on errors. */
  authenticate(reason: string): Promise<boolean>;
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * Files and folders. Paths are the platform's own absolute file addresses, joined with "/";
 * callers build them from the two directories below.
 */
export interface Files {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; rejects when there is no such file. */
  length(path: string): Promise<number>;
  copy(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or truncates the file and writes it chunk by chunk. */
  openWrite(path: string): Promise<FileWriter>;
  /**
   * The file as the HTTP port can send it in a multipart upload: by its address where the
   * platform's fetch reads files itself, else as its bytes.
   */
  uploadSource(path: string): Promise<Pick<MultipartFile, 'uri' | 'bytes'>>;
}

/** Hands a downloaded Android package to the system installer. */
export interface PackageInstaller {
  /**
   * Whether this build updates itself from the Vantro service. A build distributed through an app
   * store does not: the store updates it, and its policy forbids installing packages ourselves.
   */
  readonly updatesItself: boolean;
  /** True once the installer accepted the file; false when none could be started. */
  install(path: string): Promise<boolean>;
  /**
   * Whether the system lets Vantro hand packages to the installer (Android's "Install unknown
   * apps" for Vantro); undefined where it cannot tell, and the installer then asks itself.
   */
  mayInstallPackages(): Promise<boolean | undefined>;
  /** Opens the system screen where the user allows Vantro to install apps; false when none opened. */
  openInstallSettings(): Promise<boolean>;
}

/** One code the camera read; `rawValue` is the text it holds, when the decoder could give one. */
export interface ScannedBarcode {
  readonly rawValue?: string;
}

/**
 * Whether the app may use a camera: refused by the user (who can be asked again), refused for good
 * (only the system's settings can allow it now), or no camera at all.
 */
export type CameraAccess = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** The camera was refused for the picture: asked and refused, or refused for good. */
export interface CameraRefusal {
  readonly refused: Extract<CameraAccess, 'denied' | 'blocked'>;
}

/** The system's settings screen of the app, where a permission refused for good can be given. */
export interface AppSettings {
  /** Whether this platform has such a screen to open. */
  readonly canOpen: boolean;
  /** Opens it; false when it could not be opened. Returns as it opens, not when the user comes back. */
  open(): Promise<boolean>;
}

export interface BarcodeCameraProps {
  /** The camera runs and decodes while true; false stops it. Unmounting releases it. */
  readonly active: boolean;
  /** Each decoded picture with at least one code in it. */
  readonly onBarcodesDetected: (barcodes: readonly ScannedBarcode[]) => void;
  /** The camera failed after access was given (taken away by another app, unplugged). */
  readonly onCameraFailed: () => void;
}

/**
 * The camera barcode scanner: food barcodes (EAN-13, EAN-8, UPC-A, UPC-E) and GS1 codes
 * (GS1-128, DataMatrix, QR), read from the live picture of the rear camera.
 */
export interface BarcodeScanner {
  /** Asks for the camera the way the platform expects; never rejects. */
  requestCameraAccess(): Promise<CameraAccess>;
  /** The live picture filling its parent, decoding while active. */
  readonly CameraView: ComponentType<BarcodeCameraProps>;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** The picture is scaled down to fit within this many pixels each way. */
  readonly maxSize: number;
  /** Compression quality from 0 to 1. */
  readonly quality: number;
}

/** A picture the picker handed back: a file address (blob: in the browser) and its name if known. */
export interface PickedImageFile {
  readonly uri: string;
  readonly fileName?: string;
}

/** One picture from the camera or the photo gallery. */
export interface ImagePicker {
  /**
   * Undefined when the user came back without a picture, and the refusal when camera access was
   * refused; rejects with the reason when the camera or gallery could not be opened.
   */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImageFile | CameraRefusal | undefined>;
  /**
   * Pictures taken just before the system stopped the app, bounded like `pickImage`'s and handed
   * over once; empty when none.
   */
  retrieveLostImages(options: PickImageOptions): Promise<PickedImageFile[]>;
}

export type LifecycleState = 'active' | 'inactive' | 'background';

export interface Lifecycle {
  readonly currentState: LifecycleState;
  /** Calls `listener` on every change (paused, hidden, resumed); returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/**
 * Where failures that the app handles without telling the user are noted, so that a developer
 * can see them. The app keeps no log of its own: a release build writes nothing.
 */
export interface Logger {
  warn(message: string, error?: unknown): void;
  error(message: string, error?: unknown): void;
}

/** A local alert for a moment of the wall clock (a rest or a warm-up that ends). */
export interface ScheduledAlert {
  /** One alert per id: scheduling an id again moves it. */
  readonly id: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/**
 * Local notifications that reach the user with the screen off or the app in the background. An
 * alert whose moment comes while the app is in front is not shown: the screen shows it already.
 */
export interface Notifications {
  /** Asks for the right to alert the way the platform expects, once; never rejects. */
  requestPermission(): Promise<boolean>;
  /** Schedules the alert, replacing one with the same id; nothing happens without permission. */
  schedule(alert: ScheduledAlert): Promise<void>;
  cancel(id: string): Promise<void>;
}

/** Keeps the screen on while a reason (tag) holds it. */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

/** Files the user takes out of the app or brings in: exports and imports of their data. */
export interface DataFiles {
  /** Whether "share" and "device" are two choices here (Android); the browser only downloads. */
  readonly offersShare: boolean;
  /**
   * Hands the text over as a JSON file named `name`: in the browser a download; on Android the
   * share sheet ("share") or a folder the user picks ("device"). False when the user cancelled.
   */
  save(name: string, text: string, how: 'share' | 'device'): Promise<boolean>;
  /** Lets the user pick a file and gives its text; undefined when none was picked. */
  pick(): Promise<string | undefined>;
}

export interface Platform {
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  http: Http;
  random: Random;
  appInfo: AppInfo;
  clock: Clock;
  speech: Speech;
  biometrics: Biometrics;
  files: Files;
  packageInstaller: PackageInstaller;
  lifecycle: Lifecycle;
  logger: Logger;
  barcodeScanner: BarcodeScanner;
  imagePicker: ImagePicker;
  notifications: Notifications;
  keepAwake: KeepAwake;
  appSettings: AppSettings;
  dataFiles: DataFiles;
}
