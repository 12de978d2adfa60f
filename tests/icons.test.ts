import { beforeAll, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { iconHref, iconNames, iconSources, loadAllIcons, SPRITE_ID, spriteMarkup } from '@/assets/icons'
import { installIcons } from '@/components/icons'
import svgIcon from '@/components/svgIcon.vue'

// name, view box, whether the drawing carries colours of its own
const ICON_SET: Array<[string, string, boolean]> = [
  ['about', '22 22', false],
  ['add-patient', '1024 1024', true],
  ['back', '10 17', false],
  ['calendar', '17 17', false],
  ['chat-active', '23 22', false],
  ['chat', '25 24', false],
  ['del', '17 17', false],
  ['device-ble', '37.84 22', true],
  ['device', '26 17', false],
  ['gender', '14 15.05', false],
  ['help', '22 22', false],
  ['is-connect', '291.27 46', true],
  ['left-arrow', '10 17', false],
  ['loading', '28 28', true],
  ['logout', '21 24', false],
  ['medbox-active', '22.82 23.93', false],
  ['medbox', '22.82 23.93', false],
  ['menu-patient-active', '23.91 21.94', false],
  ['menu-patient', '24.05 21.98', false],
  ['next', '8 14', false],
  ['no-connect', '291.27 50', true],
  ['no-message', '166 146', true],
  ['ok-connect', '291.27 50', true],
  ['password-close', '24 15.44', false],
  ['password-open', '24 14', false],
  ['prem', '1024 1024', true],
  ['profile-active', '22 22', false],
  ['profile', '24 24', false],
  ['push', '1024 1024', false],
  ['question', '24 24', false],
  ['remind', '15 15', false],
  ['search', '17 17', false],
  ['setting', '1024 1024', false],
  ['sex', '14 15.05', false],
  ['step-one', '20.4 20.4', false],
  ['step-three', '20.4 20.4', false],
  ['step-two', '20.4 20.4', false],
  ['step1', '7 18', false],
  ['step2', '13 18', false],
  ['step3', '12 18', false],
  ['step4', '13 18', false],
  ['triangle-down', '11 9', false],
  ['update', '26.18 22', false],
  ['user-photo', '40 40', true],
  ['wifi-setting', '1024 1024', true],
  ['wifi', '22.72 18.79', false],
]

/** Colours a drawing paints with itself, leaving out the black and white of its masks. */
function ownColours(source: string): string[] {
  const outsideMasks = source.replace(/<mask\b[\s\S]*?<\/mask>/g, '')
  return [...outsideMasks.matchAll(/\b(?:fill|stroke|stop-color)="(?!none"|url\()([^"]+)"/g)].map((m) => m[1])
}

// The whole set, the later screens' icons included (tests/iconLoading.test.ts follows them arriving).
beforeAll(() => loadAllIcons())

describe('icon set', () => {
  it('holds exactly the 46 icons', () => {
    expect([...iconNames].sort()).toEqual(ICON_SET.map(([name]) => name).sort())
  })

  it.each(ICON_SET)('%s: view box 0 0 %s, own colours %s', (name, size, own) => {
    const source = iconSources[name]
    expect(source.match(/<svg\b/g)).toHaveLength(1)
    expect(/<svg\b[^>]*\bviewBox="([^"]*)"/.exec(source)?.[1]).toBe(`0 0 ${size}`)
    // One-colour icons paint nothing themselves, so that the surrounding fill colours them.
    if (own) expect(ownColours(source).length).toBeGreaterThan(0)
    else expect(ownColours(source)).toEqual([])
  })

  it('the sprite has one symbol per icon with its view box, and no id twice', () => {
    const holder = document.createElement('div')
    holder.innerHTML = spriteMarkup()
    const symbols = holder.querySelectorAll('symbol')
    expect(symbols).toHaveLength(46)
    for (const [name, size] of ICON_SET) {
      expect(holder.querySelector(`symbol#icon-${name}`)?.getAttribute('viewBox')).toBe(`0 0 ${size}`)
    }
    const ids = [...holder.querySelectorAll('[id]')].map((el) => el.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('is built once at start-up and registers svg-icon for every component', () => {
    const Host = defineComponent({ render: () => h(resolveComponent('svg-icon'), { name: 'back' }) })
    const first = mount(Host, { global: { plugins: [{ install: installIcons }] } })
    createApp(Host).use({ install: installIcons })
    expect(document.querySelectorAll(`#${SPRITE_ID}`)).toHaveLength(1)
    expect(first.find('use').attributes('href')).toBe('#icon-back')
    first.unmount()
  })
})

describe('svgIcon', () => {
  it.each([
    ['back', '#icon-back'],
    ['icon-back', '#icon-back'],
    ['#icon-back', '#icon-back'],
    ['step1', '#icon-step1'],
    ['icon-step1', '#icon-step1'],
    ['#icon-step1', '#icon-step1'],
    ['step-one', '#icon-step-one'],
  ])('the name %s draws %s', (name, href) => {
    expect(iconHref(name)).toBe(href)
    const wrapper = mount(svgIcon, { props: { name } })
    expect(wrapper.find('use').attributes('href')).toBe(href)
  })

  it.each(['no-such-icon', 'icon-', '#icon-nothing', ''])(
    'an unknown name (%j) draws nothing and does not throw',
    (name) => {
      const wrapper = mount(svgIcon, { props: { name } })
      expect(wrapper.find('svg').exists()).toBe(true)
      expect(wrapper.find('use').exists()).toBe(false)
    },
  )

  it('follows a change of name', async () => {
    const wrapper = mount(svgIcon, { props: { name: 'chat' } })
    await wrapper.setProps({ name: 'chat-active' })
    expect(wrapper.find('use').attributes('href')).toBe('#icon-chat-active')
    await wrapper.setProps({ name: 'gone' })
    expect(wrapper.find('use').exists()).toBe(false)
  })
})
