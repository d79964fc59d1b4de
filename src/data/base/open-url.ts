import { Linking } from 'react-native';

import { ignore } from './guards';

/**
 * Opens a web address from the content service outside the app. Only absolute http: and
 * https: addresses are opened: on web, Linking would also run a javascript: address.
 */
export function openExternal(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return;
  try {
    Linking.openURL(parsed.href).catch(ignore);
  } catch {
    // Nothing to tell the user: the address simply does not open.
  }
}
