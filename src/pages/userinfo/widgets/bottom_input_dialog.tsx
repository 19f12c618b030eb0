/*
 * Edits one of two name fields, chosen by isSurname, in a panel that stays above the keyboard.
 * Confirming passes the typed text through nameSheetSave, which answers with either a toast or the
 * profile values to send. A toast leaves the sheet open for another try; values go to the save
 * prop, whose done callback pops the sheet. The barrier above the panel pops it too, which is why
 * done has to check that the sheet is still there.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { UserEntity } from '../../../model/user_entity';
import { services } from '../../../platform/services';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { RvFonts } from '../../../velmora/common/config/RvColors';
import { useKeyboardInset, useMounted } from '../../../velmora/page/page_kit';
import { sw } from '../../../velmora/utils/screen_util';
import { argb } from '../../../velmora/widgets/argb';
import { SubmitButton } from '../../../velmora/widgets/submit_button';
import { nameSheetSave, ProfileValues } from '../edit_info_rules';

export interface BottomInputDialogProps {
  user: UserEntity | null;
  isSurname: boolean;
  /** Sends the profile; `done` runs on success only. */
  save: (values: ProfileValues, done: () => void) => void;
}

/** The bottom sheet that edits the surname or the given name. */
export function BottomInputDialog({ user, isSurname, save }: BottomInputDialogProps) {
  // Starts empty instead of holding the current name, which is shown as text above the field.
  // Confirming without typing therefore hands '' to nameSheetSave.
  const [typed, setTyped] = useState('');
  const mounted = useMounted();
  const inset = useKeyboardInset();

  const confirm = () => {
    const outcome = nameSheetSave(user, isSurname, typed);
    // The outcome has either a toast or values; testing for the key also narrows the type, so
    // outcome.values can be read below.
    if ('toast' in outcome) {
      services.toast.show(outcome.toast);
      return;
    }
    // Since done runs on success only, a failed save leaves the sheet open with the typed text
    // intact.
    save(outcome.values, () => {
      // Closed by the rider meanwhile: closing again would take the profile page away.
      if (mounted()) NavigatorUtil.popPageWithResult(null);
    });
  };

  // A missing user or a missing name shows as an empty line.
  const current = (isSurname ? user?.lastName : user?.name) ?? '';
  return (
    <View style={styles.fill} testID="name-sheet">
      <Pressable
        testID="name-sheet-barrier"
        style={styles.barrier}
        onPress={() => NavigatorUtil.popPage(null)}
      />
      <View style={[styles.panel, { paddingBottom: sw(20) + inset }]}>
        <Text style={[styles.title, { fontSize: RvFonts.fontSize16 }]}>
          {isSurname ? '编辑姓氏' : '编辑名字'}
        </Text>
        <Text style={[styles.current, { fontSize: RvFonts.fontSize14 }]}>{current}</Text>
        <TextInput
          testID="name-sheet-input"
          style={[styles.input, { fontSize: RvFonts.fontSize15 }]}
          placeholder={isSurname ? '请输入姓氏' : '请输入名字'}
          placeholderTextColor={argb(0xff999999)}
          value={typed}
          onChangeText={setTyped}
          autoFocus
        />
        <SubmitButton
          testID="name-sheet-confirm"
          text="确定"
          available
          callBack={confirm}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: sw(20),
    paddingTop: sw(18),
  },
  title: { color: argb(0xff333333), fontWeight: '600', textAlign: 'center' },
  current: { color: argb(0xff999999), marginTop: sw(12) },
  input: {
    marginTop: sw(10),
    height: sw(44),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffdddddd),
    color: argb(0xff333333),
    outlineWidth: 0,
  },
  button: { marginTop: sw(24) },
});
