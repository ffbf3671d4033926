// The production build, made in memory: the demo layers are decided at build time and left out.
import { join } from 'node:path'
import { build, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '../..')

async function productionCode(): Promise<string> {
  // the unit tests themselves run with the demo switch on; a production build has none
  const demoSwitch = process.env.VITE_DEMO
  delete process.env.VITE_DEMO
  const result = await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    build: { write: false, outDir: join(root, 'node_modules/.tmp/bundle-check') },
  }).finally(() => {
    if (demoSwitch !== undefined) process.env.VITE_DEMO = demoSwitch
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  return outputs
    .flatMap((o) => o.output)
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : typeof chunk.source === 'string' ? chunk.source : ''))
    .join('\n')
}

describe('the production bundle', () => {
  it('carries no demo sign-in, no fake tokens, no demo payment, sharing or camera feed, and no demo server', async () => {
    const code = await productionCode()
    expect(code.includes('微信授权登录'), 'the login hub is in it').toBe(true)
    const demoParts = [
      'demo-access-token', 'demo-openid-wx', 'demo-unionid-wx', 'wx-demo.png', 'mockServiceWorker', 'startDemoWorker',
      '演示环境：不会真实付款', '演示：分享给微信好友', '演示监控画面',
    ]
    expect(demoParts.filter((part) => code.includes(part))).toEqual([])
  }, 60_000)
})
