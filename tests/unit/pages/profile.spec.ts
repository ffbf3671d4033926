/*
 * Exercises the profile page and the nickname page behind it: what they display, what an edit
 * sends, and what happens when the server refuses. The demo server keeps the user record in `db`;
 * the profile reads it with a GET when it is shown, and edits go out as form posts with one field
 * each. `withUser` lays fixed fields over that GET reply, so a change to such a field seen
 * afterwards comes from the page's own state, not from a reload. Helpers find rows by their label,
 * and platform services such as picker, clipboard and album are spied on where a test needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoServer } from '@demo/node'
import { api, fail, ok } from '@demo/reply'
import { db } from '@demo/store'
import { recordRequests, startAt, type Harness } from '../../harness'
import { storage } from '@/platform/storage'
import { imagePicker } from '@/platform/imagePicker'
import { permissions, type PermissionResult } from '@/platform/permissions'
import { clipboard } from '@/platform/clipboard'
import { album } from '@/platform/album'
import { openPage } from '@/platform/navigation'
import { KEYS } from '@/common/keys'
import { pageUrl } from '@/common/query'

const PROFILE = 'pages_my/index/userinfo'
const NAME = 'pages_my/index/upname'
/**
 * Read through a function so that each use sees the store's present first user, including what an
 * earlier request in the test wrote to it.
 */
const me = () => db.users[0]

beforeEach(() => storage.set(KEYS.token, 'demo.10086.abc123'))

/**
 * The label has to match exactly, and a missing row throws, so it can't be mistaken for a row
 * whose value is empty.
 */
function row(h: Harness, label: string): HTMLElement {
  const found = [...h.top().querySelectorAll<HTMLElement>('.row')].find((r) => r.querySelector('.row__label')?.textContent === label)
  if (!found) throw new Error(`no row ${label}`)
  return found
}
const valueOf = (h: Harness, label: string) => row(h, label).querySelector('.row__value')?.textContent
const avatarImg = (h: Harness) => h.top().querySelector<HTMLImageElement>('.profile__avatar img')
/**
 * Bodies are form-encoded, so each value comes back as a string: gender 0 is compared as '0'.
 */
const profileCalls = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.path.endsWith('/api/user/profile')).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

function withUser(fields: Record<string, unknown>) {
  // The spread runs at every request, with `fields` last, so the fixed values win even after a
  // save changed the store.
  demoServer.use(http.get(api('user/getUserInfo'), () => ok({ ...me(), ...fields })))
}

