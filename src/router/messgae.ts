import { routeGroup } from './table'

export const messageRoutes = routeGroup([
  {
    path: '/message',
    name: 'message',
    meta: { level: 1, showFooter: true, requireAuth: true },
    component: () => import('@/views/message/message.vue'),
  },
  {
    path: '/chat',
    name: 'chat',
    meta: { level: 2, showFooter: false, requireAuth: true },
    component: () => import('@/views/message/chat.vue'),
  },
])
