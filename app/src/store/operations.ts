/*
 * Gathers the API functions into one object that fits the `ops` parameter of `createStore`, which
 * imports only its type.
 */
import * as article from '@/api/article/article.ts'
import * as auth from '@/api/auth/auth.ts'
import * as message from '@/api/message/message.ts'
import * as systemcode from '@/api/systemcode/systemcode.ts'

/** The service operations the store calls; tests pass fakes. */
export const storeOperations = {
  login: auth.login,
  getUserInfo: auth.getUserInfo,
  logout: auth.logout,
  getListByType: systemcode.getListByType,
  getMassageCount: message.getMassageCount,
  channelList: article.channelList,
  getTopNews: article.getTopNews,
  list: article.list,
  getOtherList: article.getOtherList,
  getHomeImage: article.getHomeImage,
}

/**
 * Derived from the object, so an operation added there is at once required of fakes too.
 */
export type StoreOperations = typeof storeOperations
