// Settings of the stand-in service; `build()` options override the environment.
import { resolve } from 'node:path';
import { UPLOAD, VERIFICATION_CODE } from '../../src/core/service-values';

export interface ServerSettings {
  /** The 16-character token every request must carry as `access_token`. */
  accessToken: string;
  /** The app version the upgrade reply announces. */
  announcedVersion: string;
  /** Folder of the database file (and nothing else: uploads live in the database). */
  dataDir: string;
  /** Largest accepted upload, in bytes. */
  uploadLimitBytes: number;
  /** How long a texted verification code stays valid, in milliseconds. */
  codeLifetimeMs: number;
}

export const DEFAULT_ACCESS_TOKEN = 'VelmoraDevToken1';

function env(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

export function readSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    accessToken: overrides.accessToken ?? env('VELMORA_ACCESS_TOKEN') ?? DEFAULT_ACCESS_TOKEN,
    announcedVersion: overrides.announcedVersion ?? env('VELMORA_ANNOUNCED_VERSION') ?? '1.1.3500',
    dataDir: overrides.dataDir ?? resolve(env('VELMORA_DATA_DIR') ?? 'data'),
    uploadLimitBytes: overrides.uploadLimitBytes ?? UPLOAD.maxBytes,
    codeLifetimeMs: overrides.codeLifetimeMs ?? VERIFICATION_CODE.lifetimeMinutes * 60_000,
  };
}
