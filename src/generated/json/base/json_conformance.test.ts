import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { readEnvelope, readEnvelopeText } from '../../../net/envelope_reader';
import { JsonSyntaxError, parseJson } from './json_value';

/** The shared conformance corpus: beside the repository, or where the workspace keeps it. */
const SUITE = [
  process.env.JSON_TEST_SUITE,
  resolve(__dirname, '../../../../../shared/json-test-suite/test_parsing'),
  '/work/shared/json-test-suite/test_parsing',
].find((d): d is string => d !== undefined && existsSync(d));
const files = SUITE ? readdirSync(SUITE).filter((f) => f.endsWith('.json')) : [];
/** A file as the app would get it: UTF-8 decoded, invalid bytes replaced. */
const textOf = (f: string) => new TextDecoder('utf-8').decode(readFileSync(join(SUITE ?? '', f)));

describe('the JSON conformance corpus', () => {
  if (!SUITE) {
    test.todo('corpus not found (set JSON_TEST_SUITE)');
    return;
  }
  test.each(files.filter((f) => f.startsWith('y_')))('%s is read', (f) => {
    expect(() => parseJson(textOf(f))).not.toThrow();
  });

  test.each(files.filter((f) => f.startsWith('n_')))('%s is refused', (f) => {
    expect(() => parseJson(textOf(f))).toThrow(JsonSyntaxError);
  });

  test.each(files.filter((f) => f.startsWith('i_')))(
    '%s is read or refused, never a crash',
    (f) => {
      try {
        parseJson(textOf(f));
      } catch (e) {
        expect(e).toBeInstanceOf(JsonSyntaxError);
      }
    },
  );

  test.each(files)('%s as a body: the built-in parse path agrees or steps aside', (f) => {
    // As the "data" of an envelope and as a whole body.
    const text = textOf(f);
    for (const body of [`{"status":"1","errCode":0,"data":${text}}`, text]) {
      const fast = readEnvelopeText(body, 'OrderEntity');
      if (fast === undefined) continue;
      expect(fast).toEqual(readEnvelope(parseJson(body), true, 'OrderEntity'));
    }
  });
});
