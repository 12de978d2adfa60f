import { routeGroup } from './table'
import { parcelScreen } from './handover'

export const chartRoutes = routeGroup([
  {
    path: '/chart',
    name: 'chart',
    meta: { level: 1, showFooter: true, requireAuth: true },
    ...parcelScreen('chart', () => import('@/views/chart/chart.vue')),
  },
])
