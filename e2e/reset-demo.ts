// Every run starts on the seeded demo data, also when it reuses a demo server that is already up.
import { DEMO_RESET_URL } from './demo'

export default async function resetDemo(): Promise<void> {
  const res = await fetch(DEMO_RESET_URL, { method: 'POST' })
  if (!res.ok) throw new Error(`demo server reset: HTTP ${res.status}`)
}