describe('profile: what it shows', () => {
  // In these cases 1, as number or string, reads as 男, while 0, 2 and an empty string fall to 女.
  // An empty birthday shows the 请设置 prompt.
  it.each([
    { gender: 1, birthday: '1992-05-15', shows: ['男', '1992-05-15'] },
    { gender: '1', birthday: '', shows: ['男', '请设置'] },
    { gender: 0, birthday: '', shows: ['女', '请设置'] },
    { gender: 2, birthday: '2000-01-02', shows: ['女', '2000-01-02'] },
    { gender: '', birthday: '', shows: ['女', '请设置'] },
  ])('gender $gender and birthday "$birthday"', async ({ gender, birthday, shows }) => {
    withUser({ gender, birthday })
    const h = await startAt(PROFILE)
    expect([valueOf(h, '性别'), valueOf(h, '生日')]).toEqual(shows)
  })

  // A server path gets the media host in front, a data URL is used as it stands, and a full https
  // address or an empty value draws no picture.
  it.each([
    { avatar: '/uploads/avatar/10086.png', src: 'https://media.quillora.test/uploads/avatar/10086.png' },
    { avatar: 'data:image/png;base64,iVBORw0KGgo=', src: 'data:image/png;base64,iVBORw0KGgo=' },
    { avatar: 'https://cdn.example.com/a.png', src: null },
    { avatar: '', src: null },
  ])('avatar "$avatar"', async ({ avatar, src }) => {
    withUser({ avatar })
    const h = await startAt(PROFILE)
    expect(avatarImg(h)?.getAttribute('src') ?? null).toBe(src)
    expect(h.top().querySelector('.profile__camera')).not.toBeNull()
  })

  it('the level, the referral code and the invite QR from the API host', async () => {
    const h = await startAt(PROFILE)
    expect(valueOf(h, '会员等级')).toBe('小区分享家')
    expect(valueOf(h, '推荐码')).toBe('QVR10086')
    expect(h.find('.profile__qr-img').getAttribute('src')).toBe('https://api.quillora.test/qrcode/share_10086.png')
  })

  it('keeps userinfo2 from a success reply only, and keeps showing the last record after a failed reload', async () => {
    const h = await startAt(PROFILE)
    expect(storage.get(KEYS.userinfo2)).toMatchObject({ user_id: 10086, nickname: '青禾' })
    // The cached copy is removed after the first load, so if it were present later it could only
    // have been written by the refused reload.
    storage.remove(KEYS.userinfo2)
    demoServer.use(http.get(api('user/getUserInfo'), () => fail('请先登录', 401)))
    void openPage(NAME)
    await h.settle()
    // Going back shows the profile again, and that show triggers the reload which now gets 401;
    // the name stays and no toast appears.
    await h.click('[aria-label="返回"]')
    expect(h.topPath()).toBe(PROFILE)
    expect(storage.get(KEYS.userinfo2)).toBeUndefined()
    expect(valueOf(h, '昵称')).toBe('青禾')
    expect(h.toasts).toEqual([])
  })

  it('a failed first load shows no record and stores nothing', async () => {
    demoServer.use(http.get(api('user/getUserInfo'), () => fail('请先登录', 401)))
    const h = await startAt(PROFILE)
    expect(valueOf(h, '昵称')).toBe('')
    expect(storage.get(KEYS.userinfo2)).toBeUndefined()
    expect(h.paths()).toEqual([PROFILE])
  })
})

async function tapRow(h: Harness, label: string) {
  row(h, label).click()
  await h.settle()
}

const popupShown = (h: Harness) => {
  const popup = h.top().querySelector<HTMLElement>('.van-popup')
  // A popup that has been opened may stay in the document with `display: none`, so both its
  // presence and its style count.
  return !!popup && popup.style.display !== 'none'
}

