import { lazy, Suspense } from 'react';

import type { CardEditorProps } from './card-editor';

// Three screens open the editor: shared by them, it would load with the first screen. Its own
// chunk comes when a card is first made.
const Editor = lazy(() => import('./card-editor').then((module) => ({ default: module.CardEditor })));

export function CardEditor(props: CardEditorProps) {
  return (
    <Suspense fallback={null}>
      <Editor {...props} />
    </Suspense>
  );
}
