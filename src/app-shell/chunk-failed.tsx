import { createContext, useContext } from 'react';

import { colors } from '@/theme';
import { Button, Center, Icon, T } from '@/ui';

import { applyUpdate } from './app-worker';
import { UPDATE_LINE } from './status-lines';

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

/** In place of a screen whose code the server no longer has: this page is an older version. */
export function ChunkGone() {
  return (
    <Center>
      <Icon name="refresh-cw" size={28} color={colors.textMuted} />
      <T variant="headline" style={centred}>
        {UPDATE_LINE}
      </T>
      <Button primary label="Reload" icon="refresh-cw" onPress={applyUpdate} />
    </Center>
  );
}

/**
 * Whether a chunk failed to load because the server answers its address with 404: a newer
 * version has replaced it, and trying again can never work. Asked of the server itself, past
 * the browser's cache and the worker's precache, which answer only GET.
 */
export async function chunkIsGone(error: unknown): Promise<boolean> {
  const url = (error as { request?: unknown } | null)?.request;
  if (typeof url !== 'string' || !/^https?:/.test(url)) return false;
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return response.status === 404;
  } catch {
    // No answer: the connection, not the version.
    return false;
  }
}
