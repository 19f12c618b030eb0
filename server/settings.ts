import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The build settings the stand-in shares with the app (app key, SMS signing key). */
export interface ServerSettings {
  appKey: string;
  smsSignKey: string;
}

export const REPO_ROOT = join(__dirname, '..');

export function loadSettings(): ServerSettings {
  const raw = JSON.parse(
    readFileSync(join(REPO_ROOT, 'config', 'settings.json'), 'utf8'),
  ) as Record<string, unknown>;
  return { appKey: String(raw.appKey ?? ''), smsSignKey: String(raw.smsSignKey ?? '') };
}
