import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import Login from '@/views/login/login.vue'
import { routes, signInGuard } from '@/router'
import { useStore, type Store } from '@/store'
import { setupHttp } from '@/service/http'
import { baseZm } from '@/service/encoding'
import { i18n } from '@/i18n'
import { DEBUG_ACCOUNT, DEFAULT_HOST, PREPROD_HOST, US_HOST, serverRootOn } from '@/settings'
import { mainColor, unMainColor } from '@/util/variables'

type Call = { url: string; body: string }
let calls: Call[]
let replies: Array<string | Error>

/** The service answers each request with the next reply of the list (the last one repeats). */
function serve(...list: Array<string | object | Error>) {
  calls = []
  replies = list.map((r) => (typeof r === 'string' || r instanceof Error ? r : JSON.stringify(r)))
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, body: String(init.body) })
      const reply = replies.length > 1 ? replies.shift()! : replies[0]
      if (reply instanceof Error) throw reply
      return new Response(reply)
    }),
  )
}

const record = (extra: Record<string, unknown> = {}) => ({
  token: 'tok-1',
  USER_ID: '30001',
  USERNAME: 'cpap.patient',
  TYPE: 3,
  PRIVACY_STATUS: 1,
  FIRST_NAME: 'Lena',
  LAST_NAME: 'Marsh',
  HEAD_PHOTO: 'head/1.png',
  maxVersion: '30',
  messageCount: 2,
  imgServer: 'https://img.example',
  ...extra,
})

let wrapper: VueWrapper
let router: Router
let store: Store
let bar: Element | null
let navigations: Promise<unknown>[]

async function mountLogin(table = routes) {
  setupHttp()
  const pinia = createPinia()
  setActivePinia(pinia)
  store = useStore()
  router = createRouter({ history: createMemoryHistory(), routes: table })
  router.beforeEach(signInGuard)
  await router.push('/login')
  // Screens load lazily: a test waits for the navigations a tap started, not for a fixed time.
  navigations = []
  for (const method of ['push', 'replace'] as const) {
    const original = router[method].bind(router)
    vi.spyOn(router, method).mockImplementation((to) => {
      const navigation = original(to)
      navigations.push(navigation)
      return navigation
    })
  }
  wrapper = mount(Login, {
    attachTo: document.body,
    global: {
      plugins: [pinia, router, i18n],
    },
  })
  // The tap lands on whatever the test says lies at its point; by default the bar itself.
  bar = wrapper.find('.login-bar').element
  Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: () => bar })
  return wrapper
}

async function fill(username: string, password: string, code: string) {
  await wrapper.find('input[name=username]').setValue(username)
  await wrapper.find('input[name=password]').setValue(password)
  await wrapper.find('input[name=code]').setValue(code)
}

async function settle() {
  await flushPromises()
  await Promise.all(navigations)
}

async function tap() {
  await wrapper.find('.login-bar').trigger('click', { clientX: 100, clientY: 400 })
  await settle()
}

const dialog = () => wrapper.find('.login-error')
const en = (key: string) => i18n.global.t(key)

beforeEach(() => {
  i18n.global.locale.value = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  vi.unstubAllGlobals()
  i18n.global.locale.value = 'zh'
})

describe('login: checks before sending', () => {
  it('empty fields send nothing, show both hints and the captcha flag, and still pass on the choice', async () => {
    serve(record())
    await mountLogin()
    expect(store.checkbox).toBe(false)
    await tap()
    expect(calls).toHaveLength(0)
    expect(wrapper.text()).toContain(en('login.errTipForUserName'))
    expect(wrapper.text()).toContain(en('login.errTipForPass'))
    expect(wrapper.text()).toContain(en('empty.code'))
    expect(store.checkbox).toBe(true)
  })

  it('the remember choice, ticked at the start, reaches the store as the user left it', async () => {
    serve(record())
    await mountLogin()
    const remember = wrapper.find('.login-remember input[type=checkbox]')
    expect((remember.element as HTMLInputElement).checked).toBe(true)
    expect(wrapper.find('.login-remember').text()).toBe(en('message.rememberPass'))
    await remember.setValue(false)
    await tap()
    expect(store.checkbox).toBe(false)
    await remember.setValue(true)
    await tap()
    expect(store.checkbox).toBe(true)
  })

  it('a tap whose point lies on another element sends nothing', async () => {
    serve(record())
    await mountLogin()
    await fill('cpap.patient', 'demo1234', 'K')
    bar = wrapper.find('.login-links').element
    await tap()
    expect(calls).toHaveLength(0)
  })
})

