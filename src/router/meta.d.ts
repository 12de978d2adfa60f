import 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    level?: 1 | 2
    showFooter?: boolean
    requireAuth?: boolean
    index?: 1 | 2 | 3
    nickname?: string
    title?: string
  }
}

export {}
