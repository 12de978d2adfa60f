/* eslint-disable vue/one-component-per-file -- small host components, one per case */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant/es'
import { helpContacts, i18n, isKeyName, keyIn, languaS, useI18n, type Language, type MessageKey } from '@/i18n'
import message_zh from '@/i18n/message_zh'
import message_en from '@/i18n/message_en'
import message_es from '@/i18n/message_es'
import message_pt from '@/i18n/message_pt'
import { formatDate, WEEKDAY_NAMES } from '@/util/protoFunc'
import { SUPPORT_TELEPHONE, SUPPORT_TEL_EXTENSION } from '@/settings'
import { custom } from '@/assets/custom'

// The complete key list of the tables, in table order.
const EXPECTED_KEYS = [
  'message.device',
  'message.login',
  'message.register',
  'message.forgetPass',
  'message.enterUsername',
  'message.enterPass',
  'message.rememberPass',
  'menu.device',
  'menu.mine',
  'menu.chart',
  'menu.message',
  'menu.patient',
  'menu.managementCenter',
  'agent.quit',
  'agent.registerPatient',
  'mine.wifi',
  'mine.myDevice',
  'mine.helpCenter',
  'mine.about',
  'mine.userInfo',
  'mine.logout',
  'help.sendEmail',
  'help.copyEmail',
  'help.call',
  'help.copyTel',
  'help.copySuc',
  'help.question',
  'help.glossary',
  'help.setupSnTitle',
  'help.setupDateTitle',
  'help.setupDateExp',
  'user.account',
  'user.pwd',
  'user.pwdAgain',
  'user.phone',
  'user.email',
  'user.firstName',
  'user.lastName',
  'user.birthday',
  'user.age',
  'user.ageUnit',
  'user.gender',
  'user.telephone',
  'user.phoneNum',
  'user.deviceModel',
  'user.institution',
  'user.doctor',
  'user.country',
  'user.timezone',
  'user.setupDate',
  'user.sn',
  'user.logout',
  'register.register',
  'register.verify',
  'register.accountInfo',
  'register.personalInfo',
  'register.registerSuc',
  'register.phoneNumber',
  'register.phone',
  'register.email',
  'register.verifyCode',
  'register.codeSend',
  'register.codeSent',
  'register.noDeviceBinding',
  'register.emailTip',
  'register.policy',
  'register.disagreePolicy',
  'register.regHelpTips',
  'register.verifyAccount',
  'register.next',
  'register.sec',
  'register.suc',
  'register.goLogin',
  'register.dupAccount',
  'register.helpPhone',
  'register.helpEmail',
  'register.helpEmailEn',
  'register.showPwd',
  'reg.account',
  'reg.pwd',
  'wrong.code',
  'illegal.phone',
  'illegal.email',
  'illegal.tel',
  'illegal.account',
  'illegal.pwd1',
  'illegal.pwd2',
  'illegal.notMatchPwd',
  'illegal.code',
  'illegal.sn',
  'illegal.boundSn',
  'illegal.notExistSn',
  'illegal.usedPhone',
  'illegal.usedEmail',
  'illegal.notExistPhone',
  'illegal.notExistEmail',
  'illegal.nameLength',
  'empty.phone',
  'empty.email',
  'empty.code',
  'empty.account',
  'empty.pwd1',
  'empty.pwd2',
  'empty.firstName',
  'empty.lastName',
  'empty.gender',
  'empty.birth',
  'empty.sn',
  'empty.country',
  'empty.timezone',
  'empty.setupDate',
  'forgetPwd.phone',
  'forgetPwd.email',
  'forgetPwd.forgetPwd',
  'forgetPwd.resetPwd',
  'forgetPwd.findPwd',
  'forgetPwd.suc',
  'search.search',
  'search.patient',
  'gender.male',
  'gender.female',
  'gender.other',
  'edit.edit',
  'edit.next',
  'edit.modify',
  'edit.needPhoneEmail',
  'edit.needTelEmail',
  'edit.phone',
  'edit.email',
  'edit.newPhone',
  'edit.newEmail',
  'edit.confirm',
  'edit.cancel',
  'edit.getSnRelated',
  'edit.contactChanged',
  'systemError',
  'policy.policy',
  'policy.agree',
  'policy.disagree',
  'lower.birth',
  'upper.birth',
  'upper.setupDate',
  'days.Mon',
  'days.Tues',
  'days.Wed',
  'days.Thurs',
  'days.Fri',
  'days.Sat',
  'days.Sun',
  'chart.usage',
  'chart.pressure',
  'chart.ipap',
  'chart.epap',
  'chart.leak',
  'chart.mv',
  'chart.vt',
  'chart.rr',
  'chart.spo2',
  'chart.pr',
  'chart.ahi',
  'chart.min',
  'chart.avg',
  'chart.med',
  'chart.p95',
  'chart.max',
  'wifiSettings.BleAuth',
  'wifiSettings.selectDevice',
  'wifiSettings.errPrem',
  'wifiSettings.conseBle',
  'wifiSettings.At',
  'wifiSettings.openBle',
  'wifiSettings.searchDevice',
  'wifiSettings.wifiName',
  'wifiSettings.wifiPassword',
  'wifiSettings.connect',
  'wifiSettings.settingPass',
  'wifiSettings.failToCon',
  'wifiSettings.succToCon',
  'wifiSettings.loadToCon',
  'wifiSettings.showPass',
  'wifiSettings.rePass',
  'wifiSettings.changeWifi',
  'wifiSettings.cancle',
  'wifiSettings.backMianPage',
  'wifiSettings.connectFail',
  'wifiSettings.reconnct',
  'wifiSettings.cannotSearch',
  'wifiSettings.stepOne',
  'wifiSettings.stepTwo',
  'wifiSettings.stepThree',
  'wifiSettings.back',
  'wifiSettings.WiFiName',
  'device.online',
  'device.offline',
  'device.info',
  'device.type',
  'device.sn',
  'device.status',
  'device.noDevice',
  'chat.noMessage',
  'chat.messgae',
  'chat.myPatient',
  'about.us',
  'about.version',
  'about.readPravicy',
  'about.connect',
  'about.person',
  'about.copyRight',
  'about.needHelp',
  'about.phone',
  'about.phoneNumber',
  'about.helpPhone',
  'about.email',
  'helpCenter.help',
  'update.hasUpdate',
  'update.whetherNeedUpdate',
  'update.hasNewAppVersion',
  'update.updateContent',
  'update.updateLater',
  'update.updateNow',
  'login.versionAustralian',
  'login.loginFail',
  'login.checkMes',
  'login.errTipForUserName',
  'login.errTipForPass',
  'login.systemErr',
  'login.auditFail',
  'login.auditing',
  'login.frozenAccount',
  'login.noNetwork',
  'a11y.clearUsername',
  'a11y.reload',
  'a11y.prevMonth',
  'a11y.nextMonth',
  'a11y.chooseMonth',
  'a11y.chooseYear',
  'a11y.captcha',
  'a11y.reportCards',
]

