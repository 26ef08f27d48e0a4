/** The settlement application form; `arnnualTax` is spelt so on the wire. Amounts are text as typed. */
export interface SettledForm {
  name: string
  officePaperback: string
  currUser?: string
  phone?: string
  industry?: string
  project?: string
  propertyRight?: string
  annualAmount?: string
  arnnualTax?: string
  recommender?: string
  /** The park applied to. */
  eId: string
}

/** A settlement application as read back; `state` "F0A" means processed. */
export interface SettledApplication {
  id: string
  eId: string
  name: string
  officePaperback: string
  currUser: string
  phone: string
  industry: string
  project: string
  propertyRight: string
  annualAmount: string
  arnnualTax: string
  recommender: string
  state: string
  creationTime: string
}
