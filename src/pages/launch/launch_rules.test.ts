/*
 * Checks the launch page's pure rules by table, without rendering: ad kind, skip label, countdown
 * length, ad link and video shape.
 */
import { AdList, AdListAdvertiseTemplate, AdListAdvSourceSizeRelList } from '../../model/ad_entity';
import { adLink, countdownTotalMs, skipLabel, splashKind, videoAspect } from './launch_rules';

/**
 * Fills real model instances, so the rules see the nesting they get from the app. The defaults
 * give an ad with a source but no link.
 */
function ad(mediaType: number | null, url = 'https://a.example/x.png', advUrl = ''): AdList {
  const template = Object.assign(new AdListAdvertiseTemplate(), { adtMediaType: mediaType });
  const source = Object.assign(new AdListAdvSourceSizeRelList(), { sourceNameUrl: url });
  return Object.assign(new AdList(), {
    advertiseTemplate: template,
    advSourceSizeRelList: [source],
    advUrl,
  });
}

test.each([
  [1, 'picture'],
  [3, 'picture'],
  [2, 'video'],
  [4, 'other'],
  [null, 'other'],
])('media type %p is a %s ad', (t, kind) => {
  expect(splashKind(ad(t))).toBe(kind);
});

test.each([
  [6, null],
  [5, '5s'],
  [1, '1s'],
])('countdown %d: skip %j', (n, label) => {
  // The same count gives no label once the source is empty or the ad is missing.
  expect(skipLabel(ad(1), n)).toBe(label);
  expect(skipLabel(ad(1, ''), n)).toBeNull();
  expect(skipLabel(null, n)).toBeNull();
});

test('timer totals: one report per second, home at the report that reaches 0', () => {
  // The first report comes at once, so 9 needs 8 more seconds and 6 needs 5.
  expect([countdownTotalMs(9), countdownTotalMs(6)]).toEqual([8000, 5000]);
});

test.each([
  ['https://ads.example.com/a', 'https://ads.example.com/a'],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['abc://x', null],
  ['', null],
])('ad link %j opens %j', (url, opened) => {
  expect(adLink(ad(1, 'x', url))).toBe(opened);
});

// A zero side gives 1.0 instead of an aspect of 0 or Infinity.
test.each([
  [1280, 720, 1280 / 720],
  [0, 720, 1.0],
  [1280, 0, 1.0],
])('video %dx%d: aspect %d', (w, h, a) => {
  expect(videoAspect(w, h)).toBe(a);
});