describe('login: the request', () => {
  it('on the default server the plain form goes, without the captcha text, and a patient lands on the report', async () => {
    serve({ status: 200, data: record() })
    await mountLogin()
    await fill('cpap.patient', 'demo1234', 'K')
    await tap()
    expect(calls.map((c) => c.body)).toEqual([
      `platform=${store.platform}&version=30&un=cpap.patient&pwd=demo1234&custom=orvitane`,
    ])
    expect(calls[0].url).toMatch(/\/Quorilant\/app\/api\/v2\/login2$/)
    expect(router.currentRoute.value.name).toBe('chart')
    expect(router.currentRoute.value.query).toEqual({ patientId: '30001' })
    expect(localStorage.getItem('token')).toBe('tok-1')
    expect(localStorage.getItem('UserId')).toBe('30001')
  })

  it('on the US server the packed form goes and the reply is read plain', async () => {
    serve({ status: 200, data: record({ USER_ID: '20001', TYPE: 2 }) })
    await mountLogin()
    localStorage.setItem('serverIp', US_HOST)
    await fill('doctor', 'demo1234', 'AB')
    await tap()
    const form = new URLSearchParams(calls[0].body)
    expect([...form.keys()]).toEqual(['platform', 'version', 'authKey', 'custom'])
    expect(form.get('version')).toBe('31')
    expect(atob(form.get('authKey')!)).toBe('doctor%3Ddemo1234%3DAB')
    expect(router.currentRoute.value.path).toBe('/patientList')
  })

  it('in encoded mode the record is decoded before use', async () => {
    serve({ status: 200, data: baseZm(JSON.stringify(record({ USER_ID: 40001, TYPE: '4', FIRST_NAME: 'Zoë' }))) })
    await mountLogin()
    localStorage.setItem('serverIp', PREPROD_HOST)
    await fill('agent', 'demo1234', 'AB')
    await tap()
    expect(new URLSearchParams(calls[0].body).has('authKey')).toBe(true)
    expect(router.currentRoute.value.path).toBe('/agent')
    expect(store.userId).toBe('40001')
    expect(store.firstName).toBe('Zoë')
  })

  it('commits the record in order, then keeps the user id', async () => {
    serve({ status: 200, data: record() })
    await mountLogin()
    const committed: string[] = []
    store.$onAction(({ name }) => {
      committed.push(name)
    })
    await fill('cpap.patient', 'demo1234', 'K')
    await tap()
    expect(committed).toEqual([
      'upChangecheckbox',
      'updateNewAppVersion',
      'changeNoRead',
      'updateImgServer',
      'updateHeadPhoto',
      'updateUserId',
      'saveAccount',
      'updateUserType',
      'updateFirstName',
      'updateLastName',
      'saveUserInfo',
    ])
    expect(store.imgServer).toBe('https://img.example/')
    expect(store.totalNoRead).toBe(2)
    expect(store.account).toBe('cpap.patient')
    expect(store.userType).toBe(3)
  })

  it('two quick taps send two requests, and each reply routes', async () => {
    serve({ status: 200, data: record() })
    await mountLogin()
    await fill('cpap.patient', 'demo1234', 'K')
    await wrapper.find('.login-bar').trigger('click')
    await wrapper.find('.login-bar').trigger('click')
    await settle()
    expect(calls).toHaveLength(2)
    expect(router.replace).toHaveBeenCalledTimes(2)
  })

  it('keeps the password and the captcha text out of storage, the address and the console', async () => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    serve({ status: 200, data: record() })
    await mountLogin()
    await fill('cpap.patient', 's3cretPass', 'Q7Z')
    await tap()
    const traces = [
      JSON.stringify({ ...localStorage }),
      router.currentRoute.value.fullPath,
      JSON.stringify(history.state),
    ]
    traces.push(...logged.flatMap((spy) => spy.mock.calls.map((args) => JSON.stringify(args))))
    for (const trace of traces) {
      expect(trace).not.toContain('s3cretPass')
      expect(trace).not.toContain('Q7Z')
    }
  })
})

