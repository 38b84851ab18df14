/*
 * Checks how addresses are cleaned, how the default backend address is chosen, and how the token
 * and server address survive store failures. The tests put entries straight into the in-memory
 * stores or set their failing flag, then call the storage functions and compare both the answer
 * and what is left stored. That state is shared by the whole module, hence the reset before each
 * test.
 */
import { plainMemory, resetMemoryStores, secureMemory } from '../../platform/fakes/memoryStores';
import {
  clearAuthToken,
  getAuthToken,
  getStoredServerUrl,
  normalizeBaseUrl,
  resolveDefaultApiBaseUrl,
  setAuthToken,
  setStoredServerUrl,
} from '../storage';

beforeEach(() => resetMemoryStores());

describe('normalizeBaseUrl', () => {
  it.each([
    ['  192.168.1.20:5001/api/  ', 'http://192.168.1.20:5001'],
    ['https://shop.example.in/api', 'https://shop.example.in'],
    ['http://host/api/api', 'http://host/api'],
    ['HTTPS://Shop.Example.in', 'HTTPS://Shop.Example.in'],
    ['host///', 'http://host'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeBaseUrl(input)).toBe(expected);
  });
});

describe('resolveDefaultApiBaseUrl', () => {
  // A loopback production address gives way to the development host, whose own port is replaced by
  // 5001. When that host is missing or is itself loopback, the production address stands.
  it.each([
    ['https://api.tavrin.in/', '192.168.1.5:8081', 'https://api.tavrin.in'],
    ['http://localhost:5001/api', '192.168.1.5:8081', 'http://192.168.1.5:5001'],
    ['http://localhost:5001/api', null, 'http://localhost:5001'],
    ['http://127.0.0.1:5001', 'localhost:8081', 'http://127.0.0.1:5001'],
    ['', '10.0.0.7:8081', 'http://10.0.0.7:5001'],
    ['', null, ''],
  ])('production %p with host %p gives %p', (production, hostUri, expected) => {
    expect(resolveDefaultApiBaseUrl(production, hostUri)).toBe(expected);
  });
});

describe('the token', () => {
  it('falls back to the plain copy and clears both', async () => {
    plainMemory.values.set('qiv_token', 'old-token');
    expect(await getAuthToken()).toBe('old-token');
    await clearAuthToken();
    expect(plainMemory.values.has('qiv_token')).toBe(false);
    expect(await getAuthToken()).toBe('');
  });

  it('writes only the secure store and prefers it', async () => {
    plainMemory.values.set('qiv_token', 'old-token');
    await setAuthToken('new-token');
    expect(secureMemory.values.get('qiv_token')).toBe('new-token');
    // The outdated plain copy stays in place, and the read below still gives the new token because
    // the secure store is asked first.
    expect(plainMemory.values.get('qiv_token')).toBe('old-token');
    expect(await getAuthToken()).toBe('new-token');
  });

  it('reads the plain copy when the secure store fails, and never throws', async () => {
    plainMemory.values.set('qiv_token', 'plain');
    secureMemory.failing = true;
    expect(await getAuthToken()).toBe('plain');
    plainMemory.failing = true;
    expect(await getAuthToken()).toBe('');
    await expect(setAuthToken('x')).resolves.toBeUndefined();
    await expect(clearAuthToken()).resolves.toBeUndefined();
  });
});

describe('the stored server address', () => {
  it('stores the normalised address and gives it back', async () => {
    expect(await setStoredServerUrl(' 10.0.0.2:5001/api ')).toBe('http://10.0.0.2:5001');
    expect(plainMemory.values.get('qiv_server_url')).toBe('http://10.0.0.2:5001');
    // Written past setStoredServerUrl on purpose, to show that reading normalises as well.
    plainMemory.values.set('qiv_server_url', 'shop.lan/api/');
    expect(await getStoredServerUrl()).toBe('http://shop.lan');
  });

  it('removes the address for an empty text and gives the default', async () => {
    plainMemory.values.set('qiv_server_url', 'http://x');
    // The '' is the default address falling through, so this expectation holds only while the test
    // build's default is empty.
    expect(await setStoredServerUrl('  ')).toBe('');
    expect(plainMemory.values.has('qiv_server_url')).toBe(false);
    expect(await getStoredServerUrl()).toBe('');
  });

  it('gives the address even when the store fails', async () => {
    plainMemory.failing = true;
    // The caller gets the normalised address although nothing was stored, and the next read falls
    // back to the default-free ''.
    expect(await setStoredServerUrl('host:1')).toBe('http://host:1');
    expect(await getStoredServerUrl()).toBe('');
  });
});
