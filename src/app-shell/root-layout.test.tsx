import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

// The first draw loads the whole route tree, which takes seconds under the Android preset on a busy machine.
jest.setTimeout(20_000);

let mockFontState: [boolean, Error | null] = [false, null];
let mockRerenderFonts: (() => void) | undefined;

jest.mock('expo-font', () => {
  const { useReducer } = jest.requireActual('react');
  return {
    ...jest.requireActual('expo-font'),
    useFonts: () => {
      const [, bump] = useReducer((n: number) => n + 1, 0);
      mockRerenderFonts = bump;
      return mockFontState;
    },
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

function settleFonts(next: [boolean, Error | null]) {
  mockFontState = next;
  act(() => mockRerenderFonts?.());
}

// The library's first read and the icon font's load finish after the first draw; let them land inside act.
async function settleStartUp() {
  await act(async () => {});
}

// The router's own safe-area provider is all that may be there.
function expectNothingDrawn() {
  const tree = screen.toJSON();
  expect(tree && !Array.isArray(tree) ? tree.children : tree).toBeNull();
}

beforeEach(() => {
  mockFontState = [false, null];
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

describe('start-up', () => {
  test('holds the splash at load and draws nothing until the fonts settle', async () => {
    renderRouter('./src/routes', { initialUrl: '/' });
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expectNothingDrawn();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    settleFonts([true, null]);
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0); // Home is drawn, waiting on its feed
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    await settleStartUp();
  });

  test('starts all the same when the fonts fail, and ignores a failed hide', async () => {
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('no splash'));
    renderRouter('./src/routes', { initialUrl: '/' });
    expectNothingDrawn();

    settleFonts([false, new Error('font files missing')]);
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0); // Home is drawn, waiting on its feed
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    await settleStartUp();
  });
});
