// The invitation code of the registration and binding forms: the inviter's phone number, looked
// up to show the inviter's nickname, or the service's default code when the user has none.
import { ref, watch } from 'vue'
import type { PageApi } from '@/platform/page'
import { getAboutApp } from '../api/common'
import { inviterByMobile } from '../api/user'
import type { AppSettings } from '../records/common'

export function useInviter(page: PageApi) {
  const yq = ref('')
  const yqname = ref('')
  /** '1' while "确定没有邀请码" is ticked. */
  const cd = ref('')
  const appinfo = ref<AppSettings | null>(null)

  page.onShow(() => void loadAppInfo())

  async function loadAppInfo() {
    const result = await getAboutApp()
    if (result.ok) appinfo.value = result.data
  }

  watch(yq, (value) => {
    yqname.value = ''
    if (value.length === 11) void lookUp(value)
  })

  async function lookUp(mobile: string) {
    const result = await inviterByMobile(mobile)
    // A late reply for a number no longer in the field names nobody.
    if (yq.value !== mobile) return
    const names = result.ok ? result.data : (result.data ?? [])
    yqname.value = names[0] ?? ''
  }

  function defaultShare(): string {
    return appinfo.value?.default_share ?? ''
  }

  function toggleNoCode(ticked: boolean) {
    if (!ticked) {
      cd.value = ''
      return
    }
    const code = defaultShare()
    if (code !== '') yq.value = code
    cd.value = '1'
  }

  /** What the form sends as `share_salt`: the default code while the box is ticked (empty if it never arrived). */
  function shareSalt(): string {
    return cd.value ? defaultShare() : yq.value
  }

  return { yq, yqname, cd, appinfo, toggleNoCode, shareSalt }
}
