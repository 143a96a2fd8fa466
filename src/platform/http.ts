/*
 * Posts a JSON string without cookies; an HTTP error status still resolves, while a network
 * failure rejects.
 */
import type { HttpService } from './types';

export const http = {
  async postJson(url: string, body: string) {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      credentials: 'omit',
    });
    return { status: response.status, statusText: response.statusText };
  },
} satisfies HttpService;
