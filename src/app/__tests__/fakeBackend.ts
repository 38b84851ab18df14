// A stand-in for the backend behind global fetch: each route answers with JSON, throws, or waits for
// the test to release it.
export type RouteAnswer = { status?: number; body: unknown } | Error;

export interface Deferred {
  resolve(answer: RouteAnswer): void;
}

/**
 * Routes are keyed by method and exact path, query included. Setting a route again replaces its
 * answer.
 */
export interface FakeBackend {
  calls: { path: string; init: RequestInit }[];
  route(method: string, path: string, answer: RouteAnswer | (() => RouteAnswer)): void;
  /** The route's next request waits until the returned handle is resolved. */
  hold(method: string, path: string): Deferred;
}

function toResponse(answer: RouteAnswer): Response {
  // Thrown inside the async fetch mock, this becomes a rejected promise, as a network failure
  // would.
  if (answer instanceof Error) throw answer;
  return new Response(JSON.stringify(answer.body), {
    status: answer.status ?? 200,
    headers: { 'content-type': 'application/json' },
  });
}

export function installFakeBackend(): FakeBackend {
  const routes = new Map<string, () => RouteAnswer>();
  const held = new Map<string, Promise<RouteAnswer>>();
  const backend: FakeBackend = {
    calls: [],
    route(method, path, answer) {
      // A function is called anew for each request, so its answer can change between calls.
      routes.set(`${method} ${path}`, typeof answer === 'function' ? answer : () => answer);
    },
    hold(method, path) {
      // The promise executor runs at once, so resolve is already the real one when the handle is
      // returned.
      let resolve: (answer: RouteAnswer) => void = () => {};
      held.set(`${method} ${path}`, new Promise((done) => (resolve = done)));
      return { resolve: (answer) => resolve(answer) };
    },
  };
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    backend.calls.push({ path, init });
    const key = `${init.method ?? 'GET'} ${path}`;
    const waiting = held.get(key);
    if (waiting) {
      // Removed before waiting, so a second request to the same route meanwhile gets the normal
      // answer.
      held.delete(key);
      return toResponse(await waiting);
    }
    const answer = routes.get(key);
    // A route nobody set up answers 404 and doesn't throw.
    if (!answer) return toResponse({ status: 404, body: { success: false } });
    return toResponse(answer());
  }) as unknown as typeof fetch;
  return backend;
}
