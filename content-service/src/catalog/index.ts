/*
 * Assembles the catalog once, when the module loads, and derives the flat lesson list and the id
 * maps from it. A repeated id throws during that load, so importing modules never see an ambiguous
 * catalog.
 */
import { languageModels } from './language-models';
import { linearAlgebra } from './linear-algebra';
import { linearAlgebraShorts } from './linear-algebra-shorts';
import { machineLearning } from './machine-learning';
import type { Catalog, Collection, Lesson } from './types';

export type { Catalog, Collection, Lesson } from './types';

export const catalog: Catalog = {
  channel: { title: 'Chalk & Vector', subscribers: 184_300 },
  // Home offers the first course to start with, so the gentlest one leads.
  playlists: [linearAlgebra, machineLearning, languageModels, linearAlgebraShorts],
};

/**
 * Holds the very objects found in the playlists, in playlist order, not copies.
 */
export const lessons: readonly Lesson[] = catalog.playlists.flatMap((p) => p.lessons);

function indexById<T extends { _id: string }>(items: readonly T[]): ReadonlyMap<string, T> {
  const map = new Map<string, T>();
  for (const item of items) {
    // Without this check `set` would silently replace the earlier item.
    if (map.has(item._id)) throw new Error(`Duplicate id "${item._id}" in the catalog`);
    map.set(item._id, item);
  }
  return map;
}

export const lessonById = indexById(lessons);
export const playlistById: ReadonlyMap<string, Collection> = indexById(catalog.playlists);

// Thumbnails of lessons and playlists share one URL space.
indexById<{ _id: string }>([...lessons, ...catalog.playlists]);
