import type { RouteRecordRaw } from 'vue-router'
import { handedProps } from './handover'

export const chartRoutes: RouteRecordRaw[] = [
  {
    path: '/chart',
    name: 'chart',
    meta: { level: 1, showFooter: true, requireAuth: true },
    component: () => import('@/views/chart/chart.vue'),
    props: handedProps,
  },
]
