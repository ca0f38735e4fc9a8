/*
 * Checks which responses `answerFromCache` copies and which it hands back as they are. A copy
 * carries the same status, headers and bytes as its source, so object identity (`toBe`) is what
 * tells the two apart.
 */
import { describe, expect, it } from 'vitest';
import { answerFromCache } from './sw_scripts';

const SOURCE = 'export const x = 1;\n';

function stored(type: string, status = 200): Response {
  return new Response(SOURCE, {
    status,
    statusText: status === 200 ? 'OK' : 'Not Found',
    headers: { 'Content-Type': type, 'Cache-Control': 'public, max-age=31536000, immutable' },
  });
}

describe('answerFromCache()', () => {
  it.each([
    ['text/javascript'],
    ['application/javascript; charset=utf-8'],
    ['Text/JavaScript;charset=UTF-8'],
  ])('answers a script (%s) with a copy: same bytes, status and headers', async (type) => {
    const cached = stored(type);
    const answer = await answerFromCache(cached);
    expect(answer).not.toBe(cached);
    expect(answer?.status).toBe(200);
    expect(answer?.statusText).toBe('OK');
    // A module script with another type is refused by the page.
    expect(answer?.headers.get('Content-Type')).toBe(type);
    expect(answer?.headers.get('Cache-Control')).toBe(cached.headers.get('Cache-Control'));
    // Making the copy has used up the body of `cached`, so the text is compared with `SOURCE`.
    expect(await answer?.text()).toBe(SOURCE);
  });

  // The 404 row has a script type but is not `ok`, so it is not copied. The untyped row is built
  // from bytes because a string body would get a text/plain type by itself.
  it.each([
    ['a picture', stored('image/png')],
    ['a page', stored('text/html; charset=utf-8')],
    ['a style sheet', stored('text/css')],
    ['an answer with no type', new Response(new TextEncoder().encode(SOURCE))],
    ['a failed script', stored('text/javascript', 404)],
  ])('answers %s with the cached answer itself', async (_name, cached) => {
    expect(await answerFromCache(cached)).toBe(cached);
  });

  it('answers nothing when nothing is cached', async () => {
    expect(await answerFromCache(undefined)).toBeNull();
    expect(await answerFromCache(null)).toBeNull();
  });
});
