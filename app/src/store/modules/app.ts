/*
 * Holds the data of seven lookup entries in one reactive record, empty or 0 until a read answers.
 * Each mutation replaces its entry whole, so a caller hands in the complete new value.
 */
import { reactive } from 'vue'
import type { Article, HomePicture, SystemCode } from '@orvanta/contract'

export interface AppState {
  enterpriseType: SystemCode[]
  servicePhone: SystemCode[]
  notice: Article[]
  imageList: HomePicture[]
  messageCount: number
  needType: SystemCode[]
  resources: SystemCode[]
}

export function createAppModule() {
  const state = reactive<AppState>({
    enterpriseType: [],
    servicePhone: [],
    notice: [],
    imageList: [],
    messageCount: 0,
    needType: [],
    resources: [],
  })
  const mutations = {
    SET_ENTER_TYPE(value: SystemCode[]) { state.enterpriseType = value },
    SET_SERVICE_PHONE(value: SystemCode[]) { state.servicePhone = value },
    SET_NOTICE_TYPE(value: Article[]) { state.notice = value },
    SET_IMAGE_LIST(value: HomePicture[]) { state.imageList = value },
    // The store passes 0 at logout and when an answer carries no count, so this stays a number.
    SET_MESSAGE_COUNT(value: number) { state.messageCount = value },
    SET_NEED_TYPE(value: SystemCode[]) { state.needType = value },
    SET_RES_TYPE(value: SystemCode[]) { state.resources = value },
  }
  return { state, mutations }
}
