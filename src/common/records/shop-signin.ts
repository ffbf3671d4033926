// Records of the server's `shop/signin/…` module: the daily sign-in.
import { num, numOrText, record, type Reader } from './read'

/** Today's sign-in as the server keeps it: any value once signed in, null while not. */
const setOrNull: Reader<string | number | boolean | object | null> = (v) =>
  v === undefined || v === null || v === '' || v === false ? null : (v as string | number | boolean | object)

export const readSignInStatus = record({
  /** null while the user has not signed in today. */
  signin: setOrNull,
  /** Consecutive days signed in. */
  successions: num,
  /** The points today's sign-in earns. */
  score: numOrText,
  /** The user's current points. */
  user_score: numOrText,
})

export type SignInStatus = ReturnType<typeof readSignInStatus>
