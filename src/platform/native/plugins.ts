// The parts of the native plugins the adapter uses, as small interfaces: the adapter is written
// against these, the app hands it the real plugins, and tests hand it recording doubles.
export interface PreferencesPlugin {
  configure(options: { group: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export interface Listening {
  remove(): Promise<void>;
}

export interface AppPlugin {
  addListener(event: 'backButton', handler: () => void): Promise<Listening>;
  exitApp(): Promise<void>;
  getInfo(): Promise<{ version: string }>;
}

/** Where a picture comes from: the camera or the photo album. */
export type PhotoSource = 'CAMERA' | 'PHOTOS';

export interface CameraPlugin {
  /** Resolves with the picture's web-view address; rejects when the user cancels. */
  getPhoto(options: {
    source: PhotoSource;
    resultType: 'uri';
    quality: number;
    width: number;
    correctOrientation: boolean;
  }): Promise<{ webPath?: string; format: string }>;
}

export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

export interface PushNotification {
  data?: Record<string, unknown>;
}

export interface PushPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  addListener(event: 'registration', handler: (token: { value: string }) => void): Promise<Listening>;
  addListener(event: 'registrationError', handler: (error: unknown) => void): Promise<Listening>;
  addListener(
    event: 'pushNotificationReceived',
    handler: (notification: PushNotification) => void,
  ): Promise<Listening>;
  addListener(
    event: 'pushNotificationActionPerformed',
    handler: (action: { notification: PushNotification }) => void,
  ): Promise<Listening>;
}

export interface NativePlugins {
  preferences: PreferencesPlugin;
  app: AppPlugin;
  camera: CameraPlugin;
  browser: BrowserPlugin;
  push: PushPlugin;
}
