import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export type DialogLayerProps = {
  /** Android's back button. */
  onRequestClose: () => void;
  children: ReactNode;
};

/**
 * Phones: a window over the app, header and tab bar included, edge to edge on Android so that
 * a place measured in the app's window is the same place in it (the web's is dialog-layer.web.tsx).
 */
export function DialogLayer({ onRequestClose, children }: DialogLayerProps) {
  return (
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
