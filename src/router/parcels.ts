// What each route can be handed by the screen that opens it, apart from its address. A route not
// listed takes no hand-over. Secrets (passwords) are listed apart: a screen reads them once and they
// never become its properties.
import type { RouteName } from './index'

/** A table by route, each key a name of the route table: a route renamed there fails to compile here. */
export type ByRoute<T extends { [K in keyof T]: K extends RouteName ? unknown : never }> = T

/** The report of a patient chosen in the doctors' patient list. */
export interface ChartParams {
  userName: string
  /** Undefined when the row had no age that reads as a number. */
  age: number | undefined
  gender: string
  deviceModel: string
  sn: string
  patientId: string
}

/** The contact that a wizard's verification step has verified. */
export interface VerifiedContact {
  type: 'phone' | 'email'
  number: string
}

export type Parcels = ByRoute<{
  chart: ChartParams
  accountInfo: VerifiedContact
  resetPwd: VerifiedContact
  personalInfo: VerifiedContact & { account: string }
  patientInfo: { account: string }
  isConnect: Record<string, never>
}>

/** The secret keys each route can be handed. */
export type Secrets = ByRoute<{
  personalInfo: 'pwd'
  patientInfo: 'pwd'
  isConnect: 'password'
}>

export type ParcelRoute = keyof Parcels
/** The wizard steps that are handed what the step before them gathered. */
export type StepParcelRoute = 'accountInfo' | 'resetPwd' | 'personalInfo' | 'patientInfo'
export type SecretRoute = keyof Secrets
