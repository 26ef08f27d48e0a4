import type { PageRequest } from './envelope.ts'

export interface ResourceListArgs extends PageRequest {
  /** Always empty text. */
  types: string
  /** Resource type id (a "Resources" system code); empty for all. */
  type: string
}

/** A resource on offer. */
export interface ResourceOffer {
  id: string
  type: string
  title: string
  userName: string
  phone: string
  eMail: string
  creationTime: string
  /** Rich text (HTML); the lookup only. */
  context?: string
}

/** A resource offer as sent by the form. */
export interface ResourceForm {
  userName: string
  type: string
  phone: string
  eMail: string
  context: string
}
