import type { RouteRecordRaw } from 'vue-router'

export const systemRoutes: RouteRecordRaw[] = [
  {
    path: '/debugger',
    name: 'debugger',
    meta: { showFooter: false },
    component: () => import('@/views/system/debugger.vue'),
  },
]
