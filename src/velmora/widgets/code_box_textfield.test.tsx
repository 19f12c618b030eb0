/*
 * Checks the code field from its geometry helpers up to the rendered component. The first test
 * calls the pure functions with plain numbers; the others render the field, feed the hidden input
 * through `type` and read the drawn characters back through `chars`. The reported text and the
 * drawn characters are checked separately because they can differ.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { testEnv } from '../../testing/test_env';
import { CodeBoxTextField, codeBoxRects, codeCharCentre } from './code_box_textfield';

/**
 * Hands over the whole new text, as a native input does, rather than one appended key.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('code-box-input'), text);
const chars = () => screen.queryAllByTestId('code-box-char').map((n) => n.props.children);

test('the four boxes of a 200 × 35 field', () => {
  // The inner width is (200 - 8 - 45) / 4 = 36.75 and the boxes repeat every 36.75 + 15 + 2 =
  // 53.75, so the second one starts at 0.5 + 53.75 = 54.25.
  const spans = codeBoxRects(200, 35, 4, 1, 15).map((r) => [
    r.x,
    r.x + r.width,
    r.y,
    r.y + r.height,
  ]);
  expect(spans).toEqual([
    [0.5, 38.25, 0.5, 34.5],
    [54.25, 92, 0.5, 34.5],
    [108, 145.75, 0.5, 34.5],
    [161.75, 199.5, 0.5, 34.5],
  ]);
  // Each character is centred in its box.
  expect([0, 1, 2, 3].map((k) => codeCharCentre(200, 4, 1, 15, k))).toEqual([
    19.375, 73.125, 126.875, 180.625,
  ]);
});

test('letters and digits fill one box each; a fifth character is refused', () => {
  const onChange = jest.fn();
  render(<CodeBoxTextField onChange={onChange} />);
  expect(screen.getAllByTestId('code-box-cell')).toHaveLength(4);
  expect(chars()).toEqual([]);
  type('a1B2');
  expect(chars()).toEqual(['a', '1', 'B', '2']);
  type('a1B2x');
  // The refused text returns before the state or the callback is touched, so the first call is
  // still the only one.
  expect(onChange.mock.calls.map((c) => c[0])).toEqual(['a1B2']);
  expect(screen.getByTestId('code-box-input').props.value).toBe('a1B2');
  type('a1B');
  expect(onChange).toHaveBeenLastCalledWith('a1B');
  expect(chars()).toEqual(['a', '1', 'B']);
});

test('a leading space is reported but the first visible character takes the first box', () => {
  const onChange = jest.fn();
  render(<CodeBoxTextField onChange={onChange} />);
  type(' x7');
  expect(onChange).toHaveBeenLastCalledWith(' x7');
  expect(chars()).toEqual(['x', '7']);
});

// With "abc" typed, start 1 lies before length 3, so Android gets a selection pinned to the end;
// on iOS the prop stays undefined and the input keeps its own cursor.
test.each([
  ['android', { start: 3, end: 3 }],
  ['ios', undefined],
] as const)('on %s a cursor placed inside the code goes to %j', (platform, expected) => {
  testEnv().host.platform = platform;
  render(<CodeBoxTextField />);
  type('abc');
  fireEvent(screen.getByTestId('code-box-input'), 'selectionChange', {
    nativeEvent: { selection: { start: 1, end: 1 } },
  });
  expect(screen.getByTestId('code-box-input').props.selection).toEqual(expected);
});
