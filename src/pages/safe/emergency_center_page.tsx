/*
 * Lists the rider's emergency contacts under a few notes and leads to the form that adds or edits
 * one. The server's list is the single source: the page never patches its own copy after an edit
 * but loads everything again when the form closes. Whether a further contact may be added is
 * decided by showsAddRow from the list as it was last received.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import '../../assets/images/home';
import { AssetImage, Glyph } from '../../assets/static_images';
import { SafeDao } from '../../dao/safe_dao';
import { ContactlistList } from '../../model/contactlist_entity';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { useMounted } from '../../velmora/page/page_kit';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { showsAddRow } from './safe_rules';

/**
 * Each text doubles as its React key, so no two notes may be the same.
 */
const NOTES = [
  '· 设置后仅在使用一键报警的情况下，会主动通知紧急联系人',
  '· 目前仅支持号码归属地为中国大陆的手机号码',
  '· 添加或修改紧急联系人后请及时告知对方',
];

/** "/emergencycenter": up to three contacts, the list asked again whenever the editor closes. */
export const EmergencyCenterPage = observer(function EmergencyCenterPage() {
  // null means no list has been received, either because the answer is still out or because it
  // carried none. The rows treat that as empty, but showsAddRow gets the null itself and can tell
  // it from [].
  const [list, setList] = useState<ContactlistList[] | null>(null);
  const mounted = useMounted();

  // Memoised because the effect below depends on it. A new function on every render would make
  // each setList start another request, and so on without end.
  const load = useCallback(() => {
    void SafeDao.getContactList((c) => {
      // An answer that arrives after the page is gone is ignored. The old rows stay visible until
      // a new answer replaces them.
      if (mounted()) setList(c?.list ?? null);
    });
  }, [mounted]);

  useEffect(() => load(), [load]);

  // The await lasts until the form is closed, so the reload sees what was saved or deleted there.
  // It also runs when the rider just goes back without changes, which costs one request and spares
  // passing a result between the pages.
  const edit = async (isEdit: boolean, contact: ContactlistList) => {
    await NavigatorUtil.goEditEmergencyPage(null, isEdit, contact);
    load();
  };

  // The key joins id and index, since ids may be missing: two contacts without one still get
  // different keys through their positions. The add row passes a fresh ContactlistList because the
  // form requires a contact even when it is not editing.
  return (
    <View style={styles.page} testID="page-/emergencycenter">
      <HeaderView title="紧急联系人" />
      <ScrollView>
        <View style={styles.notes}>
          {NOTES.map((n) => (
            <Text key={n} style={[styles.note, { fontSize: RvFonts.fontSize12 }]}>
              {n}
            </Text>
          ))}
        </View>
        <View style={styles.line} />
        {(list ?? []).map((c, i) => (
          <View key={`${String(c.emergencyContactId)}-${i}`} style={styles.row}>
            <AssetImage path="static/images/sy_icon_head.png" width={sw(36)} height={sw(36)} />
            <View style={styles.rowText}>
              <Text
                testID={`contact-phone-${i}`}
                style={[styles.phone, { fontSize: RvFonts.fontSize15 }]}
              >
                {c.emergencyContactPhone ?? ''}
              </Text>
              <Text
                testID={`contact-name-${i}`}
                style={[styles.name, { fontSize: RvFonts.fontSize13 }]}
              >
                {c.emergencyContactName ?? ''}
              </Text>
            </View>
            <Pressable testID={`contact-manage-${i}`} onPress={() => void edit(true, c)}>
              <Text style={[styles.manage, { fontSize: RvFonts.fontSize14 }]}>管理</Text>
            </Pressable>
          </View>
        ))}
        {showsAddRow(list) ? (
          <Pressable
            testID="contact-add"
            style={styles.add}
            onPress={() => void edit(false, new ContactlistList())}
          >
            <Glyph
              family="MaterialIcons"
              name="add-circle"
              size={sw(24)}
              color={argb(0xff129cf3)}
            />
            <Text style={[styles.addText, { fontSize: RvFonts.fontSize15 }]}>新增紧急联系人</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  notes: { padding: sw(15) },
  note: { color: argb(0xff999999), lineHeight: sw(20) },
  line: { height: 1, backgroundColor: argb(0xffeeeeee) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(15),
    paddingVertical: sw(12),
    borderBottomWidth: 1,
    borderColor: argb(0xffeeeeee),
  },
  rowText: { flex: 1, marginLeft: sw(10) },
  phone: { color: argb(0xff333333) },
  name: { color: argb(0xff999999), marginTop: sw(2) },
  manage: { color: argb(0xffff7e00) },
  add: { flexDirection: 'row', alignItems: 'center', padding: sw(15) },
  addText: { marginLeft: sw(8), color: argb(0xff333333) },
});
