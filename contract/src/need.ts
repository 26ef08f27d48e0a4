/** A need as sent by the financing form or the general form; `compannyContext` is spelt so on the wire. */
export interface NeedForm {
  /** Need type id (a "demand" system code). */
  type: string
  /** Park id, "-1" for "其它". */
  eId: string
  eName: string
  companyName: string
  companyType: string
  compannyContext: string
  title: string
  address?: string
  context?: string
  remark?: string
  context1?: string
  userName?: string
  phone?: string
  /** The contact's e-mail address, named so on the wire. */
  weixin?: string
}

/** One of the user's needs as listed. */
export interface Need {
  id: string
  type: string
  typeName: string
  title: string
  eName: string
  companyName: string
  creationTime: string
  /** The service's processing opinion; empty while the need is unprocessed. */
  context1: string
}
