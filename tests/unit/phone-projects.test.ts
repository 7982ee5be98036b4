// @vitest-environment node
// The committed phone projects stay in step with the app: every native plugin the client uses
// is wired into both projects (a plugin added without `npx cap sync` fails here, not on a phone),
// both carry the app's id and name, and they ask for the permissions the shell's services need.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

const root = join(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
const RUNTIME = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios']);
const plugins = Object.keys(pkg.dependencies).filter((n) => n.startsWith('@capacitor/') && !RUNTIME.has(n));

describe('phone projects', () => {
  it('wire in every native plugin of the client', () => {
    expect(plugins.length).toBeGreaterThan(0);
    const gradle = read('android/capacitor.settings.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of plugins) {
      expect(gradle).toContain(`node_modules/${name}/android`);
      expect(swift).toContain(`node_modules/${name}"`);
    }
  });

  it('carry the app id and name', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    );
  });

  it('ask for the camera, the photos and notices', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of ['CAMERA', 'READ_MEDIA_IMAGES', 'POST_NOTIFICATIONS'])
      expect(manifest).toContain(`android.permission.${permission}`);
    const plist = read('ios/App/App/Info.plist');
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])
      expect(plist).toContain(key);
    expect(read('ios/App/App/App.entitlements')).toContain('aps-environment');
  });

  it('refuse a native build without an https service address', () => {
    const result = spawnSync(process.execPath, ['scripts/build-native.mjs'], {
      cwd: root,
      env: { ...process.env, VELMORA_SERVICE_HOST: 'http://insecure.example' },
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('VELMORA_SERVICE_HOST');
  });
});
