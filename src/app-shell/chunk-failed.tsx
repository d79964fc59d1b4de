import { createContext, useContext } from 'react';

import { colors } from '@/theme';
import { Button, Center, Icon, T } from '@/ui';

export const CHUNK_FAILED_TEXT = 'This part of Quillora couldn’t load. Check your connection and try again.';

/** Loads the failed part again. */
export const ChunkRetry = createContext<() => void>(() => {});

const centred = { textAlign: 'center' } as const;

/** In place of a screen whose code could not be fetched; the module's address is no use to a learner. */
export function ChunkFailed() {
  const retry = useContext(ChunkRetry);
  return (
    <Center>
      <Icon name="wifi-off" size={28} color={colors.textMuted} />
      <T variant="headline" style={centred}>
        {CHUNK_FAILED_TEXT}
      </T>
      <Button label="Try again" icon="refresh-cw" onPress={retry} />
    </Center>
  );
}
