import { View } from 'react-native';

import { colors } from '@/theme';

import { Button } from './button';
import { Icon } from './icon';
import { styles } from './styles';
import { T } from './text';

export type ErrorStateProps = {
  error: unknown;
  onRetry?: () => void;
};

const centred = { textAlign: 'center' } as const;

export function ErrorState({ error, onRetry }: ErrorStateProps) {
  // An error object keeps its own words, even an empty message.
  const detail = error instanceof Error ? error.message : 'Check your connection.';
  return (
    <View style={styles.center}>
      <Icon name="wifi-off" size={28} color={colors.textMuted} />
      <T variant="headline" style={centred}>
        Couldn’t load this
      </T>
      <T variant="caption" style={centred}>
        {detail}
      </T>
      {onRetry ? <Button label="Try again" icon="refresh-cw" onPress={onRetry} /> : null}
    </View>
  );
}
