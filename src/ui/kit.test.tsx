/*
 * Renders the kit's basic pieces with the native test renderer and checks the style, role and name
 * that reach the screen. Expected looks are built from the theme's own values, so a change of
 * theme needs no change here. Presses are played as raw responder events from `touch()`, because a
 * test has to stop between grant and release to see the pressed look. Tests that also release run
 * on fake timers, as the pressed state ends in a timer.
 */
import { fireEvent, render, renderAsync, screen, act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors, space, type, type TypeVariant } from '@/theme';

import { Button } from './button';
import { Heading } from './heading';
import { Icon } from './icon';
import { Page } from './page';
import { PressableArea } from './pressable';
import { T } from './text';

/**
 * Merges nested style arrays into one object, the later entry winning: `[{ fontSize: 15 }, {
 * fontSize: 9 }]` gives 9.
 */
const look = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as object);

// The touch Pressability needs to enter and leave the pressed state.
const touch = () => ({
  nativeEvent: { changedTouches: [], identifier: 0, locationX: 0, locationY: 0, pageX: 0, pageY: 0, target: 0, timestamp: Date.now(), touches: [] },
  currentTarget: { measure: () => {} },
  // Pressability calls `persist` on the event and `measure` on its target at the grant, so both
  // must exist even though they do nothing here.
  persist: () => {},
});

describe('T', () => {
  // An unknown variant must add nothing, not fall back to body. `constructor` is there because a
  // plain lookup by key would find the function every object inherits.
  test.each([
    ['no variant', undefined, undefined, type.body],
    ['caption with a colour', 'caption', { color: '#FF0000' }, { ...type.caption, color: '#FF0000' }],
    ['title with an alignment', 'title', { textAlign: 'center' }, { ...type.title, textAlign: 'center' }],
    ['a variant the theme lacks', 'huge', { color: '#FF0000' }, { color: '#FF0000' }],
    ['an inherited key', 'constructor', { fontSize: 9 }, { fontSize: 9 }],
  ] as const)('%s', (_, variant, style, expected) => {
    render(
      <T variant={variant as TypeVariant | undefined} style={style}>
        Hello
      </T>,
    );
    // Compares the whole flattened style, so an extra property fails too; `toHaveStyle` would let
    // it pass.
    expect(look(screen.getByText('Hello'))).toEqual(expected);
  });

  test('overline draws capitals without changing the text', () => {
    render(<T variant="overline">Up next</T>);
    // Found by its original spelling: the capitals are in the style alone, and the text itself
    // stays "Up next".
    expect(screen.getByText('Up next')).toHaveStyle({ textTransform: 'uppercase' });
  });

  test('hands other text inputs on', () => {
    render(<T numberOfLines={2}>Long</T>);
    expect(screen.getByText('Long').props.numberOfLines).toBe(2);
  });
});

describe('Heading', () => {
  test.each([
    ['shown', false, 2, { ...type.title, color: '#FF0000' }],
    ['hidden', true, 1, { position: 'absolute', width: 1, height: 1 }],
  ] as const)('%s: a heading of its level, in its look', (_, hidden, level, look) => {
    render(
      <Heading level={level} hidden={hidden} variant="title" style={{ color: '#FF0000' }}>
        Saved
      </Heading>,
    );
    const heading = screen.getByRole('heading', { name: 'Saved' });
    expect(heading.props['aria-level']).toBe(level);
    // Compares only the listed properties, so other parts of the look may differ.
    expect(heading).toHaveStyle(look);
  });
});

test('Icon defaults to size 20 in the text colour', async () => {
  await renderAsync(<Icon name="play" />);
  // The glyph is drawn as text here, so its size shows as a font size.
  expect(screen.root).toHaveStyle({ fontSize: 20, color: colors.text });
});

