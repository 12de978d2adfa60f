import { routeGroup } from './table'

export const agentRoutes = routeGroup([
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
      },
      {
        path: 'patientInfo',
        name: 'patientInfo',
        meta: { level: 1, showFooter: false },
        // The step reads its parcel itself (`requireParcel`), starting over without one.
        component: () => import('@/views/agent/patientInfo.vue'),
      },
      {
        path: 'suc',
        name: 'patientRegSuc',
        meta: { level: 1, showFooter: false },
        component: () => import('@/views/login/suc.vue'),
      },
    ],
  },
])
