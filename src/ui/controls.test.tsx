/*
 * Renders the small shared controls and checks them as a user meets them: by role, accessible
 * name, visible text and reported presses. Expected looks are taken from the theme rather than
 * written as literals, so a changed colour or size does not break the tests, while using the wrong
 * theme value does. The controls get their state through props, so a press is checked by the
 * callback it reaches and not by a change on screen.
 */
import { render, renderAsync, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import type { QueryState } from '@/data/api';
import { colors, fonts, type } from '@/theme';

import { Card } from './card';
import { Chip } from './chip';
import { ErrorState } from './error-state';
import { Loading } from './loading';
import { QueryView } from './query-view';
import { SectionHeader } from './section-header';
import { Segmented } from './segmented';
import { T } from './text';

const items = [
  { key: 'course', label: 'Courses' },
  { key: 'shorts', label: 'Shorts' },
  { key: 'all', label: 'All' },
];

describe('ErrorState', () => {
  // Only a real Error has its message shown. The string 'socket hang up' and undefined both fall
  // back to the general caption.
  test.each([
    ['an error shows its own message', new Error('Request failed (404)'), 'Request failed (404)'],
    ['an error with an empty message shows it empty', new Error(''), ''],
    ['a plain text is not shown', 'socket hang up', 'Check your connection.'],
    ['nothing at all', undefined, 'Check your connection.'],
  ])('%s', async (_, error, caption) => {
    await renderAsync(<ErrorState error={error} />);
    // The apostrophe is the curly one, as in the component; a straight one would not match.
    expect(screen.getByText('Couldn’t load this')).toHaveStyle({ fontSize: type.headline.fontSize, textAlign: 'center' });
    expect(screen.getByText(caption)).toHaveStyle({ fontSize: type.caption.fontSize, textAlign: 'center' });
    // This runs for every row but matters for the string one, where the raw text must not reach
    // the screen.
    expect(screen.queryByText('socket hang up')).toBeNull();
    // No onRetry is passed here, so there must be no button at all.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('offers a plain retry that calls onRetry', async () => {
    const onRetry = jest.fn();
    await renderAsync(<ErrorState error={new Error('boom')} onRetry={onRetry} />);
    const retry = screen.getByRole('button', { name: 'Try again' });
    // The surface2 fill shows that the retry is not a primary button, which would be filled with
    // the accent colour.
    expect(retry).toHaveStyle({ backgroundColor: colors.surface2 });
    await userEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('QueryView', () => {
  type Lesson = { title: string };
  // A settled query with nothing in it, which each case overrides where needed. Each call makes
  // its own refetch mock, so call counts do not leak from one case to another.
  const query = (over: Partial<QueryState<Lesson>>) => ({
    data: undefined,
    error: null,
    pending: false,
    refetch: jest.fn(),
    ...over,
  });
  const lesson = (data: Lesson) => <T>{data.title}</T>;

  // The third column is the `waiting` prop. It outranks both held data and an error, so a screen
  // that needs something else as well shows neither too early. A query with no data, no error and
  // nothing pending also counts as loading.
  test.each([
    ['pending', query({ pending: true }), false],
    ['waiting on something else, data held', query({ data: { title: 'Dot products' } }), true],
    ['waiting on something else, failed', query({ error: new Error('boom') }), true],
    ['settled with neither data nor error', query({}), false],
  ])('%s: the spinner, not the content', async (_, state, waiting) => {
    await renderAsync(
      <QueryView query={state} waiting={waiting}>
        {lesson}
      </QueryView>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Dot products')).toBeNull();
    expect(screen.queryByText('Couldn’t load this')).toBeNull();
  });

  // With both data and an error present, the error is shown and the old data is hidden. The state
  // is kept in a variable so that its refetch mock can be checked after the press.
  test('a failure wins over held data, and its retry calls refetch', async () => {
    const state = query({ data: { title: 'Dot products' }, error: new Error('Request failed (500)') });
    await renderAsync(<QueryView query={state}>{lesson}</QueryView>);
    expect(screen.getByText('Request failed (500)')).toBeTruthy();
    expect(screen.queryByText('Dot products')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(state.refetch).toHaveBeenCalledTimes(1);
  });

  test('data goes to the children', async () => {
    await renderAsync(<QueryView query={query({ data: { title: 'Dot products' } })}>{lesson}</QueryView>);
    expect(screen.getByText('Dot products')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('Segmented', () => {
  // Pressing the segment that is already selected still calls onChange, so a caller must cope with
  // receiving its current value again.
  test('marks the selected segment and reports every press, the selected one too', async () => {
    const onChange = jest.fn();
    render(<Segmented items={items} value="shorts" onChange={onChange} />);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    const selected = screen.getByRole('tab', { selected: true });
    expect(selected).toHaveAccessibleName('Shorts');
    expect(selected).toHaveStyle({ backgroundColor: colors.surface2 });
    // Checked on an unselected segment too, since a fill given to every segment would pass the
    // check above.
    expect(screen.getByRole('tab', { name: 'Courses' })).not.toHaveStyle({ backgroundColor: colors.surface2 });
    expect(screen.getByText('Shorts')).toHaveStyle({ color: colors.accent, fontFamily: fonts.medium });
    expect(screen.getByText('Courses')).toHaveStyle({ color: colors.textMuted, fontFamily: fonts.regular });

    await userEvent.press(screen.getByRole('tab', { name: 'Shorts' }));
    await userEvent.press(screen.getByRole('tab', { name: 'All' }));
    expect(onChange.mock.calls).toEqual([['shorts'], ['all']]);
    // The caller owns the value, so nothing moves until it changes it.
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Shorts');
  });

  // An unknown value is not an error and does not fall back to the first segment.
  test('a value matching no key marks nothing but still reports presses', async () => {
    const onChange = jest.fn();
    render(<Segmented items={items} value="gone" onChange={onChange} />);
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
    await userEvent.press(screen.getByRole('tab', { name: 'Courses' }));
    expect(onChange).toHaveBeenCalledWith('course');
  });
});

describe('Chip', () => {
  // An unselected chip gives its label no style of its own, so the full body style is expected. A
  // selected one changes only the label's colour and font family.
  test.each([
    [true, { color: colors.onAccent, fontFamily: fonts.medium }, { backgroundColor: colors.accent }],
    [false, type.body, { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1 }],
  ])('selected=%s look and state', (selected, label, pill) => {
    render(<Chip label="Shorts" selected={selected} onPress={() => {}} />);
    const chip = screen.getByRole('button', { name: 'Shorts' });
    expect(chip).toHaveStyle(pill);
    expect(screen.getByText('Shorts')).toHaveStyle(label);
    // The state is checked along with the look, because colour alone tells assistive tech nothing.
    if (selected) expect(chip).toBeSelected();
    else expect(chip).not.toBeSelected();
  });

  // The chip keeps no state: `selected` stays true in the props, so two presses give two calls and
  // it remains selected.
  test('a press on a selected chip is reported again', async () => {
    const onPress = jest.fn();
    render(<Chip label="All" selected onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'All' }));
    await userEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'All' })).toBeSelected();
  });
});

describe('SectionHeader', () => {
  test('title alone without an action', () => {
    render(<SectionHeader title="Latest" action="" />);
    expect(screen.getByText('Latest')).toHaveStyle(type.title);
    // The pattern matches any text of at least one character, so a single match means that the
    // title stands alone.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
  });

  test('the action is an unroled accent text that reports presses', async () => {
    const onAction = jest.fn();
    render(<SectionHeader title="Latest" action="See all" onAction={onAction} />);
    expect(screen.getByText('See all')).toHaveStyle({ color: colors.accent, fontSize: type.body.fontSize });
    // The action is not exposed as a button, so the press below has to find it by its text.
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.press(screen.getByText('See all'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Without a handler the press must neither throw nor remove the action.
  test('an action without onAction is shown and a press does nothing', async () => {
    render(<SectionHeader title="Latest" action="See all" />);
    await userEvent.press(screen.getByText('See all'));
    expect(screen.getByText('See all')).toBeOnTheScreen();
  });
});

test('Loading shows an accent spinner and no text', () => {
  render(<Loading />);
  // The spinner's colour is a prop and not a style, so the element is found by its type and the
  // prop read directly.
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.accent);
  expect(screen.queryAllByText(/./)).toHaveLength(0);
});

test('Card lays the caller style over its surface', () => {
  render(
    <Card style={{ flexDirection: 'row' }}>
      <T>Inside</T>
    </Card>,
  );
  // The root is the card's own outer element. Finding both values on it shows that the caller's
  // style is added to the card's and does not replace it.
  expect(screen.root).toHaveStyle({ backgroundColor: colors.surface, flexDirection: 'row' });
});
