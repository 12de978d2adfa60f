// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { postForm, standInForTests } from './testing'
import { PREPROD_HOST } from './config'

const port = standInForTests()
const get = (path: string) => fetch(`http://127.0.0.1:${port()}${path}`, { signal: AbortSignal.timeout(5000) })

describe('stand-in help lists', () => {
  it.each([PREPROD_HOST, undefined])('answers both lists plainly (host %s)', async (host) => {
    const questions = await postForm(port(), '/help', { type: '1' }, { host })
    const glossary = await postForm(port(), '/help', { type: '2' }, { host })
    expect(questions.status).toBe(200)
    expect(questions.data[0]).toMatchObject({ ID: 1, TITLE: expect.any(String), CONTENT: expect.any(String) })
    // Ids come as numbers and as text, and the glossary holds one id twice.
    const ids = glossary.data.map((entry: { ID: unknown }) => entry.ID)
    expect(ids.some((id: unknown) => typeof id === 'number')).toBe(true)
    expect(ids.some((id: unknown) => typeof id === 'string')).toBe(true)
    expect(new Set(ids.map(String)).size).toBeLessThan(ids.length)
  })

  it('refuses another type without a list', async () => {
    expect(await postForm(port(), '/help', { type: '3' })).toEqual({
      status: 400,
      msg: 'type must be 1 or 2',
      data: null,
    })
  })
})

describe('stand-in pictures', () => {
  it('a login record names a picture that its imgServer serves', async () => {
    const reply = await postForm(port(), '/login2', {
      platform: 'android',
      version: '30',
      un: 'cpap.patient',
      pwd: 'demo1234',
      custom: 'orvitane',
    })
    const address = `${reply.data.imgServer}/${reply.data.HEAD_PHOTO}`
    expect(address).toBe(`http://127.0.0.1:${port()}/Quorilant/upload/head/30001.svg`)
    const picture = await fetch(address, { signal: AbortSignal.timeout(5000) })
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('<svg')
  })

  it.each(['/Quorilant/upload/head/nobody.svg', '/Quorilant/upload/head/..%2f..%2fhelp.json', '/Quorilant/upload/'])(
    '%s is no picture',
    async (path) => {
      expect((await get(path)).status).toBe(404)
    },
  )
})