describe('Button', () => {
  test.each([
    ['primary', true, colors.accent, colors.onAccent],
    ['plain', false, colors.surface2, colors.text],
  ])('%s colours', async (_, primary, fill, tint) => {
    await renderAsync(<Button label="Go" icon="play" primary={primary} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Go')).toHaveStyle({ color: tint, fontSize: 15, fontFamily: type.headline.fontFamily });
  });

  test('dims while held and returns on release', () => {
    // Set before the render, so that the timer started by the release is a fake one.
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(<Button label="Go" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent(button, 'responderGrant', touch());
    expect(button).toHaveStyle({ opacity: 0.7 });
    fireEvent(button, 'responderRelease', touch());
    // After a quick touch Pressability keeps the pressed state for a minimum time. Running the
    // timer inside `act` ends it and draws the result before the next check.
    act(() => jest.runOnlyPendingTimers());
    expect(button).not.toHaveStyle({ opacity: 0.7 });
    expect(onPress).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test("a caller's opacity wins over the pressed look", () => {
    render(<Button label="Go" style={{ opacity: 0.4 }} />);
    const button = screen.getByRole('button', { name: 'Go' });
    // Never released, so the check below sees the button while it is pressed; unpressed, it would
    // prove nothing about which opacity wins.
    fireEvent(button, 'responderGrant', touch());
    expect(button).toHaveStyle({ opacity: 0.4 });
  });

  test('handed-on props do not replace the look', () => {
    // The cast gets a prop past the type check that `Button` does not declare. The fill must stay
    // the accent, while the margin from `style` still applies.
    render(<Button label="Go" primary style={{ marginTop: 4 }} {...({ backgroundColor: 'red' } as object)} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: colors.accent, marginTop: 4 });
  });

  test('an icon-only button has no label of its own', async () => {
    await renderAsync(<Button icon="youtube" />);
    const button = screen.getByRole('button');
    // Either spelling could name the button, so both must be absent.
    expect(button.props.accessibilityLabel).toBeUndefined();
    expect(button.props['aria-label']).toBeUndefined();
  });

  test.each([
    ['accessibilityLabel', { accessibilityLabel: 'Open on YouTube' }],
    ['aria-label', { 'aria-label': 'Open on YouTube' }],
  ])('an icon-only button is named by a handed-on %s', async (_, extra) => {
    await renderAsync(<Button icon="youtube" {...extra} />);
    expect(screen.getByRole('button', { name: 'Open on YouTube' })).toBeTruthy();
  });

  test.each([
    ['accessibilityRole', { accessibilityRole: 'link' }],
    ['role', { role: 'link' }],
  ] as const)('a handed-on %s replaces the role', (_, extra) => {
    render(<Button label="Docs" {...extra} />);
    expect(screen.getByRole('link', { name: 'Docs' })).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, so it can show that the default role
    // is gone and not merely joined by the new one.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PressableArea', () => {
  // Only the grant: the area stays pressed until a test sends the release.
  const hold = (el: Parameters<typeof fireEvent>[0]) => fireEvent(el, 'responderGrant', touch());

  test('dims while held, returns on release, and hands the pressed state to a style function', () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(
      <PressableArea
        role="button"
        aria-label="Open"
        onPress={onPress}
        style={({ pressed }) => ({ marginTop: pressed ? 2 : 0 })}
      />,
    );
    const area = screen.getByRole('button', { name: 'Open' });
    expect(area).toHaveStyle({ marginTop: 0 });
    hold(area);
    // The dimming and the function's own style must both apply: the margin goes from 0 to 2
    // without displacing the 0.7.
    expect(area).toHaveStyle({ opacity: 0.7, marginTop: 2 });
    fireEvent(area, 'responderRelease', touch());
    act(() => jest.runOnlyPendingTimers());
    expect(area).not.toHaveStyle({ opacity: 0.7 });
    expect(onPress).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test.each([
    ['a style', { opacity: 0.35 }],
    ['a style function', () => ({ opacity: 0.35 })],
  ])("the caller's opacity from %s wins over the pressed look", (_, style) => {
    render(<PressableArea role="button" style={style} />);
    const area = screen.getByRole('button');
    hold(area);
    expect(area).toHaveStyle({ opacity: 0.35 });
  });
});

describe('Page', () => {
  // Given as initial metrics, since the provider draws no children until it knows the insets.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

  test.each([
    ['without top, only the background', {}, { flex: 1, backgroundColor: colors.bg }],
    ['with top, below the top inset', { top: true }, { flex: 1, backgroundColor: colors.bg, paddingTop: 47 + space.lg }],
  ])('%s', (_, props, expected) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Page testID="page" {...props} />
      </SafeAreaProvider>,
    );
    // An exact match, so without `top` no padding may appear at all; with it, the top inset of 47
    // is added to `space.lg`, and the bottom inset of 34 is left out.
    expect(look(screen.getByTestId('page'))).toEqual(expected);
  });
});
