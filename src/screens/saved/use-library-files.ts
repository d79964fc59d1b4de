/*
 * Runs the library's export and import and reports each outcome as a notice. Both go through
 * `run`, which sets the busy flag, clears the old notice, awaits the work and shows what it
 * returns. Expected failures come back as fault notices with their own text; only an unforeseen
 * throw gets the fallback text. A null result means there is nothing to tell, as after a cancelled
 * pick.
 */
import { useCallback, useState } from 'react';

import { useLibrary } from '@/data/library';
import { pickLibraryFile, saveLibraryFile } from '@/data/library/file';
import {
  NOT_IMPORTED,
  NOT_READ,
  NOT_SAVED,
  TOO_LARGE,
  checkImportFileInParts,
  exportFile,
  exportFileName,
  importSummary,
  mergeImport,
} from '@/data/library/import';

export const NOT_EXPORTED = 'The library could not be exported.';

export type LibraryNotice = { text: string; tone: 'done' | 'fault' };

/** Export and import of the library, with the notice that tells what happened. */
export function useLibraryFiles() {
  const ready = useLibrary((library) => library.ready);
  const getRecord = useLibrary((library) => library.getRecord);
  const importRecord = useLibrary((library) => library.importRecord);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<LibraryNotice | null>(null);

  /** Runs one export or import; whatever goes wrong unforeseen, `fallback` says so and the controls work again. */
  const run = useCallback(async (work: () => Promise<LibraryNotice | null>, fallback: string) => {
    setBusy(true);
    setNotice(null);
    try {
      setNotice(await work());
    } catch {
      setNotice({ text: fallback, tone: 'fault' });
    } finally {
      // In `finally`, so the controls come back after a throw as well.
      setBusy(false);
    }
  }, []);

  const exportLibrary = useCallback(
    () =>
      run(async () => {
        const record = getRecord();
        if (!record) return { text: NOT_EXPORTED, tone: 'fault' };
        // One moment serves both the file's name and its content, so they cannot disagree.
        const now = Date.now();
        const name = exportFileName(now);
        const saved = await saveLibraryFile(name, JSON.stringify(exportFile(record, now)));
        // A falsy result without a throw ends quietly, with no notice.
        return saved ? { text: `Saved as ${name}`, tone: 'done' } : null;
      }, NOT_EXPORTED),
    [getRecord, run],
  );

  const importFromFile = useCallback(
    () =>
      run(async () => {
        let picked;
        try {
          picked = await pickLibraryFile();
        } catch {
          // Caught here because the outer fallback would say the import failed, when in fact the
          // file was never read.
          return { text: NOT_READ, tone: 'fault' };
        }
        if (picked.kind === 'cancelled') return null;
        if (picked.kind === 'too-large') return { text: TOO_LARGE, tone: 'fault' };
        if (picked.kind === 'unreadable') return { text: NOT_READ, tone: 'fault' };
        // Checked in parts: a large file leaves the app free to draw and take taps meanwhile.
        const checked = await checkImportFileInParts(picked.text);
        // Drops this reference to the file's text, which can be large, before the merge; from here
        // on only `checked` is needed.
        picked = undefined;
        if (!checked.ok) return { text: checked.message, tone: 'fault' };
        // The merge that was stored is the last one made.
        let settingsChanged = false;
        // Merges into the record handed in by `importRecord`, not one read before the file was
        // picked.
        const outcome = await importRecord((current) => {
          const merged = mergeImport(current, checked.library);
          settingsChanged = merged.settingsChanged;
          return merged;
        });
        if (outcome.kind === 'not-saved') return { text: NOT_SAVED, tone: 'fault' };
        if (outcome.kind === 'failed') return { text: NOT_IMPORTED, tone: 'fault' };
        return { text: importSummary(checked.library, outcome.changed, settingsChanged), tone: 'done' };
      }, NOT_IMPORTED),
    [importRecord, run],
  );

  // `run` does not check `busy` itself, so controls must honour `disabled` to keep two actions
  // from overlapping.
  return {
    disabled: !ready || busy,
    exportLibrary,
    importFromFile,
    notice,
    dismiss: useCallback(() => setNotice(null), []),
  };
}
