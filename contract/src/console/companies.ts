import type { PersonRef } from './activities.ts'

export interface CompanyType {
  id: string
  /** The type's code; "001" stands for all types in the app's tabs. */
  codeId: string
  name: string
  sort: number
}

export interface CompanyTypeInput {
  name: string
  sort: number
}

export interface ConsoleCompanyRow {
  id: string
  name: string
  logo: string
  typeId: string
  typeName: string
  parkName: string
  phone: string
  productCount: number
  cardCount: number
}

export interface CompanyInput {
  name: string
  logo: string
  /** A park id, or empty. */
  parkId: string
  typeId: string
  homePage: string
  address: string
  /** Rich text (HTML) introduction; sanitised on save. */
  remark: string
  phone: string
  eMail: string
  sort: number
}

export interface HonourInput {
  name: string
  path: string
}

export interface ConsoleHonour extends HonourInput {
  id: string
}

export interface ProductInput {
  name: string
  images: string[]
  videoPath: string
  productTypeName: string
  applicationAreaName: string
  /** Rich text (HTML); sanitised on save. */
  context: string
}

export interface ConsoleProduct extends ProductInput {
  id: string
}

export interface ConsoleCompany extends CompanyInput {
  id: string
  products: ConsoleProduct[]
  honours: ConsoleHonour[]
  administrators: PersonRef[]
}

/** The users who administer a company: they receive its business cards in the app. */
export interface AdministratorsInput {
  userIds: string[]
}

/** A park as the console edits it: the app's park record, all of it, and its place in the list. */
export interface ParkInput {
  name: string
  imagePath: string
  connUS: string
  phone: string
  email: string
  address: string
  videoPath: string
  /** Settlement policy, rich text (HTML); sanitised on save. */
  policy: string
  /** Introduction of the area, rich text (HTML); sanitised on save. */
  context: string
  sort: number
}

export interface ConsolePark extends ParkInput {
  id: string
}
