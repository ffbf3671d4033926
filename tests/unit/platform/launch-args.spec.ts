/*
 * Checks which launch addresses yield an auth code and which give null.
 */
import { describe, expect, it } from 'vitest'
import { authCodeFromLaunchUrl } from '@/platform/launchArgs'

describe('authCodeFromLaunchUrl', () => {
  // The scheme matches in either case, while the code keeps its own. A repeated auth_code, a code
  // with a space or '!', another scheme and a null address all give null.
  it.each([
    { url: 'qvrapp://login?auth_code=abc', code: 'abc' },
    { url: 'QVRAPP://login?auth_code=AbC.1_2-3', code: 'AbC.1_2-3' },
    { url: 'qvrapp://x?auth_code=abc#frag', code: 'abc' },
    { url: 'qvrapp://x?state=1&auth_code=abc#?auth_code=zzz', code: 'abc' },
    // the query ends where a fragment begins
    { url: 'qvrapp://x#?auth_code=abc', code: null },
    { url: 'qvrapp://x#frag?auth_code=abc', code: null },
    { url: 'qvrapp://x?state=1#&auth_code=abc', code: null },
    { url: 'qvrapp://x', code: null },
    { url: 'qvrapp://x?auth_code=a&auth_code=b', code: null },
    { url: 'qvrapp://x?auth_code=bad code!', code: null },
    { url: 'https://evil.example/?auth_code=abc', code: null },
    { url: null, code: null },
  ])('$url → $code', ({ url, code }) => {
    expect(authCodeFromLaunchUrl(url)).toBe(code)
  })
})