describe('profile: changes, one field per call', () => {
  const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

  it.each([
    {
      name: 'gender "女"',
      act: async (h: Harness) => {
        await tapRow(h, '性别')
        await h.click('女')
      },
      sent: { gender: '0' },
      toasts: ['性别修改成功'],
      check: (h: Harness) => expect(valueOf(h, '性别')).toBe('女'),
    },
    {
      name: 'gender "男"',
      // The record starts with gender 1, so this case shows that picking the current value is sent
      // as well.
      act: async (h: Harness) => {
        await tapRow(h, '性别')
        await h.click('男')
      },
      sent: { gender: '1' },
      toasts: ['性别修改成功'],
      check: (h: Harness) => expect(valueOf(h, '性别')).toBe('男'),
    },
    {
      name: 'birthday confirmed without scrolling: today',
      act: async (h: Harness) => {
        await tapRow(h, '生日')
        expect(h.find('.date-picker__title').textContent).toBe('选择生日')
        await h.click('.date-picker__confirm')
      },
      sent: { birthday: '2026-12-28' },
      toasts: ['生日修改成功'],
      check: (h: Harness) => {
        expect(valueOf(h, '生日')).toBe('2026-12-28')
        expect(h.top().querySelector('.date-picker__title')).toBeNull()
      },
    },
    {
      name: 'avatar from the picker, shown at once',
      act: async (h: Harness) => {
        vi.spyOn(imagePicker, 'pick').mockResolvedValue([{ file: PNG, name: 'me.png' }])
        await h.click('[aria-label="更换头像"]')
        // Upload and save are two requests in a row; waiting for the second toast makes sure both
        // have been answered before the checks run.
        await vi.waitFor(() => expect(h.toasts).toHaveLength(2))
        await h.settle()
      },
      sent: { avatar: /^\/uploads\/\d{8}\/[a-z0-9]+\.png$/ },
      toasts: ['上传成功', '修改成功'],
      check: (h: Harness) => {
        expect(me().avatar).toMatch(/^\/uploads\//)
        expect(avatarImg(h)?.getAttribute('src')).toBe('https://media.quillora.test' + me().avatar)
      },
    },
  ])('$name', async ({ act, sent, toasts, check }) => {
    // Half past midnight on 28 December 2026, local time (month 11 counts from zero). East of
    // Greenwich the UTC date can still be the 27th, for example 16:30 on the 27th at UTC+8, so a
    // birthday taken from UTC would not match there. Only `Date` is faked, which leaves real
    // timers running for the upload and `waitFor`.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 0, 30), toFake: ['Date'] })
    withUser({ gender: 1, birthday: '' })
    const seen = recordRequests()
    const h = await startAt(PROFILE)
    await act(h)
    const calls = profileCalls(seen)
    expect(calls).toHaveLength(1)
    expect(Object.keys(calls[0])).toEqual(Object.keys(sent))
    // `toMatch` accepts a string or a pattern; the pattern is needed for the avatar, whose
    // uploaded file name is not known beforehand.
    for (const [k, v] of Object.entries(sent)) expect(calls[0][k]).toMatch(v)
    expect(h.toasts).toEqual(toasts)
    check(h)
    // what the page changed itself reaches the cached record at the next show only
    expect(storage.get<Record<string, unknown>>(KEYS.userinfo2)?.gender).toBe(1)
  })

  it.each([
    { name: 'gender', act: async (h: Harness) => (await tapRow(h, '性别'), await h.click('女')), label: '性别', before: '男' },
    { name: 'birthday', act: async (h: Harness) => (await tapRow(h, '生日'), await h.click('.date-picker__confirm')), label: '生日', before: '请设置' },
  ])('a refused $name change toasts the msg and keeps the record', async ({ act, label, before }) => {
    withUser({ gender: 1, birthday: '' })
    demoServer.use(http.post(api('user/profile'), () => fail('修改过于频繁，请稍后再试')))
    const h = await startAt(PROFILE)
    await act(h)
    expect(h.toasts).toEqual(['修改过于频繁，请稍后再试'])
    expect(valueOf(h, label)).toBe(before)
  })

  it.each([
    {
      name: 'gender pick',
      first: async (h: Harness) => (await tapRow(h, '性别'), await h.click('女')),
      second: async (h: Harness) => (await tapRow(h, '性别'), await h.click('男')),
      sent: [{ gender: '0' }],
      toast: '性别修改成功',
      shown: ['性别', '女'],
    },
    {
      name: 'birthday',
      first: async (h: Harness) => (await tapRow(h, '生日'), await h.click('.date-picker__confirm')),
      second: async (h: Harness) => (await tapRow(h, '生日'), await h.click('.date-picker__confirm')),
      sent: [{ birthday: '2026-12-28' }],
      toast: '生日修改成功',
      shown: ['生日', '2026-12-28'],
    },
  ])('a second $name during a slow save writes nothing', async ({ first, second, sent, toast, shown }) => {
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 0, 30), toFake: ['Date'] })
    withUser({ gender: 1, birthday: '' })
    let release!: () => void
    // The executor runs at once, so `release` is assigned before the handler or the test can use
    // it, which is what the `!` above relies on.
    const held = new Promise<void>((r) => (release = r))
    demoServer.use(http.post(api('user/profile'), async () => (await held, ok(null, '修改成功'))))
    const seen = recordRequests()
    const h = await startAt(PROFILE)
    await first(h)
    // The first save is still held here, so this second choice has to be dropped: the gender case
    // sends only '0' and ends on 女, not 男.
    await second(h)
    release()
    await h.settle()
    expect(profileCalls(seen)).toEqual(sent)
    expect(h.toasts).toEqual([toast])
    expect(valueOf(h, shown[0])).toBe(shown[1])
  })

  it('a refused avatar keeps the old picture', async () => {
    demoServer.use(http.post(api('user/profile'), () => fail('头像审核未通过')))
    vi.spyOn(imagePicker, 'pick').mockResolvedValue([{ file: PNG, name: 'me.png' }])
    const h = await startAt(PROFILE)
    await h.click('[aria-label="更换头像"]')
    // The upload itself succeeds and toasts; the refusal hits the profile call after it, so the
    // page ends on the stored picture and not on the uploaded one.
    await vi.waitFor(() => expect(h.toasts).toEqual(['上传成功', '头像审核未通过']))
    await h.settle()
    expect(avatarImg(h)?.getAttribute('src')).toBe('https://media.quillora.test/uploads/avatar/10086.png')
  })

  it('an empty avatar still starts the upload', async () => {
    withUser({ avatar: '' })
    const pick = vi.spyOn(imagePicker, 'pick').mockResolvedValue([])
    const h = await startAt(PROFILE)
    await h.click('[aria-label="更换头像"]')
    expect(pick).toHaveBeenCalledWith({ count: 1 })
  })

  it('the gender popup: a tap beside it does not close it; "取消" closes it and sends nothing', async () => {
    const seen = recordRequests()
    const h = await startAt(PROFILE)
    await tapRow(h, '性别')
    expect(popupShown(h)).toBe(true)
    await h.click('.van-overlay')
    expect(popupShown(h)).toBe(true)
    await h.click('取消')
    expect(popupShown(h)).toBe(false)
    expect(profileCalls(seen)).toEqual([])
  })

  it('the date picker\'s "取消" closes it and sends nothing', async () => {
    const seen = recordRequests()
    const h = await startAt(PROFILE)
    await tapRow(h, '生日')
    await h.click('.date-picker__cancel')
    expect(h.top().querySelector('.date-picker__title')).toBeNull()
    expect(profileCalls(seen)).toEqual([])
  })
})

