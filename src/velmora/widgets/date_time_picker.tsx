/*
 * Shows a picker model as three wheels in a bottom sheet and hands back the confirmed time. The
 * model, not React state, holds the choice: a moving wheel writes its position into the model, and
 * a stopping wheel triggers a rebuild that reads the lists again. `showDateTimePicker` wraps this
 * view in a dialog handle, so every way of closing passes through the same handle.
 */
import React, { useState } from 'react';

import { DialogHandle } from './dialog_handle';
import type { CommonPickerModel } from './custom_picker';
import { PickerSheet } from './picker_sheet';
import { WheelView } from './wheel_view';

function listOf(count: number, at: (i: number) => string | null): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) out.push(at(i) ?? '');
  return out;
}

export interface DateTimePickerProps {
  model: CommonPickerModel;
  onCancel: () => void;
  onConfirm: (time: Date) => void;
}

/** The three wheels of a picker model; "确定" only gives a time when the wheels show one. */
export function DateTimePickerView({ model, onCancel, onConfirm }: DateTimePickerProps) {
  // The number itself is never read. The model changes in place, which React cannot notice, so
  // raising the counter is what forces a new render.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  const [left, middle, right] = model.layoutProportions();
  // Read again on each render, because a new day or hour replaces the lists inside the model.
  const days = listOf(model.leftCount, (i) => model.leftStringAtIndex(i));
  const hours = listOf(model.middleCount, (i) => model.middleStringAtIndex(i));
  const minutes = listOf(model.rightCount, (i) => model.rightStringAtIndex(i));
  const confirm = () => {
    const time = model.finalTime();
    // With no valid time, such as today at 23:35 when the hour wheel is empty, the button does
    // nothing and the sheet stays open.
    if (time) onConfirm(time);
  };
  return (
    <PickerSheet onCancel={onCancel} onConfirm={confirm}>
      <WheelView
        testID="wheel-day"
        flex={left}
        items={days}
        index={model.currentLeftIndex}
        onChange={(i) => model.setLeftIndex(i)}
        onStop={rebuild}
      />
      <WheelView
        testID="wheel-hour"
        flex={middle}
        items={hours}
        index={model.currentMiddleIndex}
        onChange={(i) => model.setMiddleIndex(i)}
        onStop={rebuild}
        emptyText="今日已无可约时间"
      />
      <WheelView
        testID="wheel-minute"
        flex={right}
        items={minutes}
        index={model.currentRightIndex}
        onChange={(i) => model.setRightIndex(i)}
        onStop={rebuild}
      />
    </PickerSheet>
  );
}

/**
 * Opens the reservation-time picker over the current page. The confirm callback receives the
 * chosen time; cancelling (button, barrier or back) gives nothing.
 */
export function showDateTimePicker(
  _context: unknown,
  model: CommonPickerModel,
  onConfirm: (time: Date) => void,
): DialogHandle {
  const handle = new DialogHandle(
    (close) => (
      <DateTimePickerView
        model={model}
        onCancel={close}
        onConfirm={(time) => {
          // Closing first means the sheet is already told to go when the callback runs, even if
          // that callback opens something else or throws.
          close();
          onConfirm(time);
        }}
      />
    ),
    { name: '/picker', sheet: true, barrierDismissible: true },
  );
  // Not awaited, since the caller needs the handle at once; a dialog that fails to show is logged
  // inside `show`.
  void handle.show();
  return handle;
}
