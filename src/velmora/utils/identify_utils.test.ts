/*
 * Checks four small helpers: the MD5 request signature, the emoji code table, the signed-in test
 * and the location permission check. The signature is compared with Node's own crypto module as an
 * independent reference. The last two helpers read platform services, so their tests first put the
 * wanted token or permission status into the services of the test environment.
 */
import { createHash } from 'crypto';

import { settings } from '../../settings';
import { testEnv } from '../../testing/test_env';
import { EmojiUitl } from './emoji_utils';
import { IdentifyUtils } from './identify_utils';
import { LoginUtils } from './login_utils';
import { requestPermission } from './permisson_utils';

describe('IdentifyUtils', () => {
  // The empty text is a valid input with a digest of its own; it is not treated as missing.
  test.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('generateMd5(%j) is the RFC 1321 digest', (text, digest) => {
    expect(IdentifyUtils.generateMd5(text)).toBe(digest);
  });

  test('generateMd5 digests the UTF-8 bytes of the text', () => {
    // Mixes one-byte, three-byte (出) and four-byte (🚕) characters, so hashing UTF-16 units or
    // single low bytes would give another digest.
    const text = '出租车 Lumaro 🚕';
    expect(IdentifyUtils.generateMd5(text)).toBe(
      createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'),
    );
  });

  test('getClientSign signs mobile, noncestr and the signing key from the settings', () => {
    // The settings object is shared and getClientSign reads the key at call time, so the key is
    // replaced here and put back in the finally block even when an expectation fails.
    const saved = settings.smsSignKey;
    settings.smsSignKey = 'abcdefghijklmnopqrstuvwxyz012345';
    try {
      // md5("mobile=13812345678&noncestr=1700000000000&key=abcdefghijklmnopqrstuvwxyz012345")
      expect(IdentifyUtils.getClientSign('13812345678', '1700000000000')).toBe(
        createHash('md5')
          .update('mobile=13812345678&noncestr=1700000000000&key=abcdefghijklmnopqrstuvwxyz012345')
          .digest('hex'),
      );
      // Pins the form as well as the value: 32 lowercase hex characters, since a signature in
      // capitals would be a different string.
      expect(IdentifyUtils.getClientSign('13812345678', '1700000000000')).toMatch(/^[0-9a-f]{32}$/);
    } finally {
      settings.smsSignKey = saved;
    }
  });
});

describe('EmojiUitl', () => {
  const emoji = EmojiUitl.instance;

  test('one instance with 48 codes in order, each mapped to its image', () => {
    // toBe compares identity, so a getter that built a new object on each access would fail here.
    expect(EmojiUitl.instance).toBe(emoji);
    expect(emoji.emojiMap.size).toBe(48);
    // A Map iterates in insertion order, so index 0 holds the code for n = 1 and index 47 the one
    // for n = 48.
    const entries = [...emoji.emojiMap];
    expect(entries[0]).toEqual(['[1]', 'assets/1.png']);
    expect(entries[47]).toEqual(['[48]', 'assets/48.png']);
    expect(emoji.base).toBe('assets');
  });

  // The whole trimmed text must be a key of the map. " [5] " trims to "[5]" and matches, "ok [5]"
  // keeps its extra text, and "[01]" fails because the keys are built from unpadded numbers.
  test.each([
    ['[1]', true],
    ['[48]', true],
    ['[0]', false],
    ['[49]', false],
    ['[01]', false],
    ['[5]', true],
    [' [5] ', true],
    ['ok [5]', false],
    ['😀', false],
  ])('comment %j is refused: %s', (text, refused) => {
    expect(emoji.isEmojiCode(text)).toBe(refused);
  });
});

describe('LoginUtils.isLogin', () => {
  test.each([
    ['no stored token', undefined, false],
    ['an empty token', '', false],
    ['a token', 'tk-1', true],
  ])('%s', async (_name, token, expected) => {
    // The undefined row skips the write, so isLogin meets an absent preference; the empty row
    // stores '' and reaches the length check with a real value.
    if (token !== undefined) await testEnv().services.prefs.setString('token', token);
    expect(LoginUtils.isLogin()).toBe(expected);
  });
});

describe('requestPermission', () => {
  test('granted: true, no toast, no prompt', async () => {
    const { services } = testEnv();
    services.permissions.statuses.set('location', 'granted');
    await expect(requestPermission()).resolves.toBe(true);
    expect(services.toast.shown).toEqual([]);
    // An empty request list proves that the status was only read and no system prompt was asked
    // for.
    expect(services.permissions.requests).toEqual([]);
  });

  // The three states differ on the platform but are handled alike, because the helper compares
  // with 'granted' and nothing else.
  test.each(['denied', 'undetermined', 'permanentlyDenied'] as const)(
    '%s: false and one toast, no prompt',
    async (status) => {
      const { services } = testEnv();
      services.permissions.statuses.set('location', status);
      await expect(requestPermission()).resolves.toBe(false);
      expect(services.toast.shown).toEqual(['请打开定位权限!']);
      expect(services.permissions.requests).toEqual([]);
    },
  );

  test('a failing status query counts as not granted and does not throw', async () => {
    const { services } = testEnv();
    // The rejection is caught inside requestPermission, which leaves granted false, so the caller
    // still gets a boolean and the toast appears.
    services.permissions.status = () => Promise.reject(new Error('no service'));
    await expect(requestPermission()).resolves.toBe(false);
    expect(services.toast.shown).toEqual(['请打开定位权限!']);
  });
});
