import type { RouteRecordRaw } from 'vue-router'

export const errorRoutes: RouteRecordRaw[] = [
  { path: '/404', meta: { title: 'notFound' }, component: () => import('@/components/error.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/404' },
]
