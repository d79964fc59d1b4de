/*
 * Tells the visitor that the page does not exist and offers the way to Home. The title is set both
 * for the document and for the stack's header.
 */
import { Stack, useRouter } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { tabHrefs } from '@/data/links/routes';
import { colors } from '@/theme';
import { Button, Center, Icon, T } from '@/ui';
import { useArrivalFocus } from '@/ui/use-arrival-focus';
import { useDocumentTitle } from '@/ui/use-document-title';

export function NotFoundScreen() {
  const router = useRouter();
  useDocumentTitle('Not found');
  // The ref ties the arrival focus hook to the main region, so both must point at the same
  // element.
  const main = useRef<View>(null);
  useArrivalFocus(main);
  // Home replaces this screen instead of being pushed over it, so Back does not return to the
  // missing page.
  return (
    <Center ref={main} role="main">
      <Stack.Screen options={{ title: 'Not found' }} />
      <Icon name="search" size={28} color={colors.textMuted} />
      <T variant="headline">This page isn’t here</T>
      <T variant="caption" style={styles.center}>
        The link may be broken, or the page may have moved.
      </T>
      <Button primary icon="home" label="Go to Home" onPress={() => router.replace(tabHrefs.index)} />
    </Center>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
