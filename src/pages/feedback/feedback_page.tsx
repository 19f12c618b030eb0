/*
 * Collects a free text and sends it when the button is pressed. The text lives in component state
 * and passes through checkFeedback, which either refuses it with a toast or returns the trimmed
 * content for UserDao.feedback. The page closes only from that call's callback, and only while it
 * is still mounted, so a late answer has no visible effect.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { UserDao } from '../../dao/user_dao';
import { services } from '../../platform/services';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { useMounted } from '../../velmora/page/page_kit';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { CommonShadow } from '../../velmora/widgets/common_shadow';
import { HeaderView } from '../../velmora/widgets/header_view';
import { SubmitButton } from '../../velmora/widgets/submit_button';
import { checkFeedback, FEEDBACK_MAX_LENGTH } from './feedback_rules';

/** "/feedback": a free text of up to 200 characters sent to the server. */
export const FeedbackPage = observer(function FeedbackPage() {
  // Holds the text as typed; trimming happens on submit, so spaces at the ends still count towards
  // the limit.
  const [text, setText] = useState('');
  // A function to be called when the answer comes; a plain boolean captured at submit time would
  // still say true after the rider left.
  const mounted = useMounted();

  const submit = () => {
    // A refusal returns before anything is sent and leaves the text in the field for editing.
    const check = checkFeedback(text);
    if (!check.ok) {
      services.toast.show(check.toast);
      return;
    }
    void UserDao.feedback(check.content, () => {
      // The rider may have left already; closing now would close someone else's page.
      if (!mounted()) return;
      // The toast and the pop both sit behind the mounted check, so a rider who has left sees
      // neither.
      services.toast.show('已提交');
      NavigatorUtil.popPage(null);
    });
  };

  // maxLength and the counter share one constant. The counter uses text.length, which counts
  // UTF-16 units, so "😀" adds 2.
  return (
    <View style={styles.page} testID="page-/feedback">
      <HeaderView title="意见反馈" />
      <View style={[styles.card, { boxShadow: CommonShadow.shadow }]}>
        <TextInput
          testID="feedback-input"
          style={[styles.input, { fontSize: RvFonts.fontSize14 }]}
          multiline
          numberOfLines={10}
          maxLength={FEEDBACK_MAX_LENGTH}
          placeholder="请输入您的反馈内容，最长不得超过200字。"
          placeholderTextColor={argb(0xff999999)}
          value={text}
          onChangeText={setText}
          textAlignVertical="top"
        />
        <Text style={[styles.counter, { fontSize: RvFonts.fontSize12 }]}>
          {`${text.length}/${FEEDBACK_MAX_LENGTH}`}
        </Text>
      </View>
      <SubmitButton
        testID="feedback-submit"
        text="确认提交"
        available
        callBack={submit}
        style={styles.button}
      />
    </View>
  );
});

/**
 * The card's height is fixed and the input takes what the counter leaves, so a long text scrolls
 * inside the field instead of pushing the button down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  card: {
    height: sw(200),
    marginHorizontal: sw(15),
    marginTop: sw(15),
    padding: sw(12),
    borderRadius: 4,
    backgroundColor: '#ffffff',
  },
  input: { flex: 1, color: argb(0xff333333), padding: 0, outlineWidth: 0 },
  counter: { alignSelf: 'flex-end', color: argb(0xff999999) },
  button: { marginHorizontal: sw(15), marginTop: sw(30) },
});
