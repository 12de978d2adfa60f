// The SN lookup of the patient forms ("/hasSn"), the one the self-registration, the agents'
// registration and the profile editor share. Lookups can cross: only the answer to the latest one
// counts, so a form never shows one SN's model, institution, country and time zone beside another
// SN, and it keeps waiting until that latest lookup answers. Asking again for the SN that is already
// out sends nothing more.
import { readonly, ref, type Ref } from 'vue'
import { unhandledKind, type Failure } from '@/service/http'
import { hasSn } from '@/service/patientRecord'
import { useStore } from '@/store'
import type { SnRelated } from './types'

/** The message key of an SN that the lookup did not find usable. */
export type SnFault = 'illegal.boundSn' | 'illegal.notExistSn' | 'systemError'

export type SnVerdict =
  | { found: true; related: Required<SnRelated> }
  /** `noAnswer`: the lookup got no reply at all (no connection, no JSON), not a refusal. */
  | { found: false; errMsg: SnFault; noAnswer?: true }

export interface SnLookupOptions {
  /** "form" for the registrations, "query" for the profile editor. */
  via: 'form' | 'query'
  /** The fault of a refusal other than 411 (bound) and 410 (unknown); unknown unless told. */
  otherStatus?: SnFault
}

export interface SnLookup {
  /** A lookup of the field's current SN is out. */
  loading: Readonly<Ref<boolean>>
  /**
   * Looks an SN up. Resolves to the verdict, or to undefined when a later lookup (or `cancel`) has
   * taken its place: then nothing is to be applied.
   */
  check(sn: string): Promise<SnVerdict | undefined>
  /** The field no longer holds an SN to look up (an illegal one, no device): stop waiting. */
  cancel(): void
}

function verdictOf(failure: Failure, options: SnLookupOptions): SnVerdict {
  switch (failure.kind) {
    case 'transport':
      return { found: false, errMsg: 'systemError', noAnswer: true }
    case 'status':
      if (failure.status === 411) return { found: false, errMsg: 'illegal.boundSn' }
      if (failure.status === 410) return { found: false, errMsg: 'illegal.notExistSn' }
      return { found: false, errMsg: options.otherStatus ?? 'illegal.notExistSn' }
    default:
      return unhandledKind(failure)
  }
}

export function useSnLookup(options: SnLookupOptions): SnLookup {
  const store = useStore()
  const loading = ref(false)
  let latest = 0
  let out: { sn: string; answer: Promise<SnVerdict | undefined> } | null = null

  function check(sn: string): Promise<SnVerdict | undefined> {
    const wanted = sn.toUpperCase()
    if (out !== null && out.sn === wanted) return out.answer
    const mine = ++latest
    loading.value = true
    const answer = hasSn(wanted, store.custom, options.via).then((outcome): SnVerdict | undefined => {
      if (mine !== latest) return undefined
      out = null
      loading.value = false
      return outcome.ok ? { found: true, related: outcome.data } : verdictOf(outcome, options)
    })
    out = { sn: wanted, answer }
    return answer
  }

  function cancel(): void {
    latest++
    out = null
    loading.value = false
  }

  return { loading: readonly(loading), check, cancel }
}
