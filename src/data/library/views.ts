// What the store offers of each field of the table: its view, made again only when the field's
// entries change, and its actions, bound once.

import { isRecord } from '../base/guards';
import { fieldOf, type LibraryChange, type LibraryState } from './core';
import type { FieldView } from './fields/stored-field';
import { FIELD_NAMES, type FieldName } from './record-fields';
import type { LibraryActions, LibraryViews } from './record-types';

/** The fields' views of one store; `update` brings them up to a state. */
export function createViews(initial: LibraryState) {
  const entries: Partial<Record<FieldName, unknown>> = {};
  const views = {} as Record<FieldName, unknown>;
  const viewOf = (name: FieldName, value: unknown) => {
    const field = fieldOf(name);
    return isRecord(value) ? field.view(value) : field.empty;
  };
  for (const name of FIELD_NAMES) {
    entries[name] = initial[name];
    views[name] = viewOf(name, initial[name]);
  }
  let current = { ...views } as LibraryViews;
  return {
    current: () => current,
    /** True when a view changed; a view that shows the same keeps its object, so it draws nothing. */
    update(state: LibraryState): boolean {
      let changed = false;
      for (const name of FIELD_NAMES) {
        if (state[name] === entries[name]) continue;
        entries[name] = state[name];
        const next = viewOf(name, state[name]);
        const { sameView = Object.is } = fieldOf(name);
        if (sameView(next, views[name])) continue;
        views[name] = next;
        changed = true;
      }
      if (changed) current = { ...views } as LibraryViews;
      return changed;
    },
  };
}

type Make = (field: FieldView<unknown>, now: number) => LibraryChange | undefined;

/** Every field's actions under their names, each handing `apply` the change it makes; `apply` counts what it put. */
export function bindActions(apply: (name: FieldName, make: Make) => number): LibraryActions {
  const actions: Record<string, (...args: never[]) => number> = {};
  for (const name of FIELD_NAMES) {
    for (const [action, make] of Object.entries(fieldOf(name).actions)) {
      actions[action] = (...args) => apply(name, (field, now) => make(field, now, ...args) as LibraryChange | undefined);
    }
  }
  return actions as unknown as LibraryActions;
}
