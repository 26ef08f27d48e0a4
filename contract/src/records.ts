/** An article: news, policy, notice, question or party article. */
export interface Article {
  id: string
  title: string
  channelId?: string
  channelName?: string
  creationTime?: string
  imagePath?: string
  areaName?: string
  remark?: string
  context?: string
}

/** A news channel; top-level channels have `parentId` "-1". */
export interface Channel {
  id: string
  name: string
  parentId: string
}

/** A system code: company types, service phones, need and resource types. */
export interface SystemCode {
  id: string
  name: string
  codeId: string
  remark?: string
}

export interface HomePicture {
  id?: string
  path: string
}

export interface UserInfo {
  id: string
  userId: string
  name: string
  phone: string
  companyName: string
  remark: string
  isCompanyAdmin: boolean
}

/** The four kinds of system code the app asks for. */
export type SystemCodeType = '400' | 'SystemConfig' | 'demand' | 'Resources'

export interface LoginForm {
  userId: string
  password: string
}

export interface LoginData {
  token: string
  /** The account logged in with a one-time password given by the park: the app asks for a new one first. */
  changeRequired?: boolean
}

export interface MessageCountData {
  newMessageCount?: number | null
}
