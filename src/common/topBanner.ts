// The home tab's top banner paints from the pictures of the last settings reply while the fresh
// one is on its way; the fresh reply replaces them. Only pictures are kept: nothing a customer acts on.
import { storage } from '@/platform/storage'
import { KEYS } from './keys'
import { preloadPicture, resolveMediaUrl } from './media'

export function rememberedTopBanners(): string[] {
  const stored = storage.get<unknown>(KEYS.lastTopBanners)
  return Array.isArray(stored) ? stored.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

export function rememberTopBanners(banners: readonly string[]): void {
  storage.set(KEYS.lastTopBanners, [...banners])
}

/** Asks for the first remembered picture at once, before the home tab's code has arrived. */
export function preloadRememberedTopBanner(): void {
  const first = rememberedTopBanners()[0]
  if (first) preloadPicture(resolveMediaUrl(first))
}
