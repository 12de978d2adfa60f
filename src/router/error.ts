import { routeGroup } from './table'

export const errorRoutes = routeGroup([
  { path: '/404', meta: { title: 'notFound' }, component: () => import('@/components/error.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/404' },
])
