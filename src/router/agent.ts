import type { RouteRecordRaw } from 'vue-router'
import { handedProps } from './handover'

export const agentRoutes: RouteRecordRaw[] = [
  {
    path: '/agent',
    name: 'agent',
    meta: { level: 1, showFooter: false, requireAuth: true },
    component: () => import('@/views/agent/agent.vue'),
  },
  {
    path: '/registerPatient',
    meta: { level: 1, showFooter: false, requireAuth: true },
    component: () => import('@/views/agent/registerPatient.vue'),
    children: [
      { path: '', redirect: '/registerPatient/accountInfo' },
      {
        path: 'accountInfo',
        name: 'patientAccountInfo',
        meta: { level: 1, showFooter: false },
        component: () => import('@/views/agent/accountInfo.vue'),
        props: handedProps,
      },
      {
        path: 'patientInfo',
        name: 'patientInfo',
        meta: { level: 1, showFooter: false },
        component: () => import('@/views/agent/patientInfo.vue'),
        props: handedProps,
      },
      {
        path: 'suc',
        name: 'patientRegSuc',
        meta: { level: 1, showFooter: false },
        component: () => import('@/views/login/suc.vue'),
        props: handedProps,
      },
    ],
  },
]
