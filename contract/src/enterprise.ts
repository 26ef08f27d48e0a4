import type { PageRequest } from './envelope.ts'

export interface CompanyListArgs extends PageRequest {
  /** Company type id (a "400" system code); empty for all. */
  type: string
  /** Search text. */
  name: string
}

export interface Company {
  id: string
  name: string
  /** May be empty. */
  logo: string
  /** Name of the park the company belongs to. */
  eName: string
  typeId: string
  typeName: string
  homePage: string
  address: string
  /** Company profile, rich text (HTML). */
  remark: string
  phone: string
  eMail: string
}

/** A business card as sent to a company. */
export interface BusinessCardForm {
  userName: string
  companyName: string
  job: string
  phone: string
  context: string
  /** The receiving company. */
  companyId: string
}

/** A business card as its receiving company reads it. */
export interface BusinessCard {
  id: string
  userName: string
  companyName: string
  job: string
  phone: string
  context: string
  creationTime: string
}

export interface ProductListArgs {
  companyId: string
}

export interface ProductSummary {
  id: string
  name: string
  /** May be empty. */
  imagePath: string
}

export interface Product {
  id: string
  name: string
  imageList: string[]
  /** The owning company. */
  eId: string
  companyLogo: string
  companyName: string
  companyAddress: string
  companyPhone: string
  /** May be empty. */
  videoPath: string
  productTypeName: string
  applicationAreaName: string
  /** Rich text (HTML). */
  context: string
}

/** One honour image of a company: its address, as the album takes it. */
export type HonourPicture = string
