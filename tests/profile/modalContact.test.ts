import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ModalContact from '@/components/register/Modal.vue'
import { harness } from '../widgetHarness'
import { fakeService, noNetwork, type Answer } from '../register/fakeService'
import { speaking } from '../language'

speaking('en')
beforeEach(() => {
  localStorage.setItem('token', 'T7')
})
afterEach(() => {
  vi.unstubAllGlobals()
})

const ok = { status: 200 }

/** The dialog in a host that binds it both ways, as the profile editor does. */
async function openDialog(answers: Record<string, Answer>, type: 'phone' | 'email' = 'email', holding: string[] = []) {
  const service = fakeService(answers)
  const held = Object.fromEntries(holding.map((path) => [path, service.hold(path)]))
  const { plugins } = await harness()
  const show = ref(true)
  const contact = ref('old@example.com')
  const Host = defineComponent({
    components: { ModalContact },
    setup: () => ({ show, contact, type }),
    template: `<modal-contact v-model:show="show" v-model:contact="contact" title="Change E-mail" :type="type" />`,
  })
  const wrapper = mount(Host, { global: { plugins } })
  await flushPromises()
  const typeContact = async (value: string, leave = true) => {
    await wrapper.find('.contact').setValue(value)
    if (leave) await wrapper.find('.contact').trigger('blur')
  }
  const typeCode = (value: string) => wrapper.find('.code').setValue(value)
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  const line = () => wrapper.find('.err').text()
  return { service, held, wrapper, show, contact, typeContact, typeCode, tap, line }
}

describe('change-contact dialog: the code request', () => {
  it.each([
    ['phone', 'Please enter the cellphone number'],
    ['email', 'Please Input E-mail address'],
  ] as const)(
    'a tap on the send-code button at once (%s) shows the empty message and sends nothing',
    async (type, message) => {
      const { service, tap, line } = await openDialog({}, type)
      await tap('.verify-code-btn')
      expect(line()).toBe(message)
      expect(service.sent).toEqual([])
    },
  )

  it('asks for a code for the new contact, on the edit path, with the token', async () => {
    const { service, typeContact, tap, wrapper } = await openDialog({ '/getVerificationCode': ok })
    await typeContact('new@example.com')
    await tap('.verify-code-btn')
    const [sent] = service.to('/getVerificationCode')
    expect(service.form(sent)).toEqual([
      ['key', 'new@example.com'],
      ['type', 'email'],
      ['custom', 'orvitane'],
      ['language', 'en'],
      ['verificationPath', 'edit'],
      ['requestType', '0'],
    ])
    expect(sent.headers['Access-Token']).toBe('T7')
    expect(wrapper.find('.verify-code-btn').classes()).toContain('inactive')
  })

  it.each([
    ['status 400', { status: 400 }, 'System Error'],
    ['a contact of another account', { status: 500 }, 'Sorry, this Email address has existed, please try another one.'],
    ['no answer', noNetwork, 'System Error'],
  ])('%s shows its message and the dialog stays open', async (_label, answer, message) => {
    const { typeContact, tap, line, show } = await openDialog({ '/getVerificationCode': answer })
    await typeContact('new@example.com')
    await tap('.verify-code-btn')
    expect(line()).toBe(message)
    expect(show.value).toBe(true)
  })
})

describe('change-contact dialog: the check', () => {
  it('checks the code in the query string and hands the contact over', async () => {
    const { service, typeContact, typeCode, tap, show, contact } = await openDialog({ '/verifyCode': ok })
    await typeContact('new@example.com')
    await typeCode('123456')
    await tap('.confirm')
    const [sent] = service.to('/verifyCode')
    expect(sent.body).toBe('')
    expect([...new URL(sent.url).searchParams]).toEqual([
      ['custom', 'orvitane'],
      ['key', 'new@example.com'],
      ['code', '123456'],
    ])
    expect([contact.value, show.value]).toEqual(['new@example.com', false])
  })

  it('a legal contact without a code shows the empty-code message', async () => {
    const { service, typeContact, tap, line } = await openDialog({})
    await typeContact('new@example.com')
    await tap('.confirm')
    expect(line()).toBe('The Code must not be empty')
    expect(service.sent).toEqual([])
  })

  it.each([
    ['status 414', { status: 414 }, 'Error on verification code'],
    ['another status', { status: 500 }, 'System Error'],
    ['no answer', noNetwork, 'System Error'],
  ])('%s keeps the dialog open with its message; another code can be tried', async (_label, answer, message) => {
    const { service, typeContact, typeCode, tap, line, show, contact } = await openDialog({ '/verifyCode': answer })
    await typeContact('new@example.com')
    await typeCode('000000')
    await tap('.confirm')
    expect([line(), show.value, contact.value]).toEqual([message, true, 'old@example.com'])
    await typeCode('123456')
    await tap('.confirm')
    expect(service.to('/verifyCode')).toHaveLength(2)
  })

  it('sends one check while one is out, and hands over only the contact that was checked', async () => {
    const { service, held, typeContact, typeCode, tap, show, contact, line } = await openDialog({}, 'email', [
      '/verifyCode',
    ])
    await typeContact('new@example.com')
    await typeCode('123456')
    await tap('.confirm')
    await tap('.confirm')
    expect(service.to('/verifyCode')).toHaveLength(1)
    // The user edits the field while the check is out: the good code is not taken, and the line says so.
    await typeContact('other@example.com', false)
    held['/verifyCode'][0].release(ok)
    await flushPromises()
    expect([contact.value, show.value]).toEqual(['old@example.com', true])
    expect(line()).toBe('The number or address was changed while its code was being checked; please confirm again')
    // The dialog is still usable: back to the checked address, a confirm hands it over.
    await typeContact('new@example.com')
    await tap('.confirm')
    expect(service.to('/verifyCode')).toHaveLength(2)
    held['/verifyCode'][1].release(ok)
    await flushPromises()
    expect([contact.value, show.value]).toEqual(['new@example.com', false])
  })

  it.each(['  new@example.com  ', ' new@example.com', 'new@example.com '])(
    'an address with blanks around it ("%s") stays as typed and is refused',
    async (address) => {
      const { service, wrapper, typeContact, tap, line } = await openDialog({})
      expect(wrapper.find('.contact').attributes()).toMatchObject({ type: 'text', inputmode: 'email' })
      await typeContact(address)
      await tap('.verify-code-btn')
      expect((wrapper.find('.contact').element as HTMLInputElement).value).toBe(address)
      expect(line()).toBe('Please input The correct E-mail')
      expect(service.sent).toEqual([])
    },
  )

  it('a reply for an opening already closed changes nothing; reopening shows an empty dialog', async () => {
    const { held, typeContact, typeCode, tap, show, contact, wrapper, line } = await openDialog({}, 'email', [
      '/verifyCode',
    ])
    await typeContact('new@example.com')
    await typeCode('123456')
    await tap('.confirm')
    await tap('.cancel')
    expect(show.value).toBe(false)
    show.value = true
    await flushPromises()
    held['/verifyCode'][0].release(ok)
    await flushPromises()
    expect([contact.value, show.value]).toEqual(['old@example.com', true])
    expect((wrapper.find('.contact').element as HTMLInputElement).value).toBe('')
    expect(line()).toBe('')
  })

  it('a tap on the card leaves it open, a tap on the backdrop closes it', async () => {
    const { tap, show } = await openDialog({})
    await tap('.card')
    expect(show.value).toBe(true)
    await tap('.modal-contact')
    expect(show.value).toBe(false)
  })
})
