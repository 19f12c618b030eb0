import { StyleSheet } from 'react-native';

import { argb } from './argb';

/** Shared looks of the catalogue's dialogs on a phone-sized screen. */
export const dialogStyles = StyleSheet.create({
  card: {
    width: 300,
    maxWidth: '86%',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    overflow: 'hidden',
  },
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 24,
  },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: argb(0xffe7e7e7) },
  title: { color: argb(0xff333333), fontWeight: '600', textAlign: 'center' },
  text: { color: argb(0xff666666), lineHeight: 22 },
  grey: { color: argb(0xff999999) },
  link: { color: argb(0xff129cf3) },
  closeIcon: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { fontSize: 18, color: argb(0xff999999) },
});
