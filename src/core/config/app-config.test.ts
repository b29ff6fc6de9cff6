/*
 * Checks how a build setting becomes the API base URL and which hosts the app reports. Undefined
 * and whitespace-only settings give the hosted address, and at most one trailing slash is dropped,
 * so a double slash leaves one behind.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, resolveApiBaseUrl } from './app-config';

describe('resolveApiBaseUrl', () => {
  it.each([
    [undefined, 'https://app.quorvanstudio.com'],
    ['', 'https://app.quorvanstudio.com'],
    ['   \t', 'https://app.quorvanstudio.com'],
    ['  http://127.0.0.1:8787/  ', 'http://127.0.0.1:8787'],
    ['https://staging.example.com/prefix', 'https://staging.example.com/prefix'],
    ['https://staging.example.com//', 'https://staging.example.com/'],
  ])('%j → %s', (setting, expected) => {
    expect(resolveApiBaseUrl(setting)).toBe(expected);
  });
});

describe('AppConfig', () => {
  it('names the hosted platform and counts tests as development', () => {
    expect(AppConfig.platformWebHost).toBe('app.quorvanstudio.com');
    expect(AppConfig.platformBareDomain).toBe('quorvanstudio.com');
    // Vitest's default mode is "test", one of the values counted as development.
    expect(AppConfig.isDevelopment).toBe(true);
    expect(AppConfig.apiBaseUrl.endsWith('/')).toBe(false);
  });
});
