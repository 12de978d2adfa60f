// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Registry } from './registry'

describe('the registry of the stand-in', () => {
  it('holds the demo accounts with their contacts and profile, by name and by id', () => {
    const registry = new Registry()
    expect(registry.accountByName('cpap.patient')).toMatchObject({
      USER_ID: '30001',
      TYPE: 3,
      EMAIL: 'lena.marsh@example.com',
      SEX: 'Male',
      COUNTRY: 'United States',
      TREATING_DOCTOR_ID: '20001',
    })
    expect(registry.accountById('40001')?.USERNAME).toBe('agent')
    expect(registry.accountByName('nobody')).toBeUndefined()
    expect(registry.accountById('__proto__')).toBeUndefined()
  })

  it('a new account gets the next id of its type, and a taken or empty name is refused', () => {
    const registry = new Registry()
    const made = registry.createAccount({ USERNAME: 'new.one', password: 'pw123456', TYPE: 3, FIRST_NAME: 'Ana' })
    expect(made).toMatchObject({ USER_ID: '30009', loginStatus: 200, PRIVACY_STATUS: 0, FIRST_NAME: 'Ana' })
    expect(registry.accountByName('new.one')).toBe(made)
    expect(registry.createAccount({ USERNAME: 'second.one', password: 'x', TYPE: 3 })?.USER_ID).toBe('30010')
    expect(registry.createAccount({ USERNAME: 'doctor', password: 'x', TYPE: 2 })).toBeUndefined()
    expect(registry.createAccount({ USERNAME: '', password: 'x', TYPE: 2 })).toBeUndefined()
    // Each registry is its own copy of the seed.
    expect(new Registry().accountByName('new.one')).toBeUndefined()
  })

  it('a profile change keeps the id, the type and the name', () => {
    const registry = new Registry()
    registry.updateAccount('30001', { PHONE: '555000111', USER_ID: '99999', TYPE: 2, USERNAME: 'other' })
    expect(registry.accountById('30001')).toMatchObject({ PHONE: '555000111', TYPE: 3, USERNAME: 'cpap.patient' })
    expect(registry.updateAccount('39999', { PHONE: '1' })).toBeUndefined()
  })

  it.each([
    ['CA-1A204718', 'bound'],
    ['ca-1a300101', 'free'],
    [' GA-H2123456 ', 'free'],
    ['CA-1A999999', 'unknown'],
    ['', 'unknown'],
  ])('the device %j is %s', (serial, state) => {
    expect(new Registry().deviceState(serial)).toBe(state)
  })

  it('binding a free device moves the patient to its institution and frees the device he had', () => {
    const registry = new Registry()
    expect(registry.bindDevice('cc-1b400501', '30001')).toBe('ok')
    expect(registry.deviceOf('30001')?.DEVICE_ID).toBe('CC-1B400501')
    expect(registry.deviceState('CA-1A204718')).toBe('free')
    expect(registry.bindDevice('CB-2A300102', '30003')).toBe('ok')
    expect(registry.accountById('30003')?.INSTITUTION_ID).toBe('900001')
    expect(registry.freeDevice('CB-2A300102')).toBe('ok')
    expect(registry.deviceOf('30003')).toBeUndefined()
  })

  it.each([
    ['a device bound to another patient', 'CB-2B310562', '30001', 'bound'],
    ['an unknown SN', 'CA-1A999999', '30001', 'unknown'],
    ['a user who is no patient', 'CA-1A300101', '20001', 'noPatient'],
    ['nobody', 'CA-1A300101', '39999', 'noPatient'],
    ['the device the patient already has', 'CA-1A204718', '30001', 'ok'],
  ])('binding to %s gives %s', (_label, serial, patientId, outcome) => {
    expect(new Registry().bindDevice(serial, patientId)).toBe(outcome)
  })

  it("an institution's stock, found by its id or by its agent, gives devices to its patients only", () => {
    const registry = new Registry()
    const stock = (id: string) => registry.stockOf(id).map((d) => d.DEVICE_ID)
    expect(stock('900001')).toEqual(['CA-1A300101', 'CB-2A300102', 'GA-H2123456', 'GB-H2000001'])
    expect(stock('40001')).toEqual(stock('900001'))
    expect(stock('999999')).toEqual([])
    expect(registry.takeFromStock('40001', 'CC-1B400501', '30005')).toBe('notInStock')
    expect(registry.takeFromStock('40001', 'CB-2B310562', '30005')).toBe('bound')
    expect(registry.takeFromStock('40001', 'CA-1A000000', '30005')).toBe('unknown')
    expect(registry.takeFromStock('40001', 'GA-H2123456', '30005')).toBe('ok')
    expect(stock('40001')).not.toContain('GA-H2123456')
    expect(registry.institutionOf(registry.accountById('30005')!)?.INSTITUTION_NAME).toBe('Northgate Home Care')
  })

  it("an institution's doctors, and a doctor's patients once linked", () => {
    const registry = new Registry()
    expect(registry.doctorsOf('40001').map((d) => d.USERNAME)).toEqual(['northgate.doctor'])
    expect(registry.patientsOf('20001').map((p) => p.USER_ID)).toEqual(['30001', '30002', '30003', '30004'])
    expect(registry.patientsOf('20002')).toEqual([])
    expect(registry.linkDoctor('30005', '20002')).toBe(true)
    expect(registry.patientsOf('20002').map((p) => p.USER_ID)).toEqual(['30005'])
    expect(registry.linkDoctor('30005', '40001')).toBe(false)
    expect(registry.linkDoctor('20001', '20002')).toBe(false)
    expect(registry.linkDoctor('30005', '')).toBe(true)
    expect(registry.patientsOf('20002')).toEqual([])
  })

  it('a token stands for the user it was issued to, in its own registry only', () => {
    const registry = new Registry()
    const token = registry.issueToken('30001')
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect(registry.userIdForToken(token)).toBe('30001')
    expect(registry.userIdForToken(undefined)).toBeUndefined()
    expect(new Registry().userIdForToken(token)).toBeUndefined()
  })
})
