// The demo build's camera feed: a drawn workshop scene with moving goods on a belt, a blinking
// live mark and a ticking clock, in place of the camera cloud's stream.
import type { CameraPlayerHandle } from './cameraPlayer'

const pad = (n: number) => String(n).padStart(2, '0')

function clockText(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}

export function drawDemoFeed(element: HTMLElement, width: number, height: number, stream: string): CameraPlayerHandle {
  const canvas = document.createElement('canvas')
  const ratio = Math.min(2, window.devicePixelRatio || 1)
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  canvas.style.width = `${width}px`
  canvas.style.height = `${height}px`
  canvas.style.display = 'block'
  canvas.setAttribute('role', 'img')
  canvas.setAttribute('aria-label', '演示监控画面')
  canvas.dataset.stream = stream
  element.replaceChildren(canvas)
  const ctx = canvas.getContext('2d')
  let frame = 0
  const draw = () => {
    if (!ctx) return
    frame++
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    const sky = ctx.createLinearGradient(0, 0, 0, height)
    sky.addColorStop(0, '#33413a')
    sky.addColorStop(1, '#1c2420')
    ctx.fillStyle = sky
    ctx.fillRect(0, 0, width, height)
    // shelves along the back wall
    ctx.fillStyle = '#4d5e55'
    for (let i = 0; i < 3; i++) ctx.fillRect(0, height * (0.18 + i * 0.14), width, 4)
    // the belt and the crates moving on it
    const beltY = height * 0.68
    ctx.fillStyle = '#222a26'
    ctx.fillRect(0, beltY, width, height * 0.1)
    const shift = (frame * 2) % 90
    const crates = ['#e4393c', '#f5a623', '#1aad5c', '#4a90d9']
    for (let x = -90 + shift, i = 0; x < width; x += 90, i++) {
      ctx.fillStyle = crates[i % crates.length]
      ctx.fillRect(x, beltY - 26, 48, 26)
    }
    // the live mark and the clock
    ctx.fillStyle = frame % 20 < 12 ? '#ff3b30' : 'rgba(255,59,48,.35)'
    ctx.beginPath()
    ctx.arc(16, 18, 5, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#ffffff'
    ctx.font = '12px sans-serif'
    ctx.fillText('直播中 · 演示画面', 26, 22)
    ctx.font = '13px monospace'
    ctx.fillText(clockText(new Date()), Math.max(8, width - 170), height - 12)
  }
  draw()
  const timer = setInterval(draw, 100)
  return {
    destroy() {
      clearInterval(timer)
      canvas.remove()
    },
  }
}