describe('login: consent', () => {
  it('"1" as text counts as consent given', async () => {
    serve({ status: 200, data: record({ PRIVACY_STATUS: '1' }) })
    await mountLogin()
    await fill('cpap.patient', 'demo1234', 'K')
    await tap()
    expect(router.currentRoute.value.name).toBe('chart')
  })

  it('a record without consent opens the sheet; accepting records it and completes the sign-in', async () => {
    serve({ status: 200, data: record({ PRIVACY_STATUS: undefined, USER_ID: '30005' }) }, { status: 200 })
    await mountLogin()
    await fill('new.patient', 'demo1234', 'K')
    await tap()
    const sheet = wrapper.find('.policy')
    expect(sheet.isVisible()).toBe(true)
    expect(localStorage.getItem('UserId')).toBeNull()
    expect(router.currentRoute.value.name).toBe('Login')
    await wrapper.find('.policy-agree').trigger('click')
    await settle()
    expect(calls[1].url).toMatch(/\/setPrivacyStatus$/)
    expect(calls[1].body).toBe('uid=30005&status=1')
    expect(router.currentRoute.value.query).toEqual({ patientId: '30005' })
  })

  it.each([
    ['another status', { status: 500, msg: 'later' }, 'login.systemErr'],
    ['no answer', new TypeError('Failed to fetch'), 'login.noNetwork'],
    ['a reply that is no JSON', '<html>502 Bad Gateway</html>', 'login.noNetwork'],
  ])('consent with %s tells the user so, at the consent step, able to accept again', async (_label, answer, key) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    serve({ status: 200, data: record({ PRIVACY_STATUS: 0 }) }, answer, { status: 200 })
    await mountLogin()
    await fill('new.patient', 'demo1234', 'K')
    await tap()
    await wrapper.find('.policy-agree').trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('Login')
    expect(localStorage.getItem('UserId')).toBeNull()
    expect(dialog().exists()).toBe(true)
    expect(dialog().find('.login-error-message').text()).toBe(en(key))
    await dialog().find('.login-error-btn').trigger('click')
    expect(dialog().exists()).toBe(false)
    expect(wrapper.find('.policy').isVisible()).toBe(true)
    await wrapper.find('.policy-agree').trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('chart')
  })

  it('a failed consent does not change the message of a later failed login', async () => {
    serve({ status: 200, data: record({ PRIVACY_STATUS: 0 }) }, new TypeError('Failed to fetch'), { status: 503 })
    await mountLogin()
    await fill('new.patient', 'demo1234', 'K')
    await tap()
    await wrapper.find('.policy-agree').trigger('click')
    await settle()
    await dialog().find('.login-error-btn').trigger('click')
    await wrapper.find('.policy-disagree').trigger('click')
    await tap()
    expect(dialog().find('.login-error-message').text()).toBe(en('login.frozenAccount'))
  })

  it("the login's token is kept only with its sign-in: declining leaves the earlier one", async () => {
    localStorage.setItem('token', 'tok-earlier')
    localStorage.setItem('UserId', '30009')
    serve({ status: 200, data: record({ PRIVACY_STATUS: 0, token: 'tok-new' }) }, { status: 200 })
    await mountLogin()
    await fill('new.patient', 'demo1234', 'K')
    await tap()
    await wrapper.find('.policy-disagree').trigger('click')
    expect(localStorage.getItem('token')).toBe('tok-earlier')
    await tap()
    await wrapper.find('.policy-agree').trigger('click')
    await settle()
    expect(localStorage.getItem('token')).toBe('tok-new')
    expect(localStorage.getItem('UserId')).toBe('30001')
  })

  it('declining closes the sheet and signs nobody in', async () => {
    serve({ status: 200, data: record({ PRIVACY_STATUS: 0 }) })
    await mountLogin()
    await fill('new.patient', 'demo1234', 'K')
    await tap()
    await wrapper.find('.policy-disagree').trigger('click')
    expect(wrapper.find('.policy').isVisible()).toBe(false)
    expect(calls).toHaveLength(1)
    expect(localStorage.getItem('UserId')).toBeNull()
  })
})

