import fs from 'fs';
import path from 'path';

import defaults from '../config/settings.json';
import { settings } from './settings';

// Secrets and keys of the share platforms belong to the native host's registration, not to any bundle.
const SHARE_SECRET = /(Secret|AppKey)$/;

describe('no share-platform secret is a setting', () => {
  const source = fs.readFileSync(path.join(__dirname, 'settings.ts'), 'utf8');
  test.each([
    ['the settings object', Object.keys(settings)],
    ['config/settings.json', Object.keys(defaults)],
    ['the names in settings.ts', [...source.matchAll(/^\s+(\w+)[?]?:/gm)].map((m) => m[1])],
  ])('%s', (_where, names) => {
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => SHARE_SECRET.test(n))).toEqual([]);
  });

  test('no build variable brings one back', () => {
    // The API's own EXPO_PUBLIC_APP_KEY is not a share platform's.
    expect(source.match(/EXPO_PUBLIC_\w*(SECRET|_APP_KEY)\b/g)).toBeNull();
  });

  test('the public ids stay', () => {
    expect(settings.wechatAppId).not.toBe('');
    expect(settings.qqAppId).not.toBe('');
  });
});
