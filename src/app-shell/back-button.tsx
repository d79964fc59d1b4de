import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

type BackButtonProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

/**
 * The stack's own back control, named "Back". Left alone, the web header names it after the
 * screen below, which for the tab group is its route name: "(tabs), back".
 */
export function BackButton({ canGoBack, ...props }: BackButtonProps) {
  if (!canGoBack) return null;
  return <HeaderBackButton {...props} accessibilityLabel="Back" />;
}
