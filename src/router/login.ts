import type { RouteRecordRaw } from 'vue-router'
import { handedProps } from './handover'

const verification = () => import('@/views/login/verify.vue')
const accountInfo = () => import('@/views/login/accountInfo.vue')
const success = () => import('@/views/login/suc.vue')

export const loginRoutes: RouteRecordRaw[] = [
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
        props: handedProps,
      },
      {
        path: 'resetPwd',
        name: 'resetPwd',
        meta: { level: 1, showFooter: false },
        component: accountInfo,
        props: handedProps,
      },
      { path: 'suc', name: 'pwdSuc', meta: { level: 1, showFooter: false }, component: success, props: handedProps },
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
        props: handedProps,
      },
      {
        path: 'accountInfo',
        name: 'accountInfo',
        meta: { level: 1, showFooter: false },
        component: accountInfo,
        props: handedProps,
      },
      {
        path: 'personalInfo',
        name: 'personalInfo',
        meta: { level: 1, showFooter: false },
        component: () => import('@/views/login/personalInfo.vue'),
        props: handedProps,
      },
      { path: 'suc', name: 'regSuc', meta: { level: 1, showFooter: false }, component: success, props: handedProps },
    ],
  },
]
