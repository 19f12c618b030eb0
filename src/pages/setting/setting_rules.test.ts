/*
 * Checks the decisions behind the settings and common-address rows as plain functions, one table
 * for each rule.
 */
import { VersionEntity } from '../../model/version_entity';
import { addressLines, showsVersionCheck, versionOutcome } from './setting_rules';

/**
 * Fields not given keep their class defaults, so `version({})` stands for an answer without an
 * update flag.
 */
const version = (v: Partial<VersionEntity>) => Object.assign(new VersionEntity(), v);

describe('version answer', () => {
  // No data at all yields the toast, while data without the flag yields null. Only forceUpdate 1
  // forces.
  it.each([
    ['no data', null, { toast: '已是最新版本' }],
    ['update false', version({ update: false }), { toast: '已是最新版本' }],
    ['no update flag', version({}), null],
    [
      'forced',
      version({ update: true, updContent: '修复', packageName: 'https://x/a.apk', forceUpdate: 1 }),
      { dialog: { content: '修复', pkg: 'https://x/a.apk', force: true } },
    ],
    [
      'not forced without the field',
      version({ update: true }),
      { dialog: { content: '', pkg: null, force: false } },
    ],
  ])('%s', (_n, v, out) => expect(versionOutcome(v)).toEqual(out));
});

describe('common-address lines', () => {
  // Title and address fall back independently, and an empty string counts the same as null.
  it.each([
    [null, ['还未设置', true, '点击设置', true]],
    [{ title: '', address: '中山路1号' }, ['还未设置', true, '中山路1号', false]],
    [{ title: '公司', address: null }, ['公司', false, '点击设置', true]],
  ])('%p', (place, [title, titleEmpty, address, addressEmpty]) =>
    expect(addressLines(place)).toEqual({ title, titleEmpty, address, addressEmpty }),
  );
});

describe('version check row', () => {
  // The second row is the telling one: an Android host in a web build gets no row.
  it.each([
    ['android', 'android', true],
    ['android', 'web', false],
    ['ios', 'ios', false],
    ['other', 'web', false],
  ] as const)('host %s, %s build: %s', (host, os, shown) => {
    expect(showsVersionCheck(host, os)).toBe(shown);
  });
});
