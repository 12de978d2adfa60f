import { routeGroup } from './table'

export const userRoutes = routeGroup([
  {
    path: '/user',
    name: 'user',
    meta: { level: 1, showFooter: true, requireAuth: true },
    component: () => import('@/views/user/user.vue'),
  },
  {
    path: '/wifi',
    name: 'wifi',
    meta: { level: 2, showFooter: false, requireAuth: true },
    component: () => import('@/views/user/wifi.vue'),
    children: [
      // The table's own child "/wifi": an absolute path equal to the parent's, so it owns that address.
      { path: '/wifi', redirect: '/wifi/ble' },
      {
        path: 'ble',
        name: 'ble',
        meta: { level: 2, showFooter: false, index: 1, nickname: 'ble' },
        component: () => import('@/views/device/ble.vue'),
      },
      {
        path: 'search',
        name: 'search',
        meta: { level: 2, showFooter: false, index: 1, nickname: 'search' },
        component: () => import('@/views/device/search.vue'),
      },
      {
        path: 'connect',
        name: 'connect',
        meta: { level: 2, showFooter: false, index: 2, nickname: 'connect' },
        component: () => import('@/views/device/connect.vue'),
      },
      {
        path: 'isConnect',
        name: 'isConnect',
        meta: { level: 2, showFooter: false, index: 3, nickname: 'isConnect' },
        component: () => import('@/views/device/isConnect.vue'),
      },
    ],
  },
  {
    path: '/myDevice',
    name: 'myDevice',
    meta: { level: 2, showFooter: false, requireAuth: true },
    component: () => import('@/views/user/myDevice.vue'),
  },
  {
    path: '/helpCenter',
    name: 'helpCenter',
    meta: { level: 2, showFooter: false, requireAuth: true },
    component: () => import('@/views/user/helpCenter.vue'),
  },
  {
    path: '/answerForHP',
    name: 'answerForHP',
    meta: { level: 2, showFooter: false, requireAuth: true },
    component: () => import('@/views/user/answerForHP.vue'),
  },
  {
    path: '/about',
    name: 'about',
    meta: { level: 2, showFooter: false, requireAuth: true },
    component: () => import('@/views/user/about.vue'),
  },
  {
    path: '/userInfo',
    name: 'userInfo',
    meta: { level: 2, showFooter: false, requireAuth: true },
    component: () => import('@/views/user/userInfo.vue'),
  },
])
