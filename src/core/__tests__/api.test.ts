/*
 * Checks the API client's base URL handling, request headers, reply and error handling, time-out
 * and loading signals without a network. Each test scripts the shared `fetchMock`, calls
 * `apiFetch`, and then looks at the result or at what the mock was given. The mock, the in-memory
 * stores and the base URL are shared state, so they are set afresh before each test. Most requests
 * are silent; the last group leaves that option out to observe the loading listeners.
 */
import { resetMemoryStores, secureMemory } from '../../platform/fakes/memoryStores';
import { apiFetch, getApiBaseUrl, initApiBaseUrl, subscribeLoading, updateApiBaseUrl } from '../api';

/**
 * Has no trailing slash, because the expected URLs are built as `${BASE}/api/...` and the error
 * texts quote it as it stands.
 */
const BASE = 'http://shop.lan:5001';

interface FakeReply {
  status?: number;
  contentType?: string;
  body?: string;
}

/**
 * Defaults to a 200 JSON reply with an empty object. It cannot build a 304, as `Response` refuses
 * a body, even an empty string, with that status; that test makes its own with null.
 */
function reply({ status = 200, contentType = 'application/json', body = '{}' }: FakeReply): Response {
  return new Response(body, { status, headers: { 'content-type': contentType } });
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

beforeEach(async () => {
  // The stores must be emptied before the base URL is set below, or the reset would wipe the
  // address that the first test reads back.
  resetMemoryStores();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  await updateApiBaseUrl(BASE);
});

function lastCall(): { url: string; headers: Record<string, string>; init: RequestInit } {
  // Takes the latest call, so it must be read after the request under test and before another one
  // is sent.
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
  return { url, headers: init.headers as Record<string, string>, init };
}

describe('the base URL', () => {
  it('starts from the stored address and falls back to the default', async () => {
    expect(await initApiBaseUrl()).toBe(BASE);
    await updateApiBaseUrl('');
    expect(await initApiBaseUrl()).toBe('');
    expect(getApiBaseUrl()).toBe('');
  });
});

describe('apiFetch requests', () => {
  it('joins a path without a leading slash and sends the JSON type and the stored token', async () => {
    secureMemory.values.set('qiv_token', 'stored');
    fetchMock.mockResolvedValue(reply({ body: '{"success":true}' }));
    const { res, data } = await apiFetch('api/products', { silent: true });
    expect(res.ok).toBe(true);
    expect(data).toEqual({ success: true });
    expect(lastCall().url).toBe(`${BASE}/api/products`);
    // `toEqual` compares the whole header object, so an unexpected extra header fails the test
    // too.
    expect(lastCall().headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer stored',
    });
  });

  // In order: a token passed by the caller beats the stored one; a caller's own authorization
  // header, even in lower case, keeps the stored token from being added; with no token there is no
  // such header; an idempotency key becomes its own header.
  it.each([
    [{ token: 'given' }, 'stored', { Authorization: 'Bearer given' }],
    [{ headers: { authorization: 'Basic x' } }, 'stored', { authorization: 'Basic x' }],
    [{}, '', {}],
    [{ idempotencyKey: 'k-1' }, '', { 'Idempotency-Key': 'k-1' }],
  ])('with options %p and stored token %p adds %p', async (options, stored, expected) => {
    if (stored) secureMemory.values.set('qiv_token', stored);
    fetchMock.mockResolvedValue(reply({}));
    await apiFetch('/api/x', { silent: true, ...options });
    expect(lastCall().headers).toEqual({ 'Content-Type': 'application/json', ...expected });
  });

  it('passes method and body through', async () => {
    fetchMock.mockResolvedValue(reply({}));
    await apiFetch('/api/x', { method: 'POST', body: '{"a":1}', silent: true });
    expect(lastCall().init).toMatchObject({ method: 'POST', body: '{"a":1}' });
  });
});