describe('profile: referral code and invite QR', () => {
  // `copy` is a function so that the rejected promise comes into being only when the page calls
  // it; one created in the table would be reported as unhandled.
  it.each([
    { name: 'copied', copy: () => Promise.resolve(), toasts: ['复制成功'] },
    { name: 'refused', copy: () => Promise.reject(new Error('denied')), toasts: [] },
  ])('the code $name', async ({ copy, toasts }) => {
    const spy = vi.spyOn(clipboard, 'copy').mockImplementation(copy)
    const h = await startAt(PROFILE)
    await h.click('[aria-label="复制推荐码"]')
    expect(spy).toHaveBeenCalledWith('QVR10086')
    expect(h.toasts).toEqual(toasts)
  })

  // 1 saves, 0 ends silently, and -1 points the user to the system settings; the album is touched
  // in the first case alone.
  it.each([
    { result: 1, saved: true, toasts: ['保存成功'] },
    { result: 0, saved: false, toasts: [] },
    { result: -1, saved: false, toasts: ['请前往系统设置开启权限'] },
  ] as const)('saving the QR with permission result $result', async ({ result, saved, toasts }) => {
    vi.spyOn(permissions, 'request').mockResolvedValue(result as PermissionResult)
    const save = vi.spyOn(album, 'save').mockResolvedValue()
    const h = await startAt(PROFILE)
    await h.click('保存二维码')
    expect(permissions.request).toHaveBeenCalledWith('android.permission.READ_EXTERNAL_STORAGE')
    expect(save).toHaveBeenCalledTimes(saved ? 1 : 0)
    if (saved) expect(save).toHaveBeenCalledWith('https://api.quillora.test/qrcode/share_10086.png')
    expect(h.toasts).toEqual(toasts)
  })

  it('a save that fails says so', async () => {
    vi.spyOn(album, 'save').mockRejectedValue(new Error('disk full'))
    const h = await startAt(PROFILE)
    await h.click('保存二维码')
    expect(h.toasts).toEqual(['保存失败'])
  })
})

