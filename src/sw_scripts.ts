/**
 * How the worker answers a script from its cache.
 *
 * Chromium makes a code cache for a module script at its first start answered from the cache
 * storage, kept beside the stored file, and no later start reads it: every start compiles the
 * app's modules anew, streamed on a background thread (Chromium 156, four starts in one
 * profile: one code cache made per script at the second, none read at the third or fourth).
 * Its making is main-thread work in the middle of that start: for the first script 21–64 ms at
 * 4× CPU, between the menu's first frame and the next. A script answered with a copy of its
 * stored file, which is no stored answer, gets none made; its bytes, status and headers are the
 * stored ones, and a blob copy reaches the page as fast as the stored answer does.
 *
 * @module
 */

/**
 * The answer to give from the cached `response`: a copy of it when it is a script, the cached
 * answer itself otherwise (null when nothing is cached).
 */
export async function answerFromCache(
  response: Response | null | undefined,
): Promise<Response | null> {
  if (!response) return null;
  const type = response.headers.get('Content-Type') ?? '';
  if (!response.ok || !/\bjavascript\b/i.test(type)) return response;
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