const TABLES: Array<[Language, object]> = [
  ['zh', message_zh],
  ['en', message_en],
  ['es', message_es],
  ['pt', message_pt],
]

function keysOf(table: object): string[] {
  return Object.entries(table).flatMap(([name, entry]) =>
    typeof entry === 'string' ? [name] : Object.keys(entry as object).map((key) => `${name}.${key}`),
  )
}

function text(lang: string, key: string, values: Record<string, string> = {}): string {
  languaS(lang)
  return i18n.global.t(key, values)
}

/** The text as a screen shows it with v-html. */
function shown(lang: string, key: MessageKey) {
  languaS(lang)
  const Host = defineComponent({ render: () => h('p', { innerHTML: i18n.global.t(key, helpContacts) }) })
  return mount(Host).element as HTMLElement
}

afterEach(() => languaS('zh'))

describe('message tables', () => {
  it('the key list has 238 distinct keys', () => {
    expect(new Set(EXPECTED_KEYS).size).toBe(238)
  })

  it.each(TABLES)('the %s table holds exactly the key list', (_lang, table) => {
    expect(keysOf(table).sort()).toEqual([...EXPECTED_KEYS].sort())
  })

  it.each(TABLES)('every %s text shows as it stands, its placeholders filled in', (lang, table) => {
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    const sources = Object.fromEntries(
      Object.entries(table).flatMap(([name, entry]) =>
        typeof entry === 'string'
          ? [[name, entry]]
          : Object.entries(entry as Record<string, string>).map(([key, value]) => [`${name}.${key}`, value]),
      ),
    ) as Record<string, string>
    for (const [key, source] of Object.entries(sources)) {
      const expected = source
        .replace(/\{'(.)'\}/g, '$1')
        .replace(/\{(\w+)\}/g, (_m, name: keyof typeof helpContacts) => helpContacts[name])
      expect(expected, key).not.toBe('')
      expect(text(lang, key, helpContacts), key).toBe(expected)
    }
    expect(warn).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  it('the language starts as Chinese', () => {
    expect(i18n.global.locale.value).toBe('zh')
    expect(i18n.global.t('systemError')).toBe('系统错误')
  })
})

describe('English texts as the system words them', () => {
  it.each([
    ['illegal.phone', 'Sorry, wrong format of cellphone number'],
    ['illegal.email', 'Please input The correct E-mail'],
    ['illegal.tel', 'Sorry, phone number should be 6~16 digits'],
    ['illegal.account', 'Letters or digits or combination only please'],
    ['illegal.pwd1', 'Password must be between 6 and 16 characters (only letters and numbers)'],
    ['illegal.pwd2', 'Password must be between 6 and 16 characters (only letters and numbers)'],
    ['illegal.notMatchPwd', 'The Two Passwords Do not Match'],
    ['illegal.code', 'Error on verification code'],
    ['illegal.sn', 'SN format error, please confirm then try it again'],
    [
      'illegal.boundSn',
      'SN has been bound other patient, please confirm then try it again or contact with your service provider for help',
    ],
    ['illegal.notExistSn', "SN doesn't exist, please confirm then try it again"],
    ['illegal.usedPhone', 'Sorry, the cellphone number has been registered'],
    ['illegal.usedEmail', 'Sorry, this Email address has existed, please try another one.'],
    ['illegal.notExistPhone', 'Sorry, unregistered cellphone number'],
    ['illegal.notExistEmail', 'E-mail is not registered'],
    ['empty.phone', 'Please enter the cellphone number'],
    ['empty.email', 'Please Input E-mail address'],
    ['empty.code', 'The Code must not be empty'],
    ['empty.account', 'Please input user name'],
    ['empty.pwd1', 'Please Input Password'],
    ['empty.pwd2', 'Please input confirmation password'],
    ['empty.firstName', 'Please Input First Name'],
    ['empty.lastName', 'Please Input Last Name'],
    ['empty.gender', 'Please Select Gender'],
    ['empty.birth', 'Sorry, "date of birth" is required'],
    ['empty.sn', 'Please input SN'],
    ['empty.country', 'Please Select Country/Region'],
    ['empty.timezone', 'Please Select Time Zone'],
    ['empty.setupDate', 'Setup date is required'],
    ['lower.birth', "Sorry, the date couldn't be earlier than 01-01-1900"],
    ['upper.birth', "Sorry, the date couldn't be later than today"],
    ['upper.setupDate', "Sorry, the setup date couldn't be later than today"],
    ['wrong.code', 'Error on verification code'],
    ['reg.account', '2~30 letters or digits or combination'],
    ['reg.pwd', '6~16 letters or digits or combination'],
    ['register.dupAccount', 'Account already exists,please re-enter it!'],
    [
      'register.disagreePolicy',
      'Please read the <Quorilant user service agreement and privacy policy> and select the checkbox',
    ],
    ['edit.needPhoneEmail', 'Either cellphone number or E-mail is required'],
    ['edit.needTelEmail', 'Either Phone number or E-mail is required'],
    ['systemError', 'System Error'],
    ['login.versionAustralian', 'This version is for Australian users only.'],
    ['login.loginFail', 'Failed to login!'],
    ['login.checkMes', 'Please check your account name or password'],
    ['login.errTipForUserName', 'Account name is reqired'],
    ['login.errTipForPass', 'Password is required'],
    ['login.systemErr', 'System Error，please try again later!'],
    ['login.auditFail', 'Audit failed, please contact support center!'],
    ['login.auditing', 'Auditing, please check your email for status update!'],
    ['login.frozenAccount', 'Frozen account, please contact with your therapy service provider!'],
    ['login.noNetwork', 'No signal or connection!'],
    ['register.verifyAccount', 'Verifying account'],
    ['edit.getSnRelated', 'Checking data'],
    ['help.copySuc', 'Copied'],
    ['wifiSettings.BleAuth', 'To obtain Bluetooth, location permissions may be required'],
    ['wifiSettings.At', 'Access to'],
    ['wifiSettings.errPrem', 'Permission obtaining failure'],
    ['wifiSettings.conseBle', 'Bluetooth is off.'],
    ['wifiSettings.loadToCon', 'Connecting...'],
    ['wifiSettings.succToCon', 'Connection succeded!'],
    ['wifiSettings.failToCon', 'Faild, wrong password or network error!'],
    ['device.online', 'Online'],
    ['device.offline', 'Offline'],
    ['device.noDevice', 'No Device'],
    ['chat.noMessage', 'No message'],
    ['user.logout', 'Deleted user'],
    ['user.ageUnit', 'Years'],
    ['register.sec', 's'],
    ['days.Sun', 'Sun.'],
    ['days.Mon', 'Mon.'],
    ['days.Tues', 'Tue.'],
    ['days.Wed', 'Wed.'],
    ['days.Thurs', 'Thu.'],
    ['days.Fri', 'Fri.'],
    ['days.Sat', 'Sat.'],
    ['chart.usage', 'Usage'],
    ['chart.pressure', 'Pressure'],
    ['chart.ipap', 'IPAP'],
    ['chart.epap', 'EPAP'],
    ['chart.leak', 'Leakage'],
    ['chart.mv', 'MV'],
    ['chart.vt', 'VT'],
    ['chart.rr', 'RR'],
    ['chart.spo2', 'SPO2'],
    ['chart.pr', 'PR'],
    ['chart.ahi', 'AHI'],
    ['chart.min', 'Min'],
    ['chart.avg', 'Average'],
    ['chart.med', 'Median'],
    ['chart.p95', '95%'],
    ['chart.max', 'Max'],
    ['mine.wifi', 'WIFI Settings'],
    ['mine.myDevice', 'My Device'],
    ['mine.helpCenter', 'Help Center'],
    ['mine.about', 'About'],
    ['mine.userInfo', 'Edit UserInfo'],
    ['mine.logout', 'Sign Out'],
    ['edit.edit', 'User Information'],
    ['edit.next', 'Submit'],
    ['edit.modify', 'Change'],
    ['edit.phone', 'Change Cellphone'],
    ['edit.email', 'Change E-mail'],
    ['help.question', 'Question'],
    ['help.glossary', 'Glossary'],
    ['help.call', 'Call this number'],
    ['help.sendEmail', 'Write to an email'],
    ['help.copyTel', 'Copy this number'],
    ['help.copyEmail', 'Copy this email address'],
    ['helpCenter.help', 'Help'],
    ['about.us', 'About'],
    ['about.version', 'Version: '],
    ['about.readPravicy', 'Read <Quorilant user service agreement and privacy policy>'],
    ['about.connect', 'Contact'],
    ['about.needHelp', 'Any problem just contact us'],
    ['about.person', 'DPO：'],
    ['about.phone', 'Phone :'],
    ['about.email', 'Email :'],
    ['gender.male', 'Male'],
    ['gender.female', 'Female'],
    ['gender.other', 'Unspecified'],
    ['register.next', 'Continue'],
    ['register.noDeviceBinding', 'No Device Binding'],
    ['device.info', 'Device'],
    ['wifiSettings.cannotSearch', 'Cannot find your device ？'],
    ['wifiSettings.WiFiName', 'Please enter the name of wifi'],
  ])('%s is %j', (key, english) => {
    expect(text('en', key)).toBe(english)
  })

  it.each([
    ['user.ageUnit', '岁'],
    ['register.sec', '秒'],
    ['days.Sun', '星期天'],
    ['days.Mon', '星期一'],
    ['days.Tues', '星期二'],
    ['days.Wed', '星期三'],
    ['days.Thurs', '星期四'],
    ['days.Fri', '星期五'],
    ['days.Sat', '星期六'],
  ])('Chinese %s is %j', (key, chinese) => {
    expect(text('zh', key)).toBe(chinese)
  })
})

describe('texts with placeholders and markup', () => {
  it('register.helpPhone writes the number, the extension and the hours', () => {
    expect(text('en', 'register.helpPhone', helpContacts)).toBe(
      `Phone: <a class='underline'>${SUPPORT_TELEPHONE}</a> Ext ${SUPPORT_TEL_EXTENSION} (Mon ~ Fri, 9:00 ~ 18:00)`,
    )
  })

  it('register.helpEmail and register.helpEmailEn write the support address', () => {
    expect(text('en', 'register.helpEmail', helpContacts)).toBe(
      `E-mail: <a class='underline'>${custom.supportEmail}</a>`,
    )
    expect(text('en', 'register.helpEmailEn', helpContacts)).toBe(
      `Need any help, just contact us<br/>E-mail: <a class='underline'>${custom.supportEmail}</a> (Any time)`,
    )
  })

  it.each(['zh', 'en', 'es', 'pt'])('%s: the phone number is the tappable anchor, the extension follows it', (lang) => {
    const p = shown(lang, 'register.helpPhone')
    expect(p.querySelectorAll('a.underline')).toHaveLength(1)
    expect(p.querySelector('a.underline')?.textContent).toBe(SUPPORT_TELEPHONE)
    const after = (p.textContent ?? '').split(SUPPORT_TELEPHONE)[1]
    expect(after).toContain(SUPPORT_TEL_EXTENSION)
    expect(after).toContain('9:00')
  })

  it.each(['zh', 'en', 'es', 'pt'])('%s: register.helpEmailEn shows two lines with the address as anchor', (lang) => {
    const p = shown(lang, 'register.helpEmailEn')
    expect(p.querySelectorAll('br')).toHaveLength(1)
    expect(p.querySelector('a.underline')?.textContent).toBe(custom.supportEmail)
    // The address stands on the second line.
    expect(p.innerHTML.indexOf('<br>')).toBeLessThan(p.innerHTML.indexOf('<a'))
  })

  it.each(['zh', 'en', 'es', 'pt'])('%s: register.helpEmail shows the address as anchor', (lang) => {
    expect(shown(lang, 'register.helpEmail').querySelector('a.underline')?.textContent).toBe(custom.supportEmail)
  })

  it.each([
    ['zh', '《', '》'],
    ['en', '<', '>'],
    ['es', '<', '>'],
    ['pt', '<', '>'],
  ])('%s: register.policy underlines the agreement title in its brackets', (lang, open, close) => {
    const anchor = shown(lang, 'register.policy').querySelector('a.underline')
    const title = anchor?.textContent ?? ''
    expect(title.startsWith(open) && title.endsWith(close)).toBe(true)
    // The brackets are entities in the text, so they show rather than open an element.
    expect(anchor?.children).toHaveLength(0)
  })

  it.each([
    ['register.policy', 'zh', true],
    ['register.policy', 'en', true],
    ['register.policy', 'es', true],
    ['register.policy', 'pt', false],
    ['register.disagreePolicy', 'zh', false],
    ['register.disagreePolicy', 'en', true],
    ['register.disagreePolicy', 'es', true],
    ['register.disagreePolicy', 'pt', false],
    ['about.readPravicy', 'zh', true],
    ['about.readPravicy', 'en', true],
    ['about.readPravicy', 'es', true],
    ['about.readPravicy', 'pt', false],
  ])('%s in %s names the service: %s', (key, lang, names) => {
    expect(text(lang, key).includes('Quorilant')).toBe(names)
  })

  it.each(['zh', 'en', 'es', 'pt'])('%s: about.phoneNumber is the support number', (lang) => {
    expect(text(lang, 'about.phoneNumber')).toBe(SUPPORT_TELEPHONE)
  })

  it.each([
    ['zh', true],
    ['en', true],
    ['es', false],
    ['pt', true],
  ])('%s: about.helpPhone carries the extension: %s', (lang, carries) => {
    expect(text(lang, 'about.helpPhone').includes(SUPPORT_TEL_EXTENSION)).toBe(carries)
  })
})

describe('keys built at run time', () => {
  it('the weekday names that Format writes are the key names of days', () => {
    const names = Array.from({ length: 7 }, (_, i) => formatDate(new Date(2019, 0, 6 + i), 'D'))
    expect(names).toEqual([...WEEKDAY_NAMES])
    for (const name of names) {
      expect(isKeyName('days', name)).toBe(true)
      if (isKeyName('days', name)) expect(text('en', keyIn('days', name))).toMatch(/^[A-Z][a-z]{2}\.$/)
    }
  })

  it('keyIn writes the full key; isKeyName refuses names the namespace lacks', () => {
    expect(keyIn('chart', 'p95')).toBe('chart.p95')
    expect(keyIn('empty', 'email')).toBe('empty.email')
    expect(isKeyName('chart', 'p95')).toBe(true)
    expect(isKeyName('days', 'Tue')).toBe(false)
    expect(isKeyName('days', 'toString')).toBe(false)
    // @ts-expect-error a name that the namespace lacks does not compile
    keyIn('days', 'Tue')
  })
})

describe('lookups without a text', () => {
  it('a key that the table lacks shows the key and warns once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(i18n.global.t('chart.unknownSeries')).toBe('chart.unknownSeries')
    expect(i18n.global.t('chart.unknownSeries')).toBe('chart.unknownSeries')
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('a language without a table shows keys and keeps its code', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => languaS('fr')).not.toThrow()
    expect(i18n.global.locale.value).toBe('fr')
    expect(i18n.global.t('systemError')).toBe('systemError')
    expect(i18n.global.t('login.noNetwork')).toBe('login.noNetwork')
  })
})

describe('the ready controls follow the language', () => {
  const picker = () =>
    mount(Picker, { props: { columns: [{ text: 'A', value: 'a' }] } })
      .find('.van-picker__confirm')
      .text()

  it.each([
    ['zh', '确认'],
    ['en', 'Confirm'],
    ['es', 'Confirmar'],
    ['pt', 'Confirmar'],
  ])('%s through $languaS', (lang, confirm) => {
    languaS(lang)
    expect(picker()).toBe(confirm)
  })

  it('also when the current language is set directly', () => {
    i18n.global.locale.value = 'es'
    expect(picker()).toBe('Confirmar')
    i18n.global.locale.value = 'zh'
    expect(picker()).toBe('确认')
  })

  it('a language without a table gets the English controls', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    languaS('fr')
    expect(picker()).toBe('Confirm')
  })
})

