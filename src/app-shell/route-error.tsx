import type { ErrorBoundaryProps } from 'expo-router';

import { ErrorState } from '@/ui';

/** A screen that fails to draw (a malformed record, say) shows the error state instead of a blank page. */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return <ErrorState error={error} onRetry={retry} />;
}
