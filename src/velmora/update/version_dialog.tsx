/*
 * Shows the update notes with either an update button or a download progress bar. The dialog
 * passes its store straight to the action area, which is the part that reads it and redraws as the
 * download advances. Taps leave through the two callbacks, so starting the download and closing
 * the dialog are the caller's job.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { VersionStore } from '../../stores/version_store';
import { ClosePicture, DialogPicture } from '../widgets/dialog_picture';
import { RvFonts } from '../common/config/RvColors';
import { argb } from '../widgets/argb';
import { SubmitButton } from '../widgets/submit_button';

/** "37.5%": the share as a percentage with one decimal. */
export function progressText(progress: number): string {
  // Rounding can reach the end early: 0.9996 becomes 99.96 and is shown as "100.0%".
  return `${(progress * 100).toFixed(1)}%`;
}

/**
 * The store fields are read inside this observer, so a progress change redraws this area. Reading
 * them in VersionDialog, which is not an observer, would not trigger a redraw there.
 */
const ActionArea = observer(function ActionArea({
  store,
  onUpdate,
}: {
  store: VersionStore;
  onUpdate: () => void;
}) {
  // Once beginDownload is set, the button gives way to the bar, so onUpdate cannot be tapped a
  // second time from here.
  if (!store.beginDownload) {
    return <SubmitButton testID="version-update" text="立即更新" available callBack={onUpdate} />;
  }
  // Clamped because the share becomes a CSS-like width: a progress of 1.2 gives "100%" and -0.1
  // gives "0%".
  const share = Math.min(Math.max(store.progress, 0), 1);
  return (
    <View testID="version-progress" style={styles.bar}>
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
      <Text
        testID="version-progress-text"
        style={[styles.barText, { fontSize: RvFonts.fontSize12 }]}
      >
        {progressText(store.progress)}
      </Text>
    </View>
  );
});

/**
 * With force set, the close picture is left out and nothing in this component calls onClose.
 */
export function VersionDialog({
  store,
  updContent,
  force,
  onUpdate,
  onClose,
}: {
  store: VersionStore;
  updContent: string;
  force: boolean;
  onUpdate: () => void;
  onClose: () => void;
}) {
  return (
    <View testID="dialog-version" style={styles.column}>
      <View style={styles.box}>
        <DialogPicture path="static/images/version_update.png" />
        <View style={styles.body}>
          <Text style={[styles.heading, { fontSize: RvFonts.fontSize16 }]}>更新内容：</Text>
          <ScrollView style={styles.notes}>
            <Text style={[styles.text, { fontSize: RvFonts.fontSize14 }]}>{updContent}</Text>
          </ScrollView>
          <ActionArea store={store} onUpdate={onUpdate} />
        </View>
      </View>
      {force ? null : <ClosePicture onPress={onClose} />}
    </View>
  );
}

/**
 * The fill is positioned absolutely so that it takes no space and the text stays centred over it;
 * the bar's hidden overflow cuts the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  column: { width: 290, maxWidth: '86%' },
  box: { backgroundColor: '#ffffff', borderRadius: 10, overflow: 'hidden' },
  body: { padding: 18, alignItems: 'stretch' },
  heading: { color: argb(0xff333333), fontWeight: '600', marginBottom: 8 },
  notes: { maxHeight: 180, marginBottom: 16 },
  text: { color: argb(0xff666666), lineHeight: 22 },
  bar: {
    height: 24,
    borderRadius: 12,
    backgroundColor: argb(0xffe7e7e7),
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: argb(0xff129cf3) },
  barText: { textAlign: 'center', color: argb(0xff333333) },
});
