/*
 * Checks how link parameters become a lesson screen's values, once from whole URLs through a
 * rendered router and once from raw objects handed straight to `lessonParams`, which can take
 * shapes such as an empty list.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { lessonParams, useLessonParams } from './lesson-params';

/**
 * JSON leaves out keys that are undefined, so a start time that is no number, as in `t=soon`,
 * shows as a missing `time`.
 */
function Shown() {
  return <Text testID="params">{JSON.stringify(useLessonParams())}</Text>;
}

test.each([
  ['/read/abc?t=12.5', { id: 'abc', t: '12.5', time: 12.5 }],
  ['/video/abc?t=0', { id: 'abc', t: '0', time: 0 }],
  ['/read/abc', { id: 'abc' }],
  ['/video/abc?t=5&t=90', { id: 'abc', t: '5', time: 5 }],
  ['/read/abc?t=5&t=90', { id: 'abc', t: '5', time: 5 }],
  ['/read/abc?t=soon', { id: 'abc', t: 'soon' }],
  ['/read/abc?t=95&find=%20dot%20product%20', { id: 'abc', t: '95', time: 95, find: 'dot product' }],
  ['/read/abc?find=%20%20', { id: 'abc' }],
])('both lesson screens read %s the same way', (url, expected) => {
  renderRouter({ 'read/[id]': Shown, 'video/[id]': Shown }, { initialUrl: url });
  expect(JSON.parse(screen.getByTestId('params').props.children)).toEqual(expected);
});

// An empty list has no first value and counts as absent. A find text of 500 characters is cut to
// 200.
test.each([
  [{ id: ['a', 'b'], t: ['40', '90'] }, { id: 'a', t: '40', time: 40, find: undefined }],
  [{ id: [] }, { id: '', t: undefined, time: undefined, find: undefined }],
  [{}, { id: '', t: undefined, time: undefined, find: undefined }],
  [{ id: 'a', find: ['one', 'two'] }, { id: 'a', t: undefined, time: undefined, find: 'one' }],
  [{ id: 'a', find: 'x'.repeat(500) }, { id: 'a', t: undefined, time: undefined, find: 'x'.repeat(200) }],
])('the first of repeated parameters counts: %j', (raw, expected) => {
  expect(lessonParams(raw)).toEqual(expected);
});
