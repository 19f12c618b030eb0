/*
 * Pins what counts as playable: a trimmed absolute http(s) address or a bundled path listed in the
 * table, with null for the rest.
 */
import { resolveVideoSource } from './video_sources';

describe('video sources', () => {
  it.each([
    [{ url: 'https://cdn.example.cn/ad/1.mp4' }, { uri: 'https://cdn.example.cn/ad/1.mp4' }],
    [{ url: ' http://cdn.example.cn/a.mp4 ' }, { uri: 'http://cdn.example.cn/a.mp4' }],
    [{ url: 'file:///data/secret.mp4' }, null],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: '//cdn.example.cn/a.mp4' }, null],
    [{ url: 'assets/../../etc/passwd' }, null],
    [{ asset: 'assets/other.mp4' }, null],
  ])('%p plays %p', (source, expected) => {
    // The sources skip videoSourceOf, so the "assets/../.." row is judged as an address and fails
    // the scheme pattern.
    expect(resolveVideoSource(source)).toEqual(expected);
  });

  it('the bundled feed clip resolves to its packaged asset', () => {
    expect(resolveVideoSource({ asset: 'assets/rodozi.mp4' })).not.toBeNull();
  });
});
