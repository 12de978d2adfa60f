import { routeGroup } from './table'

export const patientListRoutes = routeGroup([
  {
    path: '/patientList',
    name: 'patient',
    meta: { level: 1, showFooter: true, requireAuth: true },
    component: () => import('@/views/patientList/patientList.vue'),
    // A patient's own address shows the list itself; the child only has to match.
    children: [{ path: ':id', name: 'patientListEntry', component: { render: () => null } }],
  },
  {
    path: '/myPatient',
    name: 'myPatient',
    meta: { level: 1, showFooter: false, requireAuth: true },
    component: () => import('@/views/patientList/myPatient.vue'),
  },
])
