// The invitation code of the registration and binding forms: the inviter's phone number, looked
// up to show the inviter's nickname, or the service's default code when the user has none.
import { ref, watch } from 'vue'
import type { PageApi } from '@/platform/page'
import { $http } from './http'
import { replyOrNull } from './calls'
import { bodyOf, isOk } from './reply'
import type { AppSettings } from './records'

export function useInviter(page: PageApi) {
  const yq = ref('')
  const yqname = ref('')
  /** '1' while "确定没有邀请码" is ticked. */
  const cd = ref('')
  const appinfo = ref<AppSettings | null>(null)

  page.onShow(() => void loadAppInfo())

  async function loadAppInfo() {
    const res = await replyOrNull($http.get('common/getAboutApp'))
    if (res && isOk(res.data)) appinfo.value = res.data.data as AppSettings
  }

  watch(yq, (value) => {
    yqname.value = ''
    if (value.length === 11) void lookUp(value)
  })

  async function lookUp(mobile: string) {
    const res = await replyOrNull($http.get('user/getUserByMobie', { mobile }))
    // A late reply for a number no longer in the field names nobody.
    if (!res || yq.value !== mobile) return
    const list = bodyOf(res).data
    const first: unknown = Array.isArray(list) ? list[0] : undefined
    yqname.value = typeof first === 'string' ? first : ''
  }

  function defaultShare(): string {
    const code = appinfo.value?.default_share
    return code === undefined || code === null ? '' : String(code)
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
