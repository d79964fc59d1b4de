// The bare expo-router tabs app of bench/baseline-app, drawn the same way up to its home screen.
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { loadedModules, report } from './phone-start-count';

test('phone start: the bare app', async () => {
  renderRouter('./bench/baseline-app/app', { initialUrl: '/' });
  await screen.findByText('Baseline home', {}, { timeout: 30_000 });
  report('bare', loadedModules());
  screen.unmount();
}, 60_000);
