/*
 * A form with a phone and a name that serves both for adding an emergency contact and for editing
 * one, with isEdit choosing between them. The typed values live in local state and reach the
 * server once contactCheck has no complaint. Saving and deleting end the same way, with a toast
 * and a return to the page before. Reloading the contact list is left to the page that opened the
 * form.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Glyph } from '../../assets/static_images';
import { SafeDao } from '../../dao/safe_dao';
import type { ContactlistList } from '../../model/contactlist_entity';
import { services } from '../../platform/services';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { useMounted } from '../../velmora/page/page_kit';
import { DialogUtils } from '../../velmora/utils/dialog_utils';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { SubmitButton } from '../../velmora/widgets/submit_button';
import { contactCheck, phoneInput } from './safe_rules';

export interface EditEmergencyPageProps {
  isEdit: boolean;
  /**
   * Matters when isEdit is true; for a new contact the caller passes a blank one and its fields
   * are not read.
   */
  contact: ContactlistList;
}

/**
 * Everything but icon and phone is handed straight to the TextInput. phone switches to the number
 * pad and caps the length at 11, but a number pad alone does not stop pasted text, so filtering is
 * up to the caller's onChangeText.
 */
function Field({
  icon,
  phone = false,
  ...input
}: {
  icon: string;
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  phone?: boolean;
}) {
  return (
    <View style={styles.field}>
      <Glyph family="MaterialCommunityIcons" name={icon} size={sw(20)} color={argb(0xff999999)} />
      <TextInput
        {...input}
        style={[styles.input, { fontSize: RvFonts.fontSize15 }]}
        placeholderTextColor={argb(0xffbbbbbb)}
        keyboardType={phone ? 'number-pad' : 'default'}
        maxLength={phone ? 11 : undefined}
      />
    </View>
  );
}

/** "/editemergency": adds a contact, or changes or deletes one. */
export const EditEmergencyPage = observer(function EditEmergencyPage({
  isEdit,
  contact,
}: EditEmergencyPageProps) {
  // Seeds the field on the first render; later changes to the contact prop do not overwrite what
  // the rider typed.
  const [phone, setPhone] = useState(() => (isEdit ? (contact.emergencyContactPhone ?? '') : ''));
  const [name, setName] = useState(() => (isEdit ? (contact.emergencyContactName ?? '') : ''));
  const mounted = useMounted();

  // The rider may have gone back before the answer; closing then would close another page.
  const closeIfHere = (toast: string) => {
    // The toast comes first and without a condition, so the rider learns the result even after
    // leaving the form.
    services.toast.show(toast);
    if (mounted()) NavigatorUtil.popPage(null);
  };

  const submit = () => {
    // contactCheck returns the message to show, or something falsy when the input is fine. Nothing
    // is sent in the first case and the form stays open with its values.
    const problem = contactCheck(phone, name);
    if (problem) {
      services.toast.show(problem);
      return;
    }
    // A null id marks a new contact; an existing id makes the same call change that contact.
    const id = isEdit ? contact.emergencyContactId : null;
    void SafeDao.editContact(name, phone, id, () => closeIfHere(isEdit ? '编辑成功' : '添加成功'));
  };

  const remove = () =>
    DialogUtils.showSureAndCancelDialog(
      null,
      '确定删除吗?',
      '',
      '取消',
      '确定',
      () => undefined,
      () => {
        // Compared with null and undefined, not by truthiness, so an id of 0 could still be
        // deleted. Without an id no request goes out.
        const id = contact.emergencyContactId;
        if (id === null || id === undefined) return;
        void SafeDao.deleteContact(id, () => closeIfHere('删除成功'));
      },
    );

  // Phone text passes through phoneInput on its way into state, so the controlled field shows the
  // filtered result. The name is kept exactly as typed.
  return (
    <View style={styles.page} testID="page-/editemergency">
      <HeaderView
        title={isEdit ? '编辑紧急联系人' : '新增紧急联系人'}
        action={
          isEdit ? (
            <Pressable testID="contact-delete" onPress={remove}>
              <Text style={[styles.action, { fontSize: RvFonts.fontSize14 }]}>删除</Text>
            </Pressable>
          ) : undefined
        }
      />
      <Field
        icon="phone"
        testID="contact-phone-input"
        placeholder="请输入紧急联系人电话"
        value={phone}
        onChangeText={(t) => setPhone(phoneInput(t))}
        phone
      />
      <Field
        icon="account"
        testID="contact-name-input"
        placeholder="请输入紧急联系人姓名"
        value={name}
        onChangeText={setName}
      />
      <View style={styles.submit}>
        <SubmitButton
          testID="contact-submit"
          text="确定"
          available
          callBack={submit}
          style={styles.submitButton}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  action: { color: argb(0xff999999) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: sw(20),
    height: sw(54),
    borderBottomWidth: 1,
    borderColor: argb(0xffeeeeee),
  },
  input: { flex: 1, marginLeft: sw(10), color: argb(0xff333333), outlineWidth: 0 },
  submit: { alignItems: 'center', marginTop: sw(40) },
  submitButton: { width: sw(230) },
});
