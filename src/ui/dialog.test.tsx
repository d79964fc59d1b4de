/*
 * Renders the dialog with a mock `onClose` and checks what each role changes: the accessibility
 * props, whether a press outside closes it, and where the box stands. Events are fired at the
 * backdrop and at the modal window, the two ways out tried here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shades } from '@/theme';

import { Dialog, type DialogProps } from './dialog';
import { T } from './text';

function open(props: Partial<DialogProps> = {}) {
  // The spread comes after `onClose`, so a test that passes its own would leave the returned mock
  // uncalled.
  const onClose = jest.fn();
  render(
    <Dialog label="Keyboard shortcuts" onClose={onClose} {...props}>
      <T>Inside</T>
    </Dialog>,
  );
  return onClose;
}

/** The layer under the box, which takes the presses outside it. */
const backdrop = () => screen.UNSAFE_root.findAll((node) => typeof node.props.onStartShouldSetResponder === 'function')[0]!;

describe('Dialog', () => {
  test.each([
    ['dialog', true, true],
    ['alertdialog', true, false],
    ['menu', undefined, true],
  ] as const)('a %s: named, modal %s, a press outside closes it: %s', (role, modal, outsideCloses) => {
    const onClose = open({ role, at: role === 'menu' ? { top: 10, right: 8 } : undefined });
    const box = screen.getByLabelText('Keyboard shortcuts');
    expect(box.props.role).toBe(role);
    expect(box.props['aria-modal']).toBe(modal);
    expect(screen.getByText('Inside')).toBeTruthy();
    // An `alertdialog` has no release handler on its backdrop, so the press must leave the count
    // at 0.
    fireEvent(backdrop(), 'responderRelease');
    expect(onClose).toHaveBeenCalledTimes(outsideCloses ? 1 : 0);
  });

  test.each(['dialog', 'alertdialog', 'menu'] as const)('the back button closes a %s', (role) => {
    const onClose = open({ role });
    // Finds the modal window by its `transparent` prop; its close request reaches `onClose` for an
    // `alertdialog` too.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['in the middle, the screen dimmed by the theme’s scrim', undefined, shades.scrim],
    ['hung at its place, nothing dimmed', { top: 40, right: 12 }, undefined],
  ])('stands %s', (_, at, scrim) => {
    open({ at, testID: 'box' });
    expect(StyleSheet.flatten(backdrop().props.style).backgroundColor).toBe(scrim);
    if (at) expect(screen.getByTestId('box')).toHaveStyle({ position: 'absolute', ...at });
  });
});
