// Library files on phones: written to the cache and handed to the share sheet; picked with the
// system's document picker.

import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { PickedFile } from './file';
import { MAX_IMPORT_BYTES } from './import';

export type { PickedFile } from './file';

/** Hands the file to the share sheet; false, as the sheet does not tell where, or whether, it went. */
export async function saveLibraryFile(name: string, text: string): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: 'Export library' });
  return false;
}

export async function pickLibraryFile(): Promise<PickedFile> {
  // Some file providers call a .json file text or octet-stream; the content check decides.
  const result = await DocumentPicker.getDocumentAsync({
    type: ['application/json', 'text/*', 'application/octet-stream'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  try {
    const file = new File(asset.uri);
    const size = asset.size ?? file.size;
    if (typeof size !== 'number') return { kind: 'unreadable' };
    if (size > MAX_IMPORT_BYTES) return { kind: 'too-large' };
    return { kind: 'text', text: await file.text() };
  } catch {
    return { kind: 'unreadable' };
  }
}
