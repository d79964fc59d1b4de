import { ActivityIndicator } from 'react-native';

import { colors } from '@/theme';

import { Center } from './center';

export function Loading() {
  return (
    <Center>
      {/* Unseen, but a spinner without a name is announced as a bare progress bar. */}
      <ActivityIndicator color={colors.accent} aria-label="Loading" />
    </Center>
  );
}
