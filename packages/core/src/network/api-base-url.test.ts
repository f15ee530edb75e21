import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../storage/memory-key-value-store';
import { SecureStore } from '../storage/secure-store';
import { checkedApiBaseUrl } from './api-base-url';
import { ApiClient } from './api-client';

describe('checkedApiBaseUrl', () => {
  it.each([
    ['https://api.example.ir', 'https://api.example.ir'],
    ['https://api.example.ir/', 'https://api.example.ir'],
    ['https://api.example.ir/base/', 'https://api.example.ir/base'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['http://127.10.0.1', 'http://127.10.0.1'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ])('accepts %s as %s', (raw, expected) => {
    expect(checkedApiBaseUrl(raw)).toBe(expected);
  });

  it.each([
    ['http://api.example.ir', /must be https/],
    ['http://127.0.0.1.example.ir', /must be https/],
    ['http://10.0.2.2:8080', /must be https/],
    ['ftp://localhost', /must be https/],
    ['not a url', /not a URL/],
    ['https://user:secret@api.example.ir', /credentials/],
    ['https://api.example.ir/?key=1', /a query/],
    ['https://api.example.ir/#top', /a fragment/],
  ])('refuses %s', (raw, message) => {
    expect(() => checkedApiBaseUrl(raw)).toThrow(message);
  });

  it('is the rule the API client applies to its base', () => {
    const client = (baseUrl: string) =>
      new ApiClient(new SecureStore(new MemoryKeyValueStore()), { baseUrl });
    expect(() => client('https://api.example.ir/base/')).not.toThrow();
    expect(() => client('http://api.example.ir')).toThrow(/must be https/);
    expect(() => client('https://api.example.ir/?key=1')).toThrow(/a query/);
  });
});
