import type { RouteRecordRaw } from 'vue-router'

export const messageRoutes: RouteRecordRaw[] = [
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
]
