import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { warmNextScreens } from '@/router/warmup'

const Screen = defineComponent({ render: () => h('div') })

/** A route table whose lazy screens record when their code is asked for; the report's module warms its charts. */
function table() {
  const loaded: string[] = []
  const warmed: string[] = []
  const lazy = (name: string) => () => {
    loaded.push(name)
    return Promise.resolve(name === 'chart' ? { default: Screen, warm: () => warmed.push(name) } : Screen)
  }
  const routes: RouteRecordRaw[] = [
    { path: '/', name: 'adv', component: lazy('adv') },
    { path: '/login', name: 'Login', component: lazy('Login') },
    { path: '/chart', name: 'chart', component: lazy('chart') },
    { path: '/user', name: 'user', component: lazy('user') },
    { path: '/about', name: 'about', component: Screen },
  ]
  return { routes, loaded, warmed }
}

function setUp() {
  const { routes, loaded, warmed } = table()
  const router = createRouter({ history: createMemoryHistory(), routes })
  const idle: Array<() => void> = []
  const iconsWarmed = vi.fn()
  warmNextScreens(router, iconsWarmed, (work) => idle.push(work))
  const runIdle = async () => {
    idle.splice(0).forEach((work) => work())
    await Promise.resolve()
  }
  return { router, loaded, warmed, idle, runIdle, iconsWarmed }
}

describe('warming the next screen', () => {
  it('fetches nothing ahead until the first screen is drawn and the page is idle', async () => {
    const { router, loaded, runIdle } = setUp()
    await router.push('/')
    expect(loaded).toEqual(['adv'])
    await runIdle()
    expect(loaded).toEqual(['adv', 'Login'])
  })

  it.each([
    ['/', ['adv', 'Login']],
    ['/login', ['Login', 'chart']],
    ['/user', ['user']],
    ['/about', []],
  ])('after %s it loads the screen that follows, and only that', async (path, expected) => {
    const { router, loaded, runIdle } = setUp()
    await router.push(path)
    await runIdle()
    expect(loaded).toEqual(expected)
  })

  it("warms the loaded screen's code in the quiet moment after its load, at every load", async () => {
    const { router, loaded, warmed, runIdle } = setUp()
    await router.push('/login')
    await runIdle()
    expect(loaded).toEqual(['Login', 'chart'])
    expect(warmed).toEqual([])
    await runIdle()
    expect(warmed).toEqual(['chart'])
    await router.push('/user')
    await router.push('/login')
    await runIdle()
    await runIdle()
    expect(warmed).toEqual(['chart', 'chart'])
  })

  it('hands the first quiet moment to the icons once', async () => {
    const { router, runIdle, iconsWarmed } = setUp()
    await router.push('/about')
    await runIdle()
    await router.push('/login')
    await runIdle()
    expect(iconsWarmed).toHaveBeenCalledTimes(1)
  })

  it('a failed navigation warms nothing', async () => {
    const { router, idle } = setUp()
    router.beforeEach((to) => to.path !== '/login')
    await router.push('/login')
    expect(idle).toEqual([])
  })
})
