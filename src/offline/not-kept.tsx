import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { isUnreachable, type QueryState } from '@/data/api';
import { tabHrefs } from '@/data/links/routes';
import { colors } from '@/theme';
import { Button, Center, Icon, T } from '@/ui';

import { useOnline } from './use-online';

export const NOT_KEPT_TEXT = 'You’re offline, and this lesson isn’t kept on this device.';

const centred = { textAlign: 'center' } as const;

/** In place of the error state: a lesson the device has no copy of, while it is offline. */
export function NotKeptState() {
  const router = useRouter();
  return (
    <Center>
      <Icon name="wifi-off" size={28} color={colors.textMuted} />
      <T variant="headline" style={centred}>
        {NOT_KEPT_TEXT}
      </T>
      <Button label="Go to Saved" icon="bookmark" onPress={() => router.navigate(tabHrefs.saved)} />
    </Center>
  );
}

/** The state to show instead of a lesson's error while offline with nothing to show, or nothing. */
export function useNotKept(query: Pick<QueryState<unknown>, 'data' | 'error'>): ReactNode {
  const online = useOnline();
  if (online || query.data !== undefined || !isUnreachable(query.error)) return null;
  return <NotKeptState />;
}
