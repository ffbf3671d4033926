// The phone's clock. Rules that depend on the time of day read it here, so that a test can set it.
export const clock = {
  now: (): Date => new Date(),
}
