/*
 * Stands in for the operations a store calls, so a store can be tested without an HTTP client.
 * Each operation is a typed mock, which lets a test read its calls or change its answer even after
 * the store was created.
 */
import type { ApiResult } from '@orvanta/contract'
import { vi, type Mock } from 'vitest'
import type { StoreOperations } from '@/store/operations.ts'

const ok = <T>(data: T): ApiResult<T> => ({ code: 0, msg: '', data })

/**
 * Built from the keys of StoreOperations, so a required operation added there fails type checking
 * here until it has a mock.
 */
export type FakeOperations = { [K in keyof StoreOperations]: Mock<StoreOperations[K]> }

/** Store operations that answer at once with small records; override any of them per test. */
export function fakeOperations(overrides: Partial<FakeOperations> = {}): FakeOperations {
  // The mocks are new on each call, so counts do not carry over between stores.
  return {
    login: vi.fn(async () => ok({ token: 'tok-1' })),
    getUserInfo: vi.fn(async () => ok({ id: '7', userId: 'visitor', name: '林晓', phone: '', companyName: '', remark: '', isCompanyAdmin: false })),
    logout: vi.fn(async () => ok(null)),
    getListByType: vi.fn(async type => ok([{ id: `${type}-1`, name: type, codeId: '001' }])),
    getMassageCount: vi.fn(async () => ok({ newMessageCount: 3 })),
    channelList: vi.fn(async () => ok([{ id: '001', name: '园区动态', parentId: '-1' }])),
    getTopNews: vi.fn(async () => ok([{ id: '1', title: '新闻' }])),
    list: vi.fn(async () => ok({ items: [{ id: '2', title: '政策' }], totalCount: 1 })),
    getOtherList: vi.fn(async () => ok({ items: [{ id: '3', title: '公告' }], totalCount: 1 })),
    getHomeImage: vi.fn(async () => ok({ items: [{ path: '/media/a.jpg' }], totalCount: 1 })),
    ...overrides,
  }
}
