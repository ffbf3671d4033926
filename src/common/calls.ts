// Awaiting a server call where the page must go on after a transport failure: the client has
// already closed the loading indicator and told the user, so the page only needs to know it failed.
import { TransportError } from './http'

/** The reply, or null when the call failed in transport. */
export async function replyOrNull<T>(call: Promise<T>): Promise<T | null> {
  try {
    return await call
  } catch (err) {
    if (err instanceof TransportError) return null
    throw err
  }
}
