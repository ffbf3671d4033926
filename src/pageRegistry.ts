// Page paths to their lazily loaded components: pages/index/shop_data.vue is `pages/index/shop_data`.
import type { PageLoader } from '@/platform/navigation'

// A page is a .vue file two levels down (pages/index/shop_data.vue); deeper files are its blocks.
const modules = import.meta.glob(['./pages/*/*.vue', './pages_my/*/*.vue'])

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load as PageLoader]),
)
