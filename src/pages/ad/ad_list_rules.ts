import { createElement, ReactElement } from 'react';
import { Text } from 'react-native';

import type { AdCategorylistEntity } from '../../model/ad_categorylist_entity';

/** The list picture's height as a share of its width (107 ÷ 190). */
export const AD_PICTURE_RATIO = 107 / 190;

/** The picture box of one ad row: the screen width less 30, at the list's ratio. */
export function adPictureBox(screenWidth: number): { width: number; height: number } {
  const width = screenWidth - 30;
  return { width, height: width * AD_PICTURE_RATIO };
}

/** One tab per category in the server's order, and the ids in the same order. */
export function categoryTabs(answer: AdCategorylistEntity | null): {
  tabs: ReactElement[];
  ids: string[];
} {
  const list = answer?.list ?? [];
  return {
    tabs: list.map((c, i) => createElement(Text, { key: i }, c.advCategoryName ?? '')),
    ids: list.map((c) => c.advCategoryId ?? ''),
  };
}

/** The label a tab element carries. */
export function tabLabel(tab: ReactElement): string {
  const children = (tab.props as { children?: unknown }).children;
  return typeof children === 'string' ? children : '';
}
