/*
 * Supplies route records that `router.ts` spreads among the children of its '/' layout route, so
 * the paths are relative and the guard there enforces the `roles` and `holdersOnly` given here.
 * Lists, editors and name lists are tied together by `meta.menu`, which holds the list route's
 * name so that its menu entry stays marked while a record is open. A new record and an existing
 * one share an editor component, told apart by the route. Vue Router ranks a fixed segment above a
 * parameter, so 'activities/new' opens the new form and is not taken as an `:id`, whatever the
 * order of the records.
 */
import type { RouteRecordRaw } from 'vue-router'
import type { InboxKind } from '@orvanta/contract'
import { COMPANY_ADMIN, OPERATOR, ORGANISER } from '../menu.ts'

/**
 * The inbox routes share one page component, and the record sets no `props`, so `meta.inboxKind`
 * is what tells the page which kind it shows. For example, 'inbox/needs' carries the kind 'needs'
 * and the title '需求'. Each call needs its own `name`, since Vue Router drops an earlier record
 * when another is added under the same name. The role is fixed to `OPERATOR` here; an inbox for
 * other staff would need it as a further argument.
 */
const inbox = (kind: InboxKind, name: string, path: string, title: string): RouteRecordRaw =>
  ({ path, name, component: () => import('../pages/inbox/InboxPage.vue'), meta: { title, roles: OPERATOR, inboxKind: kind } })

/** The pages of activities, study tours, companies, parks, the map and the inbox, each loaded when first opened. */
export const ACTIVITY_ROUTES: RouteRecordRaw[] = [
  { path: 'activities', name: 'activities', component: () => import('../pages/activities/ActivityListPage.vue'), meta: { title: '活动管理', roles: ORGANISER } },
  { path: 'activities/new', name: 'activityNew', component: () => import('../pages/activities/ActivityEditPage.vue'), meta: { title: '新建活动', roles: OPERATOR, menu: 'activities' } },
  { path: 'activities/:id', name: 'activityEdit', component: () => import('../pages/activities/ActivityEditPage.vue'), meta: { title: '编辑活动', roles: OPERATOR, menu: 'activities' } },
  { path: 'activities/:id/registrations', name: 'activityRegistrations', component: () => import('../pages/activities/RegistrationsPage.vue'), meta: { title: '报名名单', roles: ORGANISER, menu: 'activities' } },
  { path: 'study-tours', name: 'studyTours', component: () => import('../pages/studyTours/StudyTourListPage.vue'), meta: { title: '游学管理', roles: OPERATOR } },
  { path: 'study-tours/new', name: 'studyTourNew', component: () => import('../pages/studyTours/StudyTourEditPage.vue'), meta: { title: '新建游学', roles: OPERATOR, menu: 'studyTours' } },
  { path: 'study-tours/:id', name: 'studyTourEdit', component: () => import('../pages/studyTours/StudyTourEditPage.vue'), meta: { title: '编辑游学', roles: OPERATOR, menu: 'studyTours' } },
  { path: 'study-tours/:id/bookings', name: 'studyTourBookings', component: () => import('../pages/studyTours/BookingsPage.vue'), meta: { title: '预约名单', roles: OPERATOR, menu: 'studyTours' } },
  { path: 'companies', name: 'companies', component: () => import('../pages/companies/CompanyListPage.vue'), meta: { title: '企业名录', roles: OPERATOR } },
  { path: 'companies/new', name: 'companyNew', component: () => import('../pages/companies/CompanyEditPage.vue'), meta: { title: '新建企业', roles: OPERATOR, menu: 'companies' } },
  { path: 'companies/:id', name: 'companyEdit', component: () => import('../pages/companies/CompanyEditPage.vue'), meta: { title: '编辑企业', roles: OPERATOR, menu: 'companies' } },
  { path: 'parks', name: 'parks', component: () => import('../pages/parks/ParkListPage.vue'), meta: { title: '园区', roles: OPERATOR } },
  { path: 'parks/new', name: 'parkNew', component: () => import('../pages/parks/ParkEditPage.vue'), meta: { title: '添加园区', roles: OPERATOR, menu: 'parks' } },
  { path: 'parks/:id', name: 'parkEdit', component: () => import('../pages/parks/ParkEditPage.vue'), meta: { title: '编辑园区', roles: OPERATOR, menu: 'parks' } },
  { path: 'map', name: 'map', component: () => import('../pages/map/MapPage.vue'), meta: { title: '地图', roles: OPERATOR } },
  {
    path: 'company/cards', name: 'companyCards', component: () => import('../pages/companies/CompanyCardsPage.vue'),
    meta: { title: '收到的名片', roles: COMPANY_ADMIN, holdersOnly: true },
  },
  { path: 'company-types', name: 'companyTypes', component: () => import('../pages/companies/CompanyTypesPage.vue'), meta: { title: '企业类型', roles: OPERATOR } },
  inbox('settlements', 'inboxSettlements', 'inbox/settlements', '入驻申请'),
  inbox('needs', 'inboxNeeds', 'inbox/needs', '需求'),
  inbox('resources', 'inboxResources', 'inbox/resources', '资源对接'),
  inbox('comments', 'inboxComments', 'inbox/comments', '意见反馈'),
]
