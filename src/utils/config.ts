import Constants from 'expo-constants';
import { Platform } from 'react-native';

const NATIVE_DEFAULT = 'http://localhost:8080';

/**
 * The service base address: scheme and host, no path and no trailing "/".
 * Set in app.json `extra.apiBaseUrl` or at build time by VELMORA_API_BASE_URL.
 * When empty, the web build talks to the origin it was served from.
 */
export function getBaseUrl(): string {
  const configured = String(Constants.expoConfig?.extra?.apiBaseUrl ?? '').replace(/\/+$/, '');
  if (configured) return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return NATIVE_DEFAULT;
}
