/*
 * Checks that a missing or blank backend address gives the default, that other input loses its
 * outer spaces and trailing slash, and that a refusal starts with the setting's name.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_API_BASE_URL, resolveApiBaseUrl } from './api-base-url';

describe('resolveApiBaseUrl', () => {
  it.each([
    [undefined, DEFAULT_API_BASE_URL],
    ['  ', DEFAULT_API_BASE_URL],
    [' https://api.example.ir/base/ ', 'https://api.example.ir/base'],
  ])('takes %s as %s', (raw, expected) => {
    expect(resolveApiBaseUrl(raw)).toBe(expected);
  });

  it('names the setting when the address breaks the client’s rule', () => {
    expect(() => resolveApiBaseUrl('http://api.example.ir')).toThrow(/^VITE_API_BASE_URL: .*must be https/);
  });
});
