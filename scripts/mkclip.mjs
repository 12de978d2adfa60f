// Records the short help clip of where the SN is printed (src/assets/custom/findSn.webm) in Chromium:
//   node scripts/mkclip.mjs
import { chromium } from 'playwright-core'
import fs from 'node:fs'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const p = await b.newPage()
const data = await p.evaluate(async () => {
  const c = document.createElement('canvas')
  c.width = 320
  c.height = 180
  document.body.appendChild(c)
  const g = c.getContext('2d')
  const rec = new MediaRecorder(c.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  rec.start()
  const t0 = performance.now()
  await new Promise((res) => {
    const frame = () => {
      const t = (performance.now() - t0) / 1000
      g.fillStyle = '#f4f7f9'
      g.fillRect(0, 0, 320, 180)
      // ventilator seen from behind, turning to show its label
      const k = Math.min(1, t / 1.5)
      g.fillStyle = '#dfe6ea'
      g.strokeStyle = '#8d9aa3'
      g.lineWidth = 3
      g.beginPath()
      g.roundRect(60, 40, 200, 110, 20)
      g.fill()
      g.stroke()
      g.fillStyle = '#ffffff'
      g.fillRect(110, 95, 100, 36 * k)
      g.strokeRect(110, 95, 100, 36 * k)
      if (k === 1) {
        g.fillStyle = '#333'
        g.font = 'bold 14px sans-serif'
        g.fillText('SN: 0000000000', 114, 118)
        const pulse = 6 + 4 * Math.sin(t * 8)
        g.strokeStyle = '#1EC3F3'
        g.lineWidth = 4
        g.beginPath()
        g.roundRect(104 - pulse, 89 - pulse, 112 + 2 * pulse, 48 + 2 * pulse, 8)
        g.stroke()
      }
      if (t < 4) requestAnimationFrame(frame)
      else res()
    }
    frame()
  })
  rec.stop()
  await new Promise((r) => (rec.onstop = r))
  const blob = new Blob(chunks, { type: 'video/webm' })
  const buf = new Uint8Array(await blob.arrayBuffer())
  let s = ''
  for (const x of buf) s += String.fromCharCode(x)
  return btoa(s)
})
fs.writeFileSync('src/assets/custom/findSn.webm', Buffer.from(data, 'base64'))
await b.close()
