// Records the short help clip of where the SN is printed (src/assets/custom/findSn.webm) in Chromium:
//   node scripts/mkclip.mjs
// The ventilator is drawn as on the device page: it turns round, the label on its back comes close,
// and the SN line on the label is ringed in the theme colour.
import { chromium } from 'playwright-core'
import fs from 'node:fs'

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const page = await browser.newPage()
const data = await page.evaluate(async () => {
  const W = 480
  const H = 300
  const SECONDS = 6.5
  const MAIN = '#1EC3F3'
  const STROKE = '#aeb8bf'
  const canvas = document.createElement('canvas')
  canvas.width = W
  canvas.height = H
  document.body.appendChild(canvas)
  const g = canvas.getContext('2d')

  const clamp = (x) => Math.max(0, Math.min(1, x))
  const ease = (x) => (x < 0.5 ? 4 * x * x * x : 1 - Math.pow(-2 * x + 2, 3) / 2)
  /** 0 before `from`, 1 after `to`, eased between. */
  const phase = (t, from, to) => ease(clamp((t - from) / (to - from)))

  // The body, as in the device pictures: a rounded box with a soft top light, on its shadow.
  const BODY = { x: 90, y: 70, w: 300, h: 172, r: 34 }
  function body() {
    const grad = g.createLinearGradient(0, BODY.y, 0, BODY.y + BODY.h)
    grad.addColorStop(0, '#f7f9fa')
    grad.addColorStop(1, '#d9e0e4')
    g.fillStyle = grad
    g.strokeStyle = STROKE
    g.lineWidth = 3
    g.beginPath()
    g.roundRect(BODY.x, BODY.y, BODY.w, BODY.h, BODY.r)
    g.fill()
    g.stroke()
  }

  function front() {
    body()
    g.fillStyle = '#22303a'
    g.beginPath()
    g.roundRect(124, 100, 140, 84, 12)
    g.fill()
    g.globalAlpha = 0.9
    g.fillStyle = MAIN
    g.beginPath()
    g.roundRect(133, 109, 122, 66, 7)
    g.fill()
    g.globalAlpha = 1
    g.strokeStyle = '#fff'
    g.lineWidth = 4
    g.lineCap = 'round'
    g.lineJoin = 'round'
    g.beginPath()
    g.moveTo(145, 150)
    ;[
      [163, 150],
      [172, 128],
      [184, 164],
      [193, 139],
      [200, 151],
      [242, 151],
    ].forEach(([x, y]) => g.lineTo(x, y))
    g.stroke()
    g.fillStyle = '#eef2f4'
    g.strokeStyle = STROKE
    g.lineWidth = 3
    g.beginPath()
    g.arc(324, 142, 30, 0, Math.PI * 2)
    g.fill()
    g.stroke()
    g.fillStyle = MAIN
    g.beginPath()
    g.arc(324, 142, 10, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#c4cdd3'
    g.beginPath()
    g.roundRect(124, 206, 232, 12, 6)
    g.fill()
    // the hose leaves on the right
    g.strokeStyle = STROKE
    g.lineWidth = 12
    g.beginPath()
    g.moveTo(390, 120)
    g.bezierCurveTo(428, 120, 428, 56, 390, 56)
    g.stroke()
  }

  // The label on the back, where the SN is printed.
  const LABEL = { x: 206, y: 108, w: 158, h: 100 }
  const SN_LINE = { x: LABEL.x + 8, y: LABEL.y + 62, w: LABEL.w - 16, h: 26 }
  function back() {
    body()
    // air outlet and power inlet
    g.fillStyle = '#eef2f4'
    g.strokeStyle = STROKE
    g.lineWidth = 3
    g.beginPath()
    g.arc(142, 126, 22, 0, Math.PI * 2)
    g.fill()
    g.stroke()
    g.fillStyle = '#c4cdd3'
    g.beginPath()
    g.arc(142, 126, 11, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#22303a'
    g.beginPath()
    g.roundRect(122, 178, 40, 28, 6)
    g.fill()
    g.fillStyle = '#c4cdd3'
    g.fillRect(132, 188, 5, 9)
    g.fillRect(147, 188, 5, 9)
    // the label: a white sticker with a bar code and the SN line
    g.fillStyle = '#ffffff'
    g.strokeStyle = STROKE
    g.lineWidth = 2
    g.beginPath()
    g.roundRect(LABEL.x, LABEL.y, LABEL.w, LABEL.h, 8)
    g.fill()
    g.stroke()
    g.fillStyle = '#22303a'
    let x = LABEL.x + 12
    for (const w of [2, 1, 3, 1, 1, 2, 3, 1, 2, 1, 1, 3, 2, 1, 2, 1, 3, 1, 1, 2, 1, 3, 2, 1, 1, 2, 3, 1, 2, 2]) {
      g.fillRect(x, LABEL.y + 14, w * 1.4, 36)
      x += w * 1.4 + 2.2
    }
    g.fillStyle = '#22303a'
    g.font = 'bold 15px monospace'
    g.textBaseline = 'middle'
    g.fillText('SN CB-2B310562', SN_LINE.x + 4, SN_LINE.y + SN_LINE.h / 2 + 1)
  }

  /** The ring round the SN line and the arrow that points at it, pulsing. */
  function mark(t, shown) {
    if (shown <= 0) return
    const pulse = 3 + 3 * Math.sin(t * 7)
    g.globalAlpha = shown
    g.strokeStyle = MAIN
    g.lineWidth = 4
    g.beginPath()
    g.roundRect(SN_LINE.x - pulse, SN_LINE.y - pulse, SN_LINE.w + 2 * pulse, SN_LINE.h + 2 * pulse, 8)
    g.stroke()
    const tipX = SN_LINE.x + SN_LINE.w / 2
    const tipY = SN_LINE.y + SN_LINE.h + pulse + 6
    g.fillStyle = MAIN
    g.beginPath()
    g.moveTo(tipX, tipY)
    g.lineTo(tipX - 12, tipY + 16)
    g.lineTo(tipX - 4, tipY + 16)
    g.lineTo(tipX - 4, tipY + 34)
    g.lineTo(tipX + 4, tipY + 34)
    g.lineTo(tipX + 4, tipY + 16)
    g.lineTo(tipX + 12, tipY + 16)
    g.closePath()
    g.fill()
    g.globalAlpha = 1
  }

  function draw(t) {
    g.setTransform(1, 0, 0, 1, 0, 0)
    g.fillStyle = '#f4f7f9'
    g.fillRect(0, 0, W, H)
    const turn = phase(t, 1.4, 2.4)
    const zoom = phase(t, 3, 4.2)
    // zoom in on the label: its centre moves to the picture's centre as the scale grows
    const scale = 1 + 0.55 * zoom
    const cx = LABEL.x + LABEL.w / 2
    const cy = LABEL.y + LABEL.h / 2 + 20
    const fx = W / 2 + (cx - W / 2) * (1 - zoom)
    const fy = H / 2 + (cy - H / 2) * (1 - zoom)
    g.setTransform(scale, 0, 0, scale, fx - cx * scale, fy - cy * scale)
    // shadow stays under the turning body
    g.globalAlpha = 0.08
    g.fillStyle = '#000'
    g.beginPath()
    g.ellipse(W / 2, 252, 160, 12, 0, 0, Math.PI * 2)
    g.fill()
    g.globalAlpha = 1
    // the turn: the front narrows to nothing, the back widens from nothing
    const squeeze = Math.abs(Math.cos(turn * Math.PI))
    g.save()
    g.translate(W / 2, 0)
    g.scale(Math.max(squeeze, 0.02), 1)
    g.translate(-W / 2, 0)
    if (turn < 0.5) front()
    else back()
    g.restore()
    if (turn >= 1) mark(t, phase(t, 4.2, 4.6))
  }

  const recorder = new MediaRecorder(canvas.captureStream(24), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 120000,
  })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  recorder.start()
  const t0 = performance.now()
  await new Promise((done) => {
    const frame = () => {
      const t = (performance.now() - t0) / 1000
      draw(Math.min(t, SECONDS))
      if (t < SECONDS) requestAnimationFrame(frame)
      else done()
    }
    frame()
  })
  recorder.stop()
  await new Promise((r) => (recorder.onstop = r))
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const x of bytes) text += String.fromCharCode(x)
  return btoa(text)
})
fs.writeFileSync('src/assets/custom/findSn.webm', Buffer.from(data, 'base64'))
await browser.close()
