/*
 * Tests what the logger really prints and what it hides. Each logging test spies on the console,
 * logs, reads the captured text and restores the console in a finally block, so a failed check
 * cannot leave it silent for later tests. The last cases call the masking function directly.
 */
import { settings } from '../settings';
import { testEnv } from '../testing/test_env';
import { LOG_MASK, logger, redactSecrets, setLogSink } from './library';

declare const global: { __DEV__: boolean };

function captureConsole() {
  // These tests read what reaches the console itself, not the test buffer.
  setLogSink(null);
  const spies = [
    jest.spyOn(console, 'log').mockImplementation(() => {}),
    jest.spyOn(console, 'info').mockImplementation(() => {}),
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
    jest.spyOn(console, 'error').mockImplementation(() => {}),
  ];
  return {
    // Lines come grouped by console method, not in the order they were printed.
    printed: () => spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' '))),
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

test('a release build prints nothing through the logger', () => {
  const saved = global.__DEV__;
  global.__DEV__ = false;
  const out = captureConsole();
  try {
    logger.d('ws--onOpen');
    logger.i('info');
    logger.w('warn');
    logger.e('error', new Error('x'));
    expect(out.printed()).toEqual([]);
  } finally {
    out.restore();
    global.__DEV__ = saved;
  }
});

test('a development build prints the message with level and time stamp', () => {
  const out = captureConsole();
  try {
    logger.d('ws--onOpen');
    // A block goes out in one console call, so this single entry holds the message and the stamp.
    const [line] = out.printed();
    expect(line).toContain('ws--onOpen');
    expect(line).toMatch(/🐛 \d\d:\d\d:\d\d\.\d{3}/);
  } finally {
    out.restore();
  }
});

test('the stored token and the built-in keys never reach a log line', async () => {
  await testEnv().services.prefs.setString('token', 'tok-abcdef-123');
  const out = captureConsole();
  try {
    // Neither line has the form of a token or key field, so only the search for the known values
    // can mask them, and that skips values shorter than 6 characters.
    logger.d(`connect with tok-abcdef-123 and ${settings.appKey}`);
    logger.e('sign failed', new Error(`key ${settings.smsSignKey}`));
    const text = out.printed().join('\n');
    expect(text).not.toContain('tok-abcdef-123');
    expect(text).not.toContain(settings.appKey);
    expect(text).not.toContain(settings.smsSignKey);
    expect(text).toContain(LOG_MASK);
  } finally {
    out.restore();
  }
});

// An escaped quote must not end the masked value early, and "monkey" must stay although it ends in
// "key".
test.each([
  ['{"userToken":"u-1","name":"王"}', `{"userToken":"${LOG_MASK}","name":"王"}`],
  ['{"token": "a\\"b", "id": 1}', `{"token": "${LOG_MASK}", "id": 1}`],
  ['mobile=138&identifyCode=1234&x=1', `mobile=138&identifyCode=${LOG_MASK}&x=1`],
  ['token: abc\nkey: def', `token: ${LOG_MASK}\nkey: ${LOG_MASK}`],
  ['{"monkey":"banana"}', '{"monkey":"banana"}'],
])('redactSecrets(%j)', (text, masked) => {
  expect(redactSecrets(text)).toBe(masked);
});