describe('login: other outcomes', () => {
  it.each([
    [undefined, -1],
    [1, 1],
  ])('TYPE %s: every commit and the user id, then the error dialog', async (type, userType) => {
    serve({ status: 200, data: record({ TYPE: type }) })
    await mountLogin()
    await fill('manager', 'demo1234', 'K')
    await tap()
    expect(store.userType).toBe(userType)
    expect(store.userInfo).toMatchObject({ USER_ID: '30001' })
    expect(localStorage.getItem('UserId')).toBe('30001')
    expect(router.currentRoute.value.name).toBe('Login')
    expect(dialog().text()).toContain(en('login.checkMes'))
  })

  it.each([
    ['', '10001'],
    [', though its record names no user', undefined],
  ])('the debug account stores the token and opens the debug screen%s, and signs nobody in', async (_label, id) => {
    serve({ status: 200, data: record({ token: 'debug-token', USER_ID: id, TYPE: 1 }) })
    await mountLogin()
    await fill(DEBUG_ACCOUNT, 'harbor2024', 'K')
    await tap()
    expect(localStorage.getItem('token')).toBe('debug-token')
    expect(router.currentRoute.value.path).toBe('/debugger')
    expect(localStorage.getItem('UserId')).toBeNull()
    expect(store.userId).toBe('')
  })

  it.each([
    [500, 'login.systemErr'],
    [501, 'login.auditFail'],
    [502, 'login.auditing'],
    [503, 'login.frozenAccount'],
    [508, 'illegal.code'],
    [401, 'login.checkMes'],
  ])('status %s shows %s; the fields and the picture survive', async (status, key) => {
    serve({ status, msg: 'no' })
    await mountLogin()
    await fill('cpap.patient', 'demo1234', 'K')
    const picture = wrapper.find('.login-captcha').attributes('src')
    await tap()
    expect(dialog().text()).toContain(en(key))
    expect(dialog().text()).toContain(en('login.loginFail'))
    expect((wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('demo1234')
    expect(wrapper.find('.login-captcha').attributes('src')).toBe(picture)
    await dialog().find('button').trigger('click')
    expect(dialog().exists()).toBe(false)
  })

  it.each([
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['a lost connection', new TypeError('Failed to fetch')],
    ['a record that is not a record', { status: 200, data: 'garbage' }],
    ['a record without a user id', { status: 200, data: record({ USER_ID: undefined }) }],
  ])('%s shows login.noNetwork', async (_label, answer) => {
    serve(answer)
    await mountLogin()
    await fill('cpap.patient', 'demo1234', 'K')
    await tap()
    expect(dialog().text()).toContain(en('login.noNetwork'))
    expect(localStorage.getItem('UserId')).toBeNull()
  })

  it.each([
    ['a record without a user id', { status: 200, data: record({ USER_ID: undefined, token: 'tok-new' }) }],
    ['a record with an empty user id', { status: 200, data: record({ USER_ID: '', token: 'tok-new' }) }],
    ['a record that is not a record', { status: 200, data: 'tok-new' }],
  ])('%s keeps the token and the user id of the earlier login', async (_label, answer) => {
    localStorage.setItem('token', 'tok-earlier')
    localStorage.setItem('UserId', '30009')
    serve(answer)
    await mountLogin()
    await fill('cpap.patient', 'demo1234', 'K')
    await tap()
    expect(dialog().text()).toContain(en('login.noNetwork'))
    expect(localStorage.getItem('token')).toBe('tok-earlier')
    expect(localStorage.getItem('UserId')).toBe('30009')
  })

  it('a record with wrongly typed keys signs in as far as it can', async () => {
    serve({
      status: 200,
      data: record({ messageCount: 'many', imgServer: { host: 'x' }, FIRST_NAME: null, maxVersion: [31], TYPE: '3' }),
    })
    await mountLogin()
    await fill('cpap.patient', 'demo1234', 'K')
    await tap()
    expect(router.currentRoute.value.name).toBe('chart')
    expect(store.totalNoRead).toBeNull()
    expect(store.imgServer).toBe('/')
    expect(store.firstName).toBe('')
  })

  it('a home screen whose code does not arrive shows login.noNetwork instead of leaving the user waiting', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const offline = routes.map((r) =>
      r.name === 'chart' ? { ...r, component: () => Promise.reject(new TypeError('Failed to fetch chunk')) } : r,
    ) as typeof routes
    serve({ status: 200, data: record() })
    await mountLogin(offline)
    await fill('cpap.patient', 'demo1234', 'K')
    await tap().catch(() => {})
    await flushPromises()
    expect(dialog().text()).toContain(en('login.noNetwork'))
  })

  it('a record of another type after a failed attempt gets the general message', async () => {
    serve({ status: 508 }, { status: 200, data: record({ TYPE: 1 }) })
    await mountLogin()
    await fill('cpap.patient', 'demo1234', 'K')
    await tap()
    expect(dialog().text()).toContain(en('illegal.code'))
    await dialog().find('button').trigger('click')
    await tap()
    expect(dialog().text()).toContain(en('login.checkMes'))
  })
})

describe('login: the screen', () => {
  it('the captcha comes from the stored server root and renews with the name when the name field is left', async () => {
    serve(record())
    vi.spyOn(Date, 'now').mockReturnValue(1000)
    await mountLogin()
    const picture = () => wrapper.find('.login-captcha').attributes('src')
    expect(picture()).toBe(serverRootOn(DEFAULT_HOST) + '/Quorilant/code.do?t=1000&n=')
    localStorage.setItem('yqUrl', 'https://root.example')
    vi.spyOn(Date, 'now').mockReturnValue(2000)
    await wrapper.find('input[name=username]').setValue('li ming')
    await wrapper.find('input[name=password]').trigger('blur')
    expect(picture()).toContain('t=1000')
    await wrapper.find('input[name=username]').trigger('blur')
    expect(picture()).toBe('https://root.example/Quorilant/code.do?t=2000&n=li%20ming')
  })

  it('the eye shows and hides the password; the delete icon empties the name', async () => {
    serve(record())
    await mountLogin()
    const field = () => wrapper.find('input[name=password]')
    expect(field().attributes('type')).toBe('password')
    const eye = () => wrapper.find('.login-eye use').attributes('href')
    expect(eye()).toBe('#icon-password-close')
    await wrapper.find('.login-eye').trigger('click')
    expect(field().attributes('type')).toBe('text')
    expect(eye()).toBe('#icon-password-open')
    await wrapper.find('input[name=username]').setValue('someone')
    await wrapper.find('.login-del').trigger('click')
    expect((wrapper.find('input[name=username]').element as HTMLInputElement).value).toBe('')
  })

  it('colours the underline of the focused field and the pressed bar', async () => {
    serve(record())
    await mountLogin()
    const line = () => (wrapper.findAll('.login-field')[0].element as HTMLElement).style.borderBottomColor
    const toCss = (hex: string) => {
      const probe = document.createElement('div')
      probe.style.color = hex
      return probe.style.color
    }
    await wrapper.find('input[name=username]').trigger('focus')
    expect(line()).toBe(toCss(mainColor))
    await wrapper.find('input[name=username]').trigger('blur')
    expect(line()).toBe(toCss('#8B93A4'))
    const barStyle = () => (wrapper.find('.login-bar').element as HTMLElement).style.backgroundColor
    await wrapper.find('.login-bar').trigger('touchstart')
    expect(barStyle()).toBe(toCss(unMainColor))
    await wrapper.find('.login-bar').trigger('touchend')
    expect(barStyle()).toBe(toCss(mainColor))
  })

  it('marks the document with the theme when it mounts', async () => {
    serve(record())
    await mountLogin()
    expect(document.documentElement.getAttribute('data-theme')).toBe('kelvora')
  })
})
