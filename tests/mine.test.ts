import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import user from '@/views/user/user.vue'
import { useStore } from '@/store'
import { signIn, type SignedInRecord } from '@/store/session'
import { defaultAvatar } from '@/util/avatar'
import { freshPage, harness } from './widgetHarness'
import { speaking } from './language'

const PICTURES = 'http://127.0.0.1:4680/Quorilant/upload'

const record = (extra: Partial<SignedInRecord> = {}): SignedInRecord => ({
  USER_ID: '30001',
  USERNAME: 'cpap.patient',
  TYPE: 3,
  FIRST_NAME: 'Lena',
  LAST_NAME: 'Marsh',
  imgServer: PICTURES,
  ...extra,
})

speaking('en')
beforeEach(() => {
  freshPage()
})

async function openMine(login: SignedInRecord, checkbox = false) {
  const h = await harness('/user')
  const store = useStore()
  store.upChangecheckbox(checkbox)
  signIn(login, 'token-1')
  const wrapper = mount(user, { global: { plugins: h.plugins } })
  await flushPromises()
  return { ...h, store, wrapper, photo: () => wrapper.find('.mine-photo') }
}

describe('Mine screen', () => {
  it('shows the picture on the picture server and the name', async () => {
    const { wrapper, photo } = await openMine(record({ HEAD_PHOTO: 'head/30001.svg' }))
    expect(photo().attributes('src')).toBe(PICTURES + '/head/30001.svg')
    expect(wrapper.find('.mine-name').text()).toBe('Lena Marsh')
  })

  it.each([
    ['absent', {}],
    ['empty', { HEAD_PHOTO: '' }],
  ])('shows the default avatar when HEAD_PHOTO is %s', async (_label, extra) => {
    const { photo } = await openMine(record(extra))
    expect(photo().attributes('src')).toBe(defaultAvatar)
  })

  it('shows the default avatar when the picture fails to load', async () => {
    const { photo } = await openMine(record({ HEAD_PHOTO: 'head/gone.png' }))
    await photo().trigger('error')
    expect(photo().attributes('src')).toBe(defaultAvatar)
  })

  it('offers a patient five links in the order of the tables, each pushing its screen', async () => {
    const { wrapper, router } = await openMine(record())
    const rows = wrapper.findAll('.mine-list .mine-row')
    expect(rows.map((row) => row.text())).toEqual([
      'WIFI Settings',
      'My Device',
      'Help Center',
      'About',
      'Edit UserInfo',
    ])
    for (const [index, path] of ['/wifi', '/myDevice', '/helpCenter', '/about', '/userInfo'].entries()) {
      await rows[index].trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe(path)
      router.back()
      await flushPromises()
    }
  })

  it('does not offer a doctor the set-up and device of a ventilator he does not have', async () => {
    const { wrapper } = await openMine(record({ USER_ID: '20001', TYPE: 2 }))
    expect(wrapper.findAll('.mine-list .mine-row').map((row) => row.text())).toEqual([
      'Help Center',
      'About',
      'Edit UserInfo',
    ])
  })

  it('paints a row while it is pressed', async () => {
    const { wrapper } = await openMine(record())
    const row = wrapper.find('.mine-row')
    await row.trigger('touchstart')
    expect((row.element as HTMLElement).style.backgroundColor).toMatch(/#F6F6F7|rgb\(246, 246, 247\)/i)
    await row.trigger('touchend')
    expect((row.element as HTMLElement).style.backgroundColor).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
  })
})

describe('Mine screen sign-out', () => {
  it.each([
    ['off', false, ''],
    ['on', true, 'x'],
  ])('with remember %s signs the user out and replaces the route; password %j', async (_label, checkbox, password) => {
    const { wrapper, router, store } = await openMine(record(), checkbox)
    localStorage.setItem('password', 'x')
    const before = window.history.length
    await wrapper.find('.mine-logout').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(window.history.length).toBe(before)
    expect([localStorage.getItem('UserId'), localStorage.getItem('token'), store.userId]).toEqual(['', '', ''])
    expect(localStorage.getItem('password')).toBe(password)
  })
})
