/*
 * Checks how a key press and its target become a binding name, or null when the press is left
 * alone. Table rows pair a plain event object with a plain target object, so the cases need no
 * DOM.
 */
import { bindingKey } from './use-keys.web';

type Mods = Partial<{ ctrlKey: boolean; metaKey: boolean; altKey: boolean; shiftKey: boolean }>;
/**
 * `mods` is spread last so that it overrides the defaults. `shiftKey` stays undefined unless
 * given, which counts as not held.
 */
const press = (key: string, mods: Mods = {}) => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...mods,
});
const element = (tagName: string, extra: object = {}) => ({ tagName, closest: () => null, ...extra });
/**
 * `closest` finds a match for whatever selector it gets, so this target counts as a pressable
 * control, while `element` finds none.
 */
const button = { tagName: 'DIV', closest: () => ({}) };

describe('bindingKey', () => {
  // The lower-case 'textarea' row covers tag names being compared without regard to case.
  test.each<[string, ReturnType<typeof press>, unknown, string | null]>([
    ['a letter, lower-cased', press('K'), element('BODY'), 'k'],
    ['Shift with a letter', press('N', { shiftKey: true }), element('BODY'), 'shift+n'],
    ['Shift with a symbol is the symbol', press('?', { shiftKey: true }), element('BODY'), '?'],
    ['a digit', press('7'), element('BODY'), '7'],
    ['a symbol', press('>'), element('DIV'), '>'],
    ['a named key', press('ArrowLeft'), element('DIV'), 'ArrowLeft'],
    ['Space on the page', press(' '), element('BODY'), ' '],
    ['Space on a control presses the control', press(' '), button, null],
    ['a letter on a control', press('k'), button, 'k'],
    ['typing in an input', press('k'), element('INPUT'), null],
    ['typing in a text area', press('/'), element('textarea'), null],
    ['typing in editable content', press('m'), element('DIV', { isContentEditable: true }), null],
    ['Ctrl', press('l', { ctrlKey: true }), element('BODY'), null],
    ['Meta', press('f', { metaKey: true }), element('BODY'), null],
    ['Alt', press('ArrowLeft', { altKey: true }), element('BODY'), null],
    ['no target', press('n'), null, 'n'],
  ])('%s', (_, event, target, expected) => {
    expect(bindingKey(event, target)).toBe(expected);
  });
});
