import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/router'
import { nextNavigation } from '../widgetHarness'
import { open, serve } from './harness'
// The route table loads its screens when first shown; loaded here, they are ready before any test runs.
import '@/views/login/register.vue'
import '@/views/login/forgetPassword.vue'
import '@/views/login/verify.vue'
import '@/views/login/login.vue'

const bound = { timeout: 4000 }

async function wizard(path: string, serverHost = 'US') {
  serve({})
  const opened = await open(routes, path, { serverHost })
  const { wrapper } = opened
  await vi.waitFor(() => expect(wrapper.find('.verify-input').exists()).toBe(true), bound)
  const states = () =>
    wrapper
      .findAll('.step')
      .map((s) => (s.classes().includes('active') ? 'active' : s.classes().includes('done') ? 'done' : ''))
  return { ...opened, states }
}

afterEach(() => vi.unstubAllGlobals())

describe('the wizard frames', () => {
  it.each([
    ['/register', 'Sign Up', ['Verify', 'Account Info', 'Personal Info', 'Registered']],
    ['/forgetPassword', 'Forgot Password', ['Verify', 'Reset Password', 'Completed']],
  ])(
    '%s shows its header, its steps with the first one current, and the verification step',
    async (path, title, captions) => {
      const { wrapper, states } = await wizard(path)
      expect(wrapper.find('.user-head .title').text()).toBe(title)
      expect(wrapper.findAll('.step .caption').map((c) => c.text())).toEqual(captions)
      expect(states()).toEqual(['active', ...captions.slice(1).map(() => '')])
    },
  )

  it('the header back at step 1 returns to the login and leaves the counter at 1', async () => {
    const { wrapper, router, store } = await wizard('/register')
    const arrived = nextNavigation(router)
    await wrapper.find('.user-head .back').trigger('click')
    await arrived
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Login')
    expect(store.regStepNow).toBe(1)
  })

  it('the reset wizard opened after registration asks for no consent', async () => {
    const { wrapper, router, store } = await wizard('/register')
    expect(wrapper.find('.consent').exists()).toBe(true)
    await router.push('/login')
    await router.push('/forgetPassword')
    await vi.waitFor(() => expect(wrapper.find('.verify-input').exists()).toBe(true), bound)
    expect(store.isRegister).toBe(false)
    expect(wrapper.find('.consent').exists()).toBe(false)
  })
})
