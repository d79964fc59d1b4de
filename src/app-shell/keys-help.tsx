// Phones have no keyboard shortcuts to list (the web's are in ./keys-help.web.tsx).
export function KeysHelp() {
  return null;
}
