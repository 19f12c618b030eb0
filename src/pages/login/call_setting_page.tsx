/*
 * Shows a form for surname, name and sex and saves it to the rider's account. The entries live in
 * local state and are handed down to controlled rows and radio buttons, which report changes
 * through callbacks. Submitting checks the names first, then sends them; the answer updates the
 * shared user store and closes the page. Leaving by the header sends nothing.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { UserDao } from '../../dao/user_dao';
import { services } from '../../platform/services';
import { useUserStore } from '../../stores/store_provider';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { useMounted } from '../../velmora/page/page_kit';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { SubmitButton } from '../../velmora/widgets/submit_button';
import { CALL_NAME_AGE, callNameProblem, NAME_MAX_LENGTH } from './login_rules';

/**
 * Keeps no text of its own: the parent's value feeds both the input and the counter, so the two
 * cannot disagree. With the limit at 5, '小明' shows 2/5.
 */
function NameRow(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  autoFocus: boolean;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: RvFonts.fontSize15 }]}>{props.label}</Text>
      <View style={styles.fieldBox}>
        <TextInput
          testID={props.testID}
          style={[styles.input, { fontSize: RvFonts.fontSize15 }]}
          textAlign="right"
          placeholder={props.hint}
          placeholderTextColor={argb(0xffbbbbbb)}
          maxLength={NAME_MAX_LENGTH}
          autoFocus={props.autoFocus}
          value={props.value}
          onChangeText={props.onChange}
        />
        <Text style={[styles.counter, { fontSize: RvFonts.fontSize10 }]}>
          {`${props.value.length}/${NAME_MAX_LENGTH}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Here value is what this button stands for and group is the value chosen in the whole group. With
 * group '1', the button with value '1' is selected and the one with '0' is not.
 */
function Radio(props: {
  label: string;
  value: string;
  group: string;
  onPick: (v: string) => void;
}) {
  const selected = props.value === props.group;
  return (
    <View style={styles.radioItem}>
      <Pressable
        testID={`callname-sex-${props.value}`}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        onPress={() => props.onPick(props.value)}
        hitSlop={6}
        style={[styles.radio, selected && styles.radioOn]}
      >
        {selected ? <View style={styles.radioDot} /> : null}
      </Pressable>
      <Text style={[styles.radioLabel, { fontSize: RvFonts.fontSize15 }]}>{props.label}</Text>
    </View>
  );
}

/** "/callname": how drivers address the rider. */
export const CallSettingPage = observer(function CallSettingPage() {
  // One of the two values is chosen from the start and a press can only switch between them, so
  // submit needs no check for a missing sex.
  const [sex, setSex] = useState('1');
  const [surname, setSurname] = useState('');
  const [name, setName] = useState('');
  const userStore = useUserStore();
  const mounted = useMounted();

  const submit = () => {
    // The result is the text to show, or null when both names pass. Stopping here keeps an
    // incomplete form off the network.
    const problem = callNameProblem(surname, name);
    if (problem !== null) {
      services.toast.show(problem);
      return;
    }
    // The success toast shows even when the answer carries no user; the store then keeps the
    // passenger it had.
    void UserDao.setUserInfo(surname, name, sex, CALL_NAME_AGE, (user) => {
      services.toast.show('设置成功');
      if (user) userStore.setPassengerInfo(user);
      // The answer may come after the rider has already gone back. Popping then would close
      // whichever page is on top, so the page must still be mounted.
      if (mounted()) NavigatorUtil.popPage(null);
    });
  };

  return (
    <View style={styles.page} testID="page-/callname">
      <HeaderView title="设置称呼" />
      <NameRow
        testID="callname-surname"
        label="姓氏"
        hint="请输入您的姓氏"
        value={surname}
        onChange={setSurname}
        autoFocus
      />
      <NameRow
        testID="callname-name"
        label="名字"
        hint="请输入您的名字"
        value={name}
        onChange={setName}
        autoFocus={false}
      />
      <View style={styles.row}>
        <Text style={[styles.label, { fontSize: RvFonts.fontSize15 }]}>性别</Text>
        <View style={styles.radios}>
          <Radio label="男" value="1" group={sex} onPick={setSex} />
          <Radio label="女" value="0" group={sex} onPick={setSex} />
        </View>
      </View>
      <SubmitButton
        testID="callname-submit"
        text="提交"
        available
        callBack={submit}
        style={styles.submit}
      />
    </View>
  );
});

/**
 * Shared by the ring and the dot of a chosen radio, so the two stay the same colour.
 */
const BLUE = argb(0xff129cf3);

/**
 * The sw() sizes are worked out once, when the module loads, while the font sizes in the JSX are
 * read at each render. The radio uses fixed numbers: a 20-wide ring with a border of 2 leaves 16
 * inside, so the 10-wide dot has 3 free on each side. Each radius is half the width, which makes
 * both round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sw(56),
    marginHorizontal: sw(16),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: argb(0xffeeeeee),
  },
  label: { width: sw(60), color: argb(0xff333333) },
  fieldBox: { flex: 1, alignItems: 'flex-end', paddingVertical: sw(6) },
  input: { alignSelf: 'stretch', color: argb(0xff333333), padding: 0 },
  counter: { color: argb(0xffbbbbbb), marginTop: 2 },
  radios: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  radioItem: { flexDirection: 'row', alignItems: 'center', marginLeft: sw(20) },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: argb(0xff999999),
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: BLUE },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BLUE },
  radioLabel: { marginLeft: sw(6), color: argb(0xff333333) },
  submit: { width: 245, height: 47, alignSelf: 'center', marginTop: sw(40) },
});
