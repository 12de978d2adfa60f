// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { postForm, rawRequest, standInForTests } from './testing'
import { resetState, stateOf } from './context'
import { API_BASE_PATH } from './config'

const port = standInForTests()
afterEach(() => resetState())

const ask = () => postForm(port(), '/downloadUrl', { uid: '30001', version: '31' })

/** The lines of notes written as the service writes them: each line ends in "<br/>". */
function lines(notes: string): string[] {
  expect(notes).toMatch(/<br\/>$/)
  return notes.split('<br/>').slice(0, -1)
}

describe('stand-in "/downloadUrl"', () => {
  it('answers a version name and two lines of notes, in Chinese and in English', async () => {
    const reply = await ask()
    expect(reply.status).toBe(200)
    expect(reply.data.version_name).toMatch(/\S/)
    const zh = lines(reply.data.update_note_cn)
    const en = lines(reply.data.update_note_en)
    expect([zh.length, en.length]).toEqual([2, 2])
    for (const line of zh) expect(line).toMatch(/[\u4e00-\u9fff]/)
    for (const line of en) expect(line).toMatch(/^[\x20-\x7e]+$/)
  })

  it('answers the version name alone when the journey asks for no notes', async () => {
    const { data } = await ask()
    stateOf().scenario.release = 'noNotes'
    expect(await ask()).toEqual({ status: 200, data: { version_name: data.version_name } })
  })

  it('answers a gateway page when the journey asks for a garbled reply', async () => {
    stateOf().scenario.release = 'garbled'
    const answer = await rawRequest(port(), {
      method: 'POST',
      path: `${API_BASE_PATH}/downloadUrl`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'uid=30001&version=31',
    })
    expect([answer.status, answer.headers['content-type']]).toEqual([502, 'text/html'])
  })
})
