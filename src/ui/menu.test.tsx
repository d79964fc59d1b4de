/*
 * Opens the menu with two items at a fixed place and checks its names, order and position, then
 * the two ways out: pressing an item, which closes and runs it, and the back button, which only
 * closes.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { Menu } from './menu';

/**
 * Bottom edge at 100 + 36 = 136, to which the menu adds its gap of 4; right edge at 200 + 80 =
 * 280.
 */
const anchor = { x: 200, y: 100, width: 80, height: 36 };

function openMenu() {
  const share = jest.fn();
  const onClose = jest.fn();
  const items = [
    { key: 'share', icon: 'share-2', label: 'Share', onPress: share },
    { key: 'youtube', icon: 'youtube', label: 'YouTube', onPress: jest.fn() },
  ] as const;
  render(<Menu label="More actions" items={items} anchor={anchor} onClose={onClose} />);
  return { share, onClose };
}

describe('Menu', () => {
  test('lists its items in order under the control, and an item closes the menu and runs', async () => {
    const { share, onClose } = openMenu();
    const menu = screen.getByTestId('menu');
    expect(menu.props['aria-label']).toBe('More actions');
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Share', 'YouTube']);
    // Hangs below the control, its right edge on the control's (the test window is 750 wide).
    expect(menu).toHaveStyle({ top: 140, right: 750 - 280 });
    await userEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledTimes(1);
  });

  test('the back button closes it and runs nothing', () => {
    const { share, onClose } = openMenu();
    // The modal has no role or test id of its own, so it is found by a prop only it carries.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
  });
});
