import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import userHead from '@/components/userHead.vue'
import Policy from '@/components/policy.vue'
import { i18n, languaS, type Language } from '@/i18n'
import message_zh from '@/i18n/message_zh'
import message_en from '@/i18n/message_en'
import message_es from '@/i18n/message_es'
import message_pt from '@/i18n/message_pt'
import { freshPage, harness } from './widgetHarness'

const TABLES = { zh: message_zh, en: message_en, es: message_es, pt: message_pt }

afterEach(() => languaS('zh'))

describe('icon-only controls are named in the current language', () => {
  it.each(Object.keys(TABLES) as Language[])('%s: the header back and the agreement back', async (lang) => {
    await languaS(lang)
    freshPage()
    const h = await harness('/chart')
    const head = mount(userHead, { props: { title: 'mine.wifi' }, global: { plugins: h.plugins } })
    const sheet = mount(Policy, { props: { show: true }, global: { plugins: h.plugins } })
    const back = TABLES[lang].wifiSettings.back
    expect(head.find('button.back').attributes('aria-label')).toBe(back)
    expect(sheet.find('button.policy-back').attributes('aria-label')).toBe(back)
    head.unmount()
    sheet.unmount()
  })

  it('a change of language renames them at once', async () => {
    await languaS('en')
    freshPage()
    const h = await harness('/chart')
    const head = mount(userHead, { global: { plugins: h.plugins } })
    await languaS('es')
    await head.vm.$nextTick()
    expect(head.find('button.back').attributes('aria-label')).toBe(message_es.wifiSettings.back)
    expect(i18n.global.locale.value).toBe('es')
    head.unmount()
  })
})
