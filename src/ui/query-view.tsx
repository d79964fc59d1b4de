import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorState } from './error-state';
import { Loading } from './loading';

/** What the view reads of a content query's state. */
export type QueryViewState<T> = {
  data: T | undefined;
  error: unknown;
  /** Neither data nor error yet. */
  pending: boolean;
  refetch: () => void;
};

export type QueryViewProps<T> = {
  query: QueryViewState<T>;
  /** Something else the content waits for; shown as loading, before any failure. */
  waiting?: boolean;
  /** Shown above held data in place of the error state, when the data is a copy kept for this. */
  notice?: ReactNode;
  /** Shown in place of the error state when there is no data, when the failure has a known cause. */
  unavailable?: ReactNode;
  children: (data: T) => ReactNode;
};

/** A screen's content once its query has data; loading and failure (with retry) before that. */
export function QueryView<T>({ query, waiting = false, notice, unavailable, children }: QueryViewProps<T>) {
  const { data, error, pending, refetch } = query;
  if (pending || waiting) return <Loading />;
  if (error && notice && data != null) {
    return (
      <View style={styles.fill}>
        {notice}
        {children(data)}
      </View>
    );
  }
  if (error && unavailable && data == null) return unavailable;
  if (error) return <ErrorState error={error} onRetry={refetch} />;
  if (data == null) return <Loading />;
  return children(data);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
