import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Policy from '@/components/policy.vue'
import { i18n } from '@/i18n'

function mountPolicy(props: { show: boolean; needAgree?: boolean }) {
  return mount(Policy, {
    props,
    global: { plugins: [i18n] },
  })
}

const page = (wrapper: ReturnType<typeof mountPolicy>) => wrapper.find('iframe').attributes('src')
const stored = () => [localStorage.getItem('policy'), localStorage.getItem('policyLang')]

afterEach(() => {
  i18n.global.locale.value = 'zh'
})

describe('agreement sheet: page choice', () => {
  it.each([
    ['zh', './zh.html'],
    ['en', './en.html'],
    ['es', './es.html'],
    ['pt', './en.html'],
  ])('a first run in %s shows %s and remembers it for that language', (lang, address) => {
    i18n.global.locale.value = lang as 'zh'
    const wrapper = mountPolicy({ show: true })
    expect(page(wrapper)).toBe(address)
    expect(stored()).toEqual([address, lang])
  })

  it('a page stored for another language is replaced, both keys rewritten', () => {
    localStorage.setItem('policy', './zh.html')
    localStorage.setItem('policyLang', 'zh')
    i18n.global.locale.value = 'en'
    expect(page(mountPolicy({ show: true }))).toBe('./en.html')
    expect(stored()).toEqual(['./en.html', 'en'])
  })

  it('a page stored for the current language is used without a write', () => {
    localStorage.setItem('policy', './es.html')
    localStorage.setItem('policyLang', 'es')
    i18n.global.locale.value = 'es'
    const write = vi.spyOn(Storage.prototype, 'setItem')
    expect(page(mountPolicy({ show: true }))).toBe('./es.html')
    expect(write).not.toHaveBeenCalled()
  })

  it.each(['https://elsewhere.example/terms.html', 'javascript:alert(1)', './other.html'])(
    'a stored address %s that is none of the pages is not shown',
    (address) => {
      localStorage.setItem('policy', address)
      localStorage.setItem('policyLang', 'en')
      i18n.global.locale.value = 'en'
      expect(page(mountPolicy({ show: true }))).toBe('./en.html')
      expect(stored()).toEqual(['./en.html', 'en'])
    },
  )

  it('is chosen when first shown, by the language of that moment, and then kept', async () => {
    const wrapper = mountPolicy({ show: false })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.policy-loading').exists()).toBe(true)
    expect(stored()).toEqual([null, null])
    i18n.global.locale.value = 'es'
    await wrapper.setProps({ show: true })
    expect(page(wrapper)).toBe('./es.html')
    i18n.global.locale.value = 'en'
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(page(wrapper)).toBe('./es.html')
  })
})

describe('agreement sheet: actions', () => {
  it('without the accept row only the back icon closes it', async () => {
    const wrapper = mountPolicy({ show: true })
    expect(wrapper.find('.policy-footer').exists()).toBe(false)
    expect(wrapper.find('.policy-content').classes()).not.toContain('with-footer')
    await wrapper.find('.policy-back').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('with the accept row, Decline closes and Accept reports the acceptance', async () => {
    i18n.global.locale.value = 'en'
    const wrapper = mountPolicy({ show: true, needAgree: true })
    expect(wrapper.find('.policy-disagree').text()).toBe(i18n.global.t('policy.disagree'))
    expect(wrapper.find('.policy-title').text()).toBe(i18n.global.t('policy.policy'))
    await wrapper.find('.policy-disagree').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('agree')).toBeUndefined()
    await wrapper.find('.policy-agree').trigger('click')
    expect(wrapper.emitted('agree')).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toHaveLength(1)
  })
})
