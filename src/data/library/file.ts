// Library files on web: a download, and a file input. Phones have their own (`.native.ts`).

import { MAX_IMPORT_BYTES } from './import';

export type PickedFile =
  | { kind: 'text'; text: string }
  | { kind: 'too-large' }
  | { kind: 'unreadable' }
  | { kind: 'cancelled' };

// Long enough for any browser to have started the download from the object URL.
const REVOKE_AFTER_MS = 10_000;

/** Downloads the file; true, as the browser saves what it downloads under that name. */
export async function saveLibraryFile(name: string, text: string): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  return true;
}

/** The size is checked before anything is read. */
async function readPickedBlob(file: Blob): Promise<PickedFile> {
  if (file.size > MAX_IMPORT_BYTES) return { kind: 'too-large' };
  try {
    return { kind: 'text', text: await file.text() };
  } catch {
    return { kind: 'unreadable' };
  }
}

export function pickLibraryFile(): Promise<PickedFile> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/json,.json';
    input.style.display = 'none';
    const finish = (picked: PickedFile) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) void readPickedBlob(file).then(finish);
      else finish({ kind: 'cancelled' });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    // Attached, as some browsers open no chooser for a detached input.
    document.body.appendChild(input);
    input.click();
  });
}