describe('apiFetch replies', () => {
  // An HTTP error status with a JSON body resolves, so callers must check `res.ok` instead of
  // relying on a catch.
  it('gives a 401 JSON reply back without throwing', async () => {
    fetchMock.mockResolvedValue(reply({ status: 401, body: '{"success":false,"message":"Unauthorized"}' }));
    const { res, data } = await apiFetch('/api/auth/me', { silent: true });
    expect(res.ok).toBe(false);
    expect(res.status).toBe(401);
    expect(data.message).toBe('Unauthorized');
  });

  it("gives a 304 back as a reply without a body, sending the caller's If-None-Match", async () => {
    fetchMock.mockResolvedValue(new Response(null, { status: 304, headers: { etag: '"invoices-7"' } }));
    const { res, data } = await apiFetch('/api/invoices', {
      silent: true,
      headers: { 'If-None-Match': '"invoices-7"' },
    });
    expect(lastCall().headers['If-None-Match']).toBe('"invoices-7"');
    expect(res.status).toBe(304);
    expect(res.headers.get('etag')).toBe('"invoices-7"');
    // There is no body to parse, so callers must handle null data on a 304 and keep using what
    // they already hold.
    expect(data).toBeNull();
  });

  it('names the base URL, not the full URL, for a non-JSON 404', async () => {
    fetchMock.mockResolvedValue(reply({ status: 404, contentType: 'text/html', body: '<h1>nope</h1>' }));
    await expect(apiFetch('/api/missing', { silent: true })).rejects.toThrow(
      `API route not found (404) at ${BASE}. Verify your Backend Server URL.`,
    );
  });

  it('quotes the first 120 characters of any other non-JSON reply', async () => {
    // Longer than the limit on purpose: the first 120 characters are the 6 of `<html>` and 114 of
    // the 200 x's.
    const page = `<html>${'x'.repeat(200)}</html>`;
    fetchMock.mockResolvedValue(reply({ status: 502, contentType: 'text/html', body: page }));
    // An Error object makes `toThrow` compare the whole message, where a string would accept any
    // message containing it. A quote longer than 120 characters therefore fails.
    await expect(apiFetch('/api/x', { silent: true })).rejects.toThrow(
      new Error(`Server returned status 502: ${page.slice(0, 120)}`),
    );
  });

  it('passes on network and JSON reading errors unchanged', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(apiFetch('/api/x', { silent: true })).rejects.toThrow(
      new TypeError('Network request failed'),
    );
    fetchMock.mockResolvedValueOnce(reply({ body: '{broken' }));
    // Matches just the word JSON, since the wording of parse errors differs between engines.
    await expect(apiFetch('/api/x', { silent: true })).rejects.toThrow(/JSON/);
  });
});

describe('apiFetch time-out', () => {
  // Runs after the outer `beforeEach`, so the base URL is already set when the fake timers take
  // over.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The promise settles solely through the abort signal, so these tests would hang if `apiFetch`
  // did not pass one or did not abort it.
  function hangUntilAborted() {
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
  }

  it('throws the time-out text when the caller limit passes', async () => {
    hangUntilAborted();
    const call = apiFetch('/api/x', { timeoutMs: 5000, silent: true });
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler and be reported as unhandled.
    const outcome = expect(call).rejects.toThrow(
      `Request timed out connecting to ${BASE}. Check your server & network.`,
    );
    // Pins the limit to the millisecond: at 4999 ms the signal is not yet aborted, and one more
    // millisecond ends the request.
    await jest.advanceTimersByTimeAsync(4999);
    expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('defaults to 15000 ms', async () => {
    hangUntilAborted();
    const call = apiFetch('/api/x', { silent: true });
    const outcome = expect(call).rejects.toThrow(/timed out/);
    // The same boundary check for a call without `timeoutMs`: still open at 14999 ms, ended at
    // 15000.
    await jest.advanceTimersByTimeAsync(14999);
    expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });
});

describe('loading listeners', () => {
  it('hear a visible request once each way, also when it throws, and never a silent one', async () => {
    const heard: number[] = [];
    const listener = (delta: number) => heard.push(delta);
    const unsubscribe = subscribeLoading(listener);
    // The same function is subscribed twice on purpose: it must still hear each change once.
    subscribeLoading(listener);

    fetchMock.mockResolvedValueOnce(reply({}));
    await apiFetch('/api/x');
    fetchMock.mockRejectedValueOnce(new Error('down'));
    await expect(apiFetch('/api/x')).rejects.toThrow('down');
    fetchMock.mockResolvedValueOnce(reply({}));
    await apiFetch('/api/x', { silent: true });
    // The first pair comes from the successful request and the second from the failed one, whose
    // -1 keeps a running count of open requests from sticking above 0. The silent request adds
    // nothing.
    expect(heard).toEqual([1, -1, 1, -1]);

    // One call is enough to remove the listener although it was subscribed twice, so the count
    // stays at 4 after another visible request.
    unsubscribe();
    fetchMock.mockResolvedValueOnce(reply({}));
    await apiFetch('/api/x');
    expect(heard).toHaveLength(4);
  });
});