describe('nickname page', () => {
  const input = (h: Harness) => h.find('input') as HTMLInputElement
  const counter = (h: Harness) => h.find('.upname__count').textContent

  it('is opened with the nickname encoded once, whatever it holds', async () => {
    // Eight characters, so none is cut. `&` and `=` would split a query that was not encoded, and
    // `%2` is not a valid escape, so decoding a second time would throw.
    me().nickname = 'a&b=c %2'
    const h = await startAt(PROFILE)
    await tapRow(h, '昵称')
    expect(h.paths()).toEqual([PROFILE, NAME])
    expect(input(h).value).toBe('a&b=c %2')
    expect(counter(h)).toBe('8/8')
  })

  // Length counts whole characters, not UTF-16 units: each of the nine fruits takes two units, so
  // a cut at `length` 8 would keep four of them instead of eight.
  it.each([
    { typed: '', shows: '', count: '0/8' },
    { typed: '小青禾', shows: '小青禾', count: '3/8' },
    { typed: '一二三四五六七八九十', shows: '一二三四五六七八', count: '8/8' },
    { typed: '🍎🍐🍊🍋🍌🍉🍇🍓🫐', shows: '🍎🍐🍊🍋🍌🍉🍇🍓', count: '8/8' },
  ])('typing "$typed" keeps "$shows" ($count)', async ({ typed, shows, count }) => {
    const h = await startAt(NAME)
    await h.type('input', typed)
    expect(input(h).value).toBe(shows)
    expect(counter(h)).toBe(count)
  })

  it('refuses a paste', async () => {
    const h = await startAt(NAME)
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const paste = new Event('paste', { cancelable: true })
    input(h).dispatchEvent(paste)
    expect(paste.defaultPrevented).toBe(true)
  })

  it.each(['', '   '])('"完成" with "%s" toasts "请输入昵称" and sends nothing', async (name) => {
    const seen = recordRequests()
    const h = await startAt(pageUrl(NAME, { name }))
    await h.click('完成')
    expect(h.toasts).toEqual(['请输入昵称'])
    expect(profileCalls(seen)).toEqual([])
  })

  it('a saved nickname goes back to the profile 1500 ms later, which shows it', async () => {
    const seen = recordRequests()
    const h = await startAt(PROFILE)
    // Fake timers go in before the save, since the 1500 ms return timer is started by it.
    vi.useFakeTimers()
    await tapRow(h, '昵称')
    await h.type('input', '青禾小厨')
    await h.click('完成')
    // This tap falls in the wait after a successful save; the single recorded call shows that the
    // button stays without effect during that time.
    await h.click('完成')
    expect(profileCalls(seen)).toEqual([{ nickname: '青禾小厨' }])
    expect(h.toasts).toEqual(['昵称修改成功'])
    vi.advanceTimersByTime(1499)
    await h.settle()
    expect(h.topPath()).toBe(NAME)
    vi.advanceTimersByTime(1)
    await h.settle()
    expect(h.paths()).toEqual([PROFILE])
    expect(valueOf(h, '昵称')).toBe('青禾小厨')
  })

  it('a double tap on "完成" saves once', async () => {
    const seen = recordRequests()
    const h = await startAt(pageUrl(NAME, { name: '青禾' }))
    h.find('完成').click()
    h.find('完成').click()
    await h.settle()
    expect(profileCalls(seen)).toEqual([{ nickname: '青禾' }])
  })

  it('opened on its own, a save puts the profile in its place', async () => {
    const h = await startAt(pageUrl(NAME, { name: '青禾' }))
    vi.useFakeTimers()
    await h.click('完成')
    vi.advanceTimersByTime(1500)
    await h.settle()
    // With no profile below it on the stack there is nothing to go back to, so the profile is
    // opened in place of this page.
    expect(h.paths()).toEqual([PROFILE])
  })

  it('a refused nickname toasts the msg, stays, and can be sent again', async () => {
    demoServer.use(http.post(api('user/profile'), () => fail('昵称包含敏感词')))
    const seen = recordRequests()
    const h = await startAt(pageUrl(NAME, { name: '青禾' }))
    await h.click('完成')
    // A refusal has to lift the guard that a success keeps, otherwise this second tap would send
    // nothing.
    await h.click('完成')
    expect(h.toasts).toEqual(['昵称包含敏感词', '昵称包含敏感词'])
    expect(profileCalls(seen)).toHaveLength(2)
    expect(h.paths()).toEqual([NAME])
  })
})
