// Loaded only inside the native runtime: the real plugins handed to the adapter.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PageResolver } from '../contract';
import { createNativePlatform } from '.';
import type { CameraPlugin, NativePlugins, PushPlugin } from './plugins';

/**
 * Bridges the adapter's plain strings to the real plugin's enums. Any source other than 'CAMERA'
 * picks from the album, and resultType comes after the spread so that the enum replaces the
 * caller's 'uri'.
 */
const camera: CameraPlugin = {
  getPhoto: (options) =>
    Camera.getPhoto({
      ...options,
      source: options.source === 'CAMERA' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
    }),
};

/**
 * The cast on push switches off type checking between the real plugin and PushPlugin, so a
 * mismatch there shows only at run time.
 */
export const nativePlugins: NativePlugins = {
  preferences: Preferences,
  app: App,
  camera,
  browser: Browser,
  push: PushNotifications as unknown as PushPlugin,
};

export function bootNative(mount: HTMLElement, resolvePage: PageResolver, appVersion: string) {
  // Any answer but 'ios' counts as 'android'.
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return createNativePlatform({ mount, resolvePage, appVersion, os, plugins: nativePlugins });
}
