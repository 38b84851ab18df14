import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from './env';

/** Replies smaller than this go as they are: compressing them would save little. */
export const MIN_COMPRESSED_BYTES = 1024;

type Encoding = 'br' | 'gzip';

// Fast settings: a year of invoices compresses six- to sevenfold at a fraction of the defaults' time.
// Output in 64 KiB pieces: fewer trips to the thread pool than the 16 KiB default on a long list.
const BROTLI = { chunkSize: 64 * 1024, params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 3 } };
const GZIP = { chunkSize: 64 * 1024, level: 1 };
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encoding the request's Accept-Encoding allows, brotli first; none for plain replies. */
export function pickEncoding(header: string | undefined): Encoding | undefined {
  const allowed = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) allowed.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: Encoding) => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

function compressStream(body: ReadableStream<Uint8Array>, encoding: Encoding): ReadableStream<Uint8Array> {
  const compressor = encoding === 'br' ? zlib.createBrotliCompress(BROTLI) : zlib.createGzip(GZIP);
  // zlib works on the thread pool, so compressing a long list does not hold up other requests.
  return Readable.toWeb(Readable.fromWeb(body as never).pipe(compressor)) as ReadableStream<Uint8Array>;
}

/**
 * Compresses JSON replies above about 1 kB as the request allows. Streamed replies (list replies)
 * are compressed as they stream; others are compressed whole.
 */
export const compressJson: MiddlewareHandler<AppEnv> = async (c, next) => {
  await next();
  const res = c.res;
  const type = res.headers.get('Content-Type') ?? '';
  if (!res.body || !type.startsWith('application/json') || res.headers.has('Content-Encoding')) return;
  res.headers.append('Vary', 'Accept-Encoding');
  const encoding = pickEncoding(c.req.header('Accept-Encoding'));
  if (!encoding || c.req.method === 'HEAD') return;
  let body: ReadableStream<Uint8Array> | Uint8Array<ArrayBuffer>;
  if (c.get('streamedReply')) {
    body = compressStream(res.body, encoding);
  } else {
    const plain = new Uint8Array(await res.arrayBuffer());
    if (plain.length < MIN_COMPRESSED_BYTES) {
      c.res = new Response(plain, res);
      return;
    }
    body = new Uint8Array(await (encoding === 'br' ? brotli(plain, BROTLI) : gzip(plain, GZIP)));
  }
  c.res = new Response(body, res);
  c.res.headers.delete('Content-Length');
  c.res.headers.set('Content-Encoding', encoding);
};