describe('tables loaded when their language is chosen', () => {
  // A fresh start of the module, as in the app: only the Chinese table is at hand.
  async function freshStart() {
    vi.resetModules()
    const fresh = await import('@/i18n')
    const vant = (await import('vant/es')).Picker
    const Host = defineComponent({
      setup() {
        const { t, locale } = fresh.useI18n()
        return () =>
          h('div', [h('p', { class: 'text' }, t('login.noNetwork')), h('i', { class: 'lang' }, locale.value)])
      },
    })
    const host = mount(Host, { global: { plugins: [fresh.i18n] } })
    const confirm = () =>
      mount(vant, { props: { columns: [{ text: 'A', value: 'a' }] } })
        .find('.van-picker__confirm')
        .text()
    return { ...fresh, host, confirm, text: () => host.find('.text').text() }
  }

  afterEach(() => {
    vi.doUnmock('@/i18n/message_pt')
    vi.resetModules()
  })

  it('starts with the Chinese table alone', async () => {
    const app = await freshStart()
    expect(app.i18n.global.availableLocales).toEqual(['zh'])
    expect(app.text()).toBe('无网络信号或连接！')
  })

  it('switches only once the table is there: the texts never show keys on the way', async () => {
    const app = await freshStart()
    const switching = app.languaS('es')
    await app.host.vm.$nextTick()
    expect(app.i18n.global.locale.value).toBe('zh')
    expect(app.text()).toBe('无网络信号或连接！')
    await switching
    await app.host.vm.$nextTick()
    expect(app.i18n.global.locale.value).toBe('es')
    expect(app.text()).toBe('¡Sin señal o sin conexión!')
    expect(app.confirm()).toBe('Confirmar')
  })

  it.each([
    [['en', 'zh'], 'zh', '确认'],
    [['es', 'pt'], 'pt', 'Confirmar'],
    [['pt', 'en'], 'en', 'Confirm'],
  ])('choices %j made at once end in the last one, %s', async (choices, last, confirm) => {
    const app = await freshStart()
    await Promise.all(choices.map((lang) => app.languaS(lang)))
    expect(app.i18n.global.locale.value).toBe(last)
    expect(app.confirm()).toBe(confirm)
  })

  it('a screen that sets the locale itself also waits for the table', async () => {
    const app = await freshStart()
    const Switcher = defineComponent({
      setup() {
        const { locale } = app.useI18n()
        locale.value = 'en'
        return () => null
      },
    })
    mount(Switcher, { global: { plugins: [app.i18n] } })
    expect(app.text()).toBe('无网络信号或连接！')
    await vi.waitFor(() => expect(app.i18n.global.locale.value).toBe('en'))
    await app.host.vm.$nextTick()
    expect(app.text()).toBe('No signal or connection!')
    expect(app.host.find('.lang').text()).toBe('en')
  })

  it('a table that cannot be loaded leaves the language shown, and a later choice tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.doMock('@/i18n/message_pt', () => {
      throw new Error('no network for the chunk')
    })
    const app = await freshStart()
    await app.languaS('pt')
    expect(app.i18n.global.locale.value).toBe('zh')
    expect(app.text()).toBe('无网络信号或连接！')
    vi.doUnmock('@/i18n/message_pt')
    await app.languaS('pt')
    expect(app.i18n.global.locale.value).toBe('pt')
  })

  it('a language without a table switches at once, with the English controls', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await freshStart()
    await app.languaS('fr')
    await app.host.vm.$nextTick()
    expect(app.text()).toBe('login.noNetwork')
    expect(app.confirm()).toBe('Confirm')
  })
})

describe('keys checked when the code is compiled', () => {
  it('a misspelt key does not compile, and shows itself if it ran anyway', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Host = defineComponent({
      setup() {
        const { t } = useI18n()
        // @ts-expect-error "loginFial" is no key of the login namespace
        return () => h('p', t('login.loginFial'))
      },
    })
    expect(mount(Host, { global: { plugins: [i18n] } }).text()).toBe('login.loginFial')
  })
})
