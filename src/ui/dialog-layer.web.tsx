import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { DialogLayerProps } from './dialog-layer';

/**
 * Web: a layer of its own at the end of the page, fixed over the whole window, so that nothing
 * of the screen under it, whatever it stacks, can cover it. Escape is the dialog's own key.
 */
export function DialogLayer({ children }: DialogLayerProps) {
  const [host] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return createPortal(<View style={styles.layer}>{children}</View>, host);
}

const styles = StyleSheet.create({
  layer: { top: 0, right: 0, bottom: 0, left: 0, position: 'fixed' } as unknown as ViewStyle,
});
