import { routeGroup } from './table'
import { parcelScreen } from './handover'

const verification = () => import('@/views/login/verify.vue')
const accountInfo = () => import('@/views/login/accountInfo.vue')
const success = () => import('@/views/login/suc.vue')

export const loginRoutes = routeGroup([
  { path: '/', name: 'adv', meta: { level: 1, showFooter: false }, component: () => import('@/views/login/adv.vue') },
  {
    path: '/login',
    name: 'Login',
    meta: { level: 1, showFooter: false },
    component: () => import('@/views/login/login.vue'),
  },
  {
    path: '/forgetPassword',
    meta: { level: 1, showFooter: false },
    component: () => import('@/views/login/forgetPassword.vue'),
    children: [
      {
        path: '',
        name: 'forgetPassword',
        meta: { level: 1, showFooter: false },
        component: verification,
      },
      {
        path: 'resetPwd',
        name: 'resetPwd',
        meta: { level: 1, showFooter: false },
        ...parcelScreen('resetPwd', accountInfo),
      },
      { path: 'suc', name: 'pwdSuc', meta: { level: 1, showFooter: false }, component: success },
    ],
  },
  {
    path: '/register',
    meta: { level: 1, showFooter: false },
    component: () => import('@/views/login/register.vue'),
    children: [
      {
        path: '',
        name: 'register',
        meta: { level: 1, showFooter: false },
        component: verification,
      },
      {
        path: 'accountInfo',
        name: 'accountInfo',
        meta: { level: 1, showFooter: false },
        ...parcelScreen('accountInfo', accountInfo),
      },
      {
        path: 'personalInfo',
        name: 'personalInfo',
        meta: { level: 1, showFooter: false },
        // The step reads its parcel itself (`requireParcel`), starting over without one.
        component: () => import('@/views/login/personalInfo.vue'),
      },
      { path: 'suc', name: 'regSuc', meta: { level: 1, showFooter: false }, component: success },
    ],
  },
])
