/*
 * Shows a failed load as a centred icon, heading and detail line, with a retry button only when
 * the caller passes `onRetry`.
 */
import { colors } from '@/theme';

import { Button } from './button';
import { Center } from './center';
import { Icon } from './icon';
import { T } from './text';

export type ErrorStateProps = {
  /**
   * Typed unknown because any value can be thrown; one that is not an Error gets the general
   * caption.
   */
  error: unknown;
  onRetry?: () => void;
};

const centred = { textAlign: 'center' } as const;

export function ErrorState({ error, onRetry }: ErrorStateProps) {
  // An error object keeps its own words, even an empty message.
  const detail = error instanceof Error ? error.message : 'Check your connection.';
  return (
    <Center>
      <Icon name="wifi-off" size={28} color={colors.textMuted} />
      <T variant="headline" style={centred}>
        Couldn’t load this
      </T>
      <T variant="caption" style={centred}>
        {detail}
      </T>
      {onRetry ? <Button label="Try again" icon="refresh-cw" onPress={onRetry} /> : null}
    </Center>
  );
}
