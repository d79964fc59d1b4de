/*
 * Checks how size, tone and `showLabel` combine into the look, touch area and label of an icon
 * button, and that presses get through unless it is disabled. Each test renders through one helper
 * and finds the button by its accessible name, which is there even when no label is drawn.
 */
import { renderAsync, screen, userEvent, within } from '@testing-library/react-native';

import { StyleSheet, Text } from 'react-native';

import { colors } from '@/theme';

import { IconButton, type IconButtonProps } from './icon-button';

/**
 * The caller's props are spread last, so they replace these defaults.
 */
const show = (props: Partial<IconButtonProps> = {}) =>
  renderAsync(<IconButton icon="bookmark" label="Save" onPress={() => {}} {...props} />);

describe('IconButton', () => {
  const round = { width: 44, height: 44, backgroundColor: colors.surface2 };
  const pill = { showLabel: true, size: 'small' } as const;
  // The columns after the props are glyph size, glyph colour, box style, hitSlop and label colour.
  // Null means that no label is drawn; pills and round buttons have no hitSlop.
  test.each<[string, Partial<IconButtonProps>, number, string, object, number | undefined, string | null]>([
    ['a medium glyph', {}, 20, colors.text, { padding: 4 }, 8, null],
    ['a small muted glyph', { size: 'small', tone: 'muted' }, 16, colors.textMuted, { padding: 4 }, 8, null],
    ['a large round one', { size: 'large', tone: 'raised' }, 20, colors.text, round, undefined, null],
    ['a pill', { ...pill, tone: 'surface' }, 16, colors.text, { backgroundColor: colors.surface }, undefined, colors.text],
    ['an active pill', { ...pill, tone: 'active' }, 16, colors.accent, { backgroundColor: colors.surface2 }, undefined, colors.accent],
  ])('%s', async (_, props, glyph, tint, box, slop, labelTint) => {
    await show(props);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle(box);
    expect(button.props.hitSlop).toBe(slop);
    // The glyph is itself drawn as text and comes before the label, so the first match is the
    // icon.
    const [icon] = within(button).UNSAFE_getAllByType(Text);
    expect(StyleSheet.flatten(icon!.props.style)).toMatchObject({ fontSize: glyph, color: tint });
    const label = within(button).queryByText('Save');
    if (labelTint) expect(label).toHaveStyle({ color: labelTint });
    else expect(label).toBeNull();
  });

  test('a disabled one is dimmed, says so and ignores presses', async () => {
    const onPress = jest.fn();
    await show({ disabled: true, onPress });
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle({ opacity: 0.35 });
    expect(button).toBeDisabled();
    // The dimming is only a look; this press shows that the handler is really cut off.
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a press calls onPress', async () => {
    const onPress = jest.fn();
    await show({ onPress });
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
