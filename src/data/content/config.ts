import Constants from 'expo-constants';
import { Platform } from 'react-native';

const SAMPLE_PORT = 4000;

/** Host that served the dev bundle, so a phone on the LAN reaches the sample service on the same machine. */
function devHost(): string | undefined {
  if (Platform.OS === 'web') {
    return typeof window !== 'undefined' ? window.location.hostname : undefined;
  }
  const hostUri = Constants.expoConfig?.hostUri;
  return hostUri ? hostUri.replace(/:\d+$/, '') : undefined;
}

function hostPart(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** The configured base URL of the content service, before its trailing slash is dropped. */
export function configuredApiUrl(): string {
  const fromBuild = process.env.EXPO_PUBLIC_API_URL;
  if (fromBuild) return fromBuild;
  const host = __DEV__ ? devHost() : undefined;
  return `http://${hostPart(host || 'localhost')}:${SAMPLE_PORT}`;
}
