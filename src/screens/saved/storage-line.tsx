import { useEffect, useState } from 'react';

import { useLibrary } from '@/data/library';
import { keptPersistently, openEngine } from '@/data/library/storage/platform';
import { T } from '@/ui';

import { sizeText } from './kept-line';

type Stored = { bytes?: number; persistent?: boolean };

/** What the line says: the room the library takes here, and on the web whether the browser keeps it. */
export function storageText({ bytes, persistent }: Stored): string | null {
  if (bytes === undefined) return null;
  const size = `Stored on this device: ${sizeText(bytes)}`;
  if (persistent === undefined) return size;
  return `${size} · ${persistent ? 'kept by this browser until you clear it' : 'this browser may clear it when space runs low'}`;
}

/** The line under Export and Import, read again whenever the library changes. */
export function StorageLine() {
  const saved = useLibrary((library) => library.saved);
  const notes = useLibrary((library) => library.notes);
  const ready = useLibrary((library) => library.ready);
  const [stored, setStored] = useState<Stored>({});
  useEffect(() => {
    if (!ready) return;
    let live = true;
    void Promise.all([
      openEngine().then((engine) => engine.bytes()),
      keptPersistently().catch(() => undefined),
    ])
      .then(([bytes, persistent]) => live && setStored({ bytes, persistent }))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [ready, saved, notes]);
  const text = storageText(stored);
  return text ? <T variant="caption">{text}</T> : null;
}
