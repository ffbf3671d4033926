// Asking for an Android permission while an overlay tells the user what it is for.
import { createNativeOverlay, type NativeOverlay } from '@/platform/overlay'
import { permissions, LOCATION_PERMISSION, STORAGE_PERMISSION, type AndroidPermission, type PermissionResult } from '@/platform/permissions'
import type { PageApi } from '@/platform/page'
import { ui } from '@/platform/ui'

export { LOCATION_PERMISSION, STORAGE_PERMISSION, type AndroidPermission, type PermissionResult }

export const EXPLANATION_TITLE = '权限使用说明'
export const OPEN_SETTINGS_TEXT = '请前往系统设置开启权限'

/** The explanations of the callers that ask for a permission without uploading. */
export const PERMISSION_EXPLANATIONS = {
  saveInviteQr: { permission: STORAGE_PERMISSION, text: 'APP需要访问您的相册权限，主要用于保存照片；访问媒体权限仅用于保存图片，不会用于其他用途。' },
  deliveryPlace: { permission: LOCATION_PERMISSION, text: 'APP需要访问定位您的位置权限，主要用于获取您的位置信息；' },
} as const satisfies Record<string, { permission: AndroidPermission; text: string }>

/** A page's explanation overlay: hidden until a prompt needs it, removed with the page. */
export function createExplanationOverlay(page: PageApi | null, text: string): NativeOverlay {
  const overlay = createNativeOverlay({ title: EXPLANATION_TITLE, text })
  page?.onUnload(() => overlay.destroy())
  return overlay
}

/** The overlay is shown while the system prompt is up; a permission decided before shows nothing. */
export async function requestPermissionWithExplanation(permission: AndroidPermission, overlay: NativeOverlay): Promise<PermissionResult> {
  const stop = permissions.onPrompt((phase) => (phase === 'show' ? overlay.show() : overlay.hide()))
  try {
    return await permissions.request(permission)
  } finally {
    stop()
    overlay.hide()
  }
}

/** The picture callers' reaction: go on with 1; 0 says nothing; denied for good points to the settings. */
export function permissionAllows(result: PermissionResult): boolean {
  if (result === 1) return true
  if (result !== 0) ui.toast(OPEN_SETTINGS_TEXT)
  return false
}
