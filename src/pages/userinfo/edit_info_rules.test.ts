/*
 * Checks the profile rules without drawing a page: how stored values become labels and wheel
 * positions, what the name sheet saves, and when the image picker may open. Permission cases run
 * against a fake whose status and answer are set per case.
 */
import { UserEntity } from '../../model/user_entity';
import { FakePermissions } from '../../platform/fakes';
import type { HostPlatform } from '../../platform/channel';
import type { PermissionStatus } from '../../platform/services';
import { ageIndex, mayOpenPicker, nameSheetSave, sexIndex, sexLabel } from './edit_info_rules';

describe('profile rules', () => {
  // Only "1" counts as "男"; an empty or missing sex falls to "女", entry 1.
  it.each([
    ['1', '男', 0],
    ['0', '女', 1],
    ['', '女', 1],
    [null, '女', 1],
  ])('sex %p shows %s and starts the picker on %i', (sex, label, index) => {
    expect(sexLabel(sex)).toBe(label);
    expect(sexIndex(sex)).toBe(index);
  });

  // "95后" is not an entry, so the lookup gives -1 and the wheel starts on 0.
  it.each([
    ['70后', 0],
    ['00后', 3],
    ['95后', 0],
    [null, 0],
  ])('age %p starts the picker on %i', (age, index) => expect(ageIndex(age)).toBe(index));

  it('the name sheet keeps the other stored values, missing ones as empty texts', () => {
    const u = new UserEntity();
    u.lastName = '李';
    u.sex = '1';
    expect(nameSheetSave(u, false, '雷')).toEqual({
      values: { surname: '李', name: '雷', sex: '1', age: '' },
    });
    expect(nameSheetSave(u, true, '')).toEqual({ toast: '请输入姓氏' });
    // The empty text is refused before the user is read, so a null user does no harm.
    expect(nameSheetSave(null, false, '')).toEqual({ toast: '请输入名字' });
  });
});

describe('picture permission', () => {
  const cases: [HostPlatform, PermissionStatus, PermissionStatus, boolean, boolean][] = [
    // platform, status, answer to a request, picker opens, iOS dialog shown
    ['android', 'undetermined', 'granted', true, false],
    ['ios', 'undetermined', 'denied', false, false],
    ['android', 'denied', 'granted', true, false],
    ['android', 'denied', 'denied', false, false],
    ['ios', 'denied', 'granted', false, true],
    ['ios', 'granted', 'denied', true, false],
    ['android', 'permanentlyDenied', 'denied', true, false],
    ['ios', 'restricted', 'denied', true, false],
  ];
  // Some answers are chosen to expose a needless request. For iOS, denied, the answer is
  // "granted", yet the picker must stay shut; for "permanentlyDenied" the answer is "denied", yet
  // it must open.
  it.each(cases)(
    '%s, %s, request answers %s → opens %p, dialog %p',
    async (p, s, a, opens, dialog) => {
      const perms = new FakePermissions();
      perms.statuses.set('photos', s);
      perms.requestAnswer = a;
      const shown = jest.fn();
      expect(await mayOpenPicker('library', p, perms, shown)).toBe(opens);
      expect(shown).toHaveBeenCalledTimes(dialog ? 1 : 0);
    },
  );

  it('the camera option asks for the camera', async () => {
    const perms = new FakePermissions();
    await mayOpenPicker('camera', 'android', perms, jest.fn());
    expect(perms.requests).toEqual(['camera']);
  });
});
