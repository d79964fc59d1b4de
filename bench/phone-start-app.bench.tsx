// The app as a phone starts it, under the iOS preset: the root, its providers, the native tabs
// and Home, up to Home's first draw (its feed still loading).
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { loadedModules, report } from './phone-start-count';

test('phone start: the app', async () => {
  renderRouter('./src/routes', { initialUrl: '/' });
  await screen.findAllByLabelText('Loading', {}, { timeout: 30_000 });
  report('app', loadedModules());
  await act(async () => {});
  screen.unmount();
}, 60_000);
