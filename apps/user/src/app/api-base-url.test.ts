import { describe, expect, it } from 'vitest';
import { DEFAULT_API_BASE_URL, resolveApiBaseUrl } from './api-base-url';

describe('resolveApiBaseUrl', () => {
  it.each([
    [undefined, DEFAULT_API_BASE_URL],
    ['  ', DEFAULT_API_BASE_URL],
    ['https://api.example.ir/', 'https://api.example.ir'],
    ['https://api.example.ir/base/', 'https://api.example.ir/base'],
    ['http://127.0.0.1:18080', 'http://127.0.0.1:18080'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s as %s', (raw, expected) => {
    expect(resolveApiBaseUrl(raw)).toBe(expected);
  });

  it.each([
    ['http://api.example.ir', /must be https/],
    ['http://127.0.0.1.example.ir', /must be https/],
    ['http://10.0.2.2:8080', /must be https/],
    ['ftp://127.0.0.1', /must be https/],
    ['not a url', /not a URL/],
    ['https://user:secret@api.example.ir', /credentials/],
  ])('refuses %s', (raw, message) => {
    expect(() => resolveApiBaseUrl(raw)).toThrow(message);
  });
});
