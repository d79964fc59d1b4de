import { renderAsync, screen, userEvent, within } from '@testing-library/react-native';

import { StyleSheet, Text } from 'react-native';

import { colors } from '@/theme';

import { IconButton, type IconButtonProps } from './icon-button';

const show = (props: Partial<IconButtonProps> = {}) =>
  renderAsync(<IconButton icon="bookmark" label="Save" onPress={() => {}} {...props} />);

describe('IconButton', () => {
  test.each([
    ['a medium glyph', {}, 20, colors.text, { padding: 4 }, 8],
    ['a small muted glyph', { size: 'small', tone: 'muted' }, 16, colors.textMuted, { padding: 4 }, 8],
    ['a large round one', { size: 'large', tone: 'raised' }, 20, colors.text, { width: 44, height: 44, backgroundColor: colors.surface2 }, undefined],
    ['a pill', { size: 'small', tone: 'surface', showLabel: true }, 16, colors.text, { backgroundColor: colors.surface }, undefined],
    ['an active pill', { size: 'small', tone: 'active', showLabel: true }, 16, colors.accent, { backgroundColor: colors.surface2 }, undefined],
  ] as const)('%s', async (_, props, glyph, tint, box, slop) => {
    await show(props);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle(box);
    expect(button.props.hitSlop).toBe(slop);
    const [icon] = within(button).UNSAFE_getAllByType(Text);
    expect(StyleSheet.flatten(icon!.props.style)).toMatchObject({ fontSize: glyph, color: tint });
    const label = within(button).queryByText('Save');
    if ('showLabel' in props) expect(label).toHaveStyle({ color: props.tone === 'active' ? colors.accent : colors.text });
    else expect(label).toBeNull();
  });

  test('a disabled one is dimmed, says so and ignores presses', async () => {
    const onPress = jest.fn();
    await show({ disabled: true, onPress });
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle({ opacity: 0.35 });
    expect(button).toBeDisabled();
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
