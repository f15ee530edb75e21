import { checkedApiBaseUrl } from '@tezo/core';

/** The backend the development build talks to when no other is configured. */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080';

/** The build's backend address (the setting VITE_API_BASE_URL), checked by the API client's own rule. */
export function resolveApiBaseUrl(raw: string | undefined): string {
  try {
    return checkedApiBaseUrl(raw?.trim() || DEFAULT_API_BASE_URL);
  } catch (error) {
    throw new Error(`VITE_API_BASE_URL: ${(error as Error).message}`, { cause: error });
  }
}
