/*
 * Opens bottom sheets with one wheel and reports the choice. The sex and age pickers pass their
 * entries to a shared opener that works in indices, and the answer becomes text again on the way
 * out. The dialog handle supplies the function that closes the sheet.
 */
import React, { useRef } from 'react';

import { DialogHandle } from './dialog_handle';
import { PickerSheet } from './picker_sheet';
import { WheelView } from './wheel_view';

export const SEX_ENTRIES = ['男', '女'] as const;
export const AGE_ENTRIES = ['70后', '80后', '90后', '00后'] as const;

function ModalPicker({
  entries,
  selected,
  title,
  onCancel,
  onConfirm,
}: {
  entries: readonly string[];
  selected: number;
  title: string;
  onCancel: () => void;
  onConfirm: (indices: number[]) => void;
}) {
  // The ref holds the latest index for the confirm button and changes without a render; the state
  // feeds the wheel its index and moves only when the wheel stops.
  const index = useRef(selected);
  const [shown, setShown] = React.useState(selected);
  return (
    <PickerSheet title={title} onCancel={onCancel} onConfirm={() => onConfirm([index.current])}>
      <WheelView
        testID="wheel-modal"
        items={entries}
        index={shown}
        onChange={(i) => {
          index.current = i;
        }}
        onStop={(i) => {
          index.current = i;
          setShown(i);
        }}
      />
    </PickerSheet>
  );
}

/** The profile page's one-column pickers. */
export class PickHelper {
  static openSexPicker(
    context: unknown,
    title: string,
    selectedIndex: number,
    onConfirm: (text: string) => void,
  ): void {
    PickHelper.openTextPicker(context, SEX_ENTRIES, title, selectedIndex, onConfirm);
  }

  static openAgePicker(
    context: unknown,
    title: string,
    selectedIndex: number,
    onConfirm: (text: string) => void,
  ): void {
    PickHelper.openTextPicker(context, AGE_ENTRIES, title, selectedIndex, onConfirm);
  }

  private static openTextPicker(
    context: unknown,
    entries: readonly string[],
    title: string,
    selectedIndex: number,
    onConfirm: (text: string) => void,
  ): void {
    // Confirm hands over [2] for one column; with the age entries that becomes '90后'.
    PickHelper.openModalPicker(
      context,
      entries,
      (indices) => onConfirm(entries[indices[0]]),
      [selectedIndex],
      title,
    );
  }

  /** A bottom picker over one column; confirm gives the selected indices, cancel nothing. */
  static openModalPicker(
    _context: unknown,
    entries: readonly string[],
    onConfirm: (indices: number[]) => void,
    selected: number[],
    title: string,
  ): void {
    if (entries.length === 0) return;
    // Keeps the start inside the list: with two entries, 5 becomes 1, while -1 or a missing value
    // becomes 0. An empty list must return earlier, as its upper bound would be -1.
    const start = Math.min(Math.max(Math.trunc(selected[0] ?? 0), 0), entries.length - 1);
    const handle = new DialogHandle(
      (close) => (
        <ModalPicker
          entries={entries}
          selected={start}
          title={title}
          onCancel={close}
          onConfirm={(indices) => {
            // The close is requested first, so the caller's callback runs after it.
            close();
            onConfirm(indices);
          }}
        />
      ),
      { name: '/picker', sheet: true, barrierDismissible: true },
    );
    void handle.show();
  }
}
