/*
 * Checks the pure rules behind the in-app browser, mostly as tables of input and expected answer.
 * The address check comes first, then the decision that combines it with a blocked prefix, then
 * the log text and the progress steps.
 */
import { isWebUrl, navigationDecision, navigationLogLine, progressStep } from './web_rules';

const BLOCKED = 'https://video.example.com/';

describe('isWebUrl', () => {
  test.each([
    ['https://example.com', true],
    ['http://127.0.0.1:8080/files/yszc.html', true],
    ['HTTPS://Example.com/a?b=1#c', true],
    ['javascript:alert(1)', false],
    ['javascript://%0aalert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['see https://example.com/', false],
    [' https://example.com/', false],
    ['https://', false],
    ['https:///path', false],
    ['https://exa mple.com/', false],
    ['', false],
    [null, false],
  ])('%j → %p', (url, ok) => {
    expect(isWebUrl(url)).toBe(ok);
  });
});

describe('navigationDecision', () => {
  test.each([
    ['https://example.com/news', BLOCKED, 'allow'],
    ['https://video.example.com/watch?v=1', BLOCKED, 'block'],
    ['https://video.example.com.evil/', BLOCKED, 'allow'],
    ['tel:10086', BLOCKED, 'block'],
    ['javascript:alert(1)', BLOCKED, 'block'],
    ['data:text/html,<b>x</b>', BLOCKED, 'block'],
    ['https://example.com/', '', 'allow'],
  ])('%s with prefix %j → %s', (url, prefix, decision) => {
    expect(navigationDecision(url, prefix)).toBe(decision);
  });

  test('the log lines', () => {
    expect(navigationLogLine('https://a.b/', 'block')).toBe('blocking navigation to https://a.b/}');
    expect(navigationLogLine('https://a.b/', 'allow')).toBe('allowing navigation to https://a.b/');
  });
});

test('the progress climbs to 99 and stops there', () => {
  let p = 0;
  let ticks = 0;
  // Ends only through done, which first turns true when 98 becomes 99; from 0 that takes 99 steps.
  for (;;) {
    const step = progressStep(p);
    p = step.progress;
    ticks += 1;
    if (step.done) break;
  }
  expect([p, ticks]).toEqual([99, 99]);
});
