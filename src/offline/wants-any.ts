// Whether anything at all is to be kept. Its own small module: the provider needs it before the
// keeper's code, which loads only once something is.
import type { OfflineChoices } from '@/data/library/fields/offline-choices';

export type KeepsAnything = { keepSaved: boolean; choices: Readonly<OfflineChoices> };

/** The setting is on, or a course or lesson is kept on purpose: otherwise nothing is read or written. */
export function wantsAny({ keepSaved, choices }: KeepsAnything): boolean {
  if (keepSaved) return true;
  return Object.keys(choices).some((id) => choices[id]?.kind !== 'freed');
}
