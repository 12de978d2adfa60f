/* eslint-disable vue/one-component-per-file -- small stand-in screens */
// What the type checker holds at the seams: every caller of a request handles both kinds of failure,
// and a hand-over names a route of the table and carries that route's parcel at both ends. Each
// `@ts-expect-error` line must fail to compile, so the type check fails once a guarantee is lost.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { unhandledKind, type Failure } from '@/service/http'
import { goWith, handedProps, parcelScreen, type ChartParams } from '@/router/handover'
import type { ByRoute } from '@/router/parcels'
import { routes, type RouteName } from '@/router'

describe('outcomes', () => {
  it('a switch over the kinds of a failure must handle both', () => {
    const handled = (failure: Failure): string => {
      switch (failure.kind) {
        case 'status':
          return `refused ${failure.status}`
        case 'transport':
          return 'no answer'
        default:
          return unhandledKind(failure)
      }
    }
    const statusOnly = (failure: Failure): string => {
      switch (failure.kind) {
        case 'status':
          return 'refused'
        default:
          // @ts-expect-error the transport kind is left out
          return unhandledKind(failure)
      }
    }
    const unknownKind = (failure: Failure): boolean => {
      // @ts-expect-error a kind that no failure has
      return failure.kind === 'timeout'
    }
    const statusOfAny = (failure: Failure): number =>
      // @ts-expect-error only a failure of the status kind has a status
      failure.status

    expect(handled({ ok: false, kind: 'status', status: 503, msg: '' })).toBe('refused 503')
    expect(handled({ ok: false, kind: 'transport', transport: 'offline' })).toBe('no answer')
    // A kind forged past the checker still does not slip through quietly.
    expect(() => statusOnly({ ok: false, kind: 'transport', transport: 'offline' })).toThrow()
    expect([unknownKind, statusOfAny]).toHaveLength(2)
  })
})

// Only the checker reads it: the lines that use it never run.
declare const PATIENT: ChartParams

describe('hand-overs', () => {
  it('name routes of the table and carry their parcel to the screen', () => {
    const router = createRouter({ history: createMemoryHistory(), routes })
    const never = () => {
      // @ts-expect-error the report's age is a number, or none
      void goWith(router, 'chart', { ...PATIENT, age: '61' })
      // @ts-expect-error no route takes a parcel by that name
      handedProps('charts')
      // @ts-expect-error the report's screen is handed no account
      void handedProps('chart')(router.currentRoute.value).account
      // @ts-expect-error no route of the table is called so
      const step: RouteName = 'chartt'
      return step
    }
    const renamedRoute = (): unknown => {
      // @ts-expect-error a parcel table keyed by a name the route table lacks
      const table: ByRoute<{ charts: ChartParams }> = { charts: PATIENT }
      return table
    }
    // A report screen of its own looser properties: the age as a number or a text.
    type LooseProps = Omit<Partial<ChartParams>, 'age'> & { age?: number | string }
    const keys: (keyof ChartParams)[] = ['userName', 'age', 'gender', 'deviceModel', 'sn', 'patientId']
    const LooseReport = defineComponent((props: LooseProps) => () => h('p', String(props.age)), { props: keys })
    const StrictReport = defineComponent((props: Partial<ChartParams>) => () => h('p', String(props.age)), {
      props: keys,
    })
    const looseScreen = () =>
      // @ts-expect-error the screen must take each key of the route's parcel in the parcel's type
      parcelScreen('chart', async () => ({ default: LooseReport }))
    expect(parcelScreen('chart', async () => ({ default: StrictReport })).props).toBeTypeOf('function')
    expect([never, renamedRoute, looseScreen]).toHaveLength(3)

    // What the screen receives is what the table's entry reads: the route's parcel, typed as such.
    const received: Partial<ChartParams> = handedProps('chart')(router.currentRoute.value)
    expect(received).toEqual({})
  })
})
