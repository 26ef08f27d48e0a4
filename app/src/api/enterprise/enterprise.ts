/*
 * Reads companies, their products and honour pictures, and adds and lists business cards. Each
 * call passes straight to the shared request helper, so failures reach the caller.
 */
import type {
  BusinessCard,
  BusinessCardForm,
  Company,
  CompanyListArgs,
  HonourPicture,
  PageRequest,
  PageResult,
  Product,
  ProductSummary,
} from '@orvanta/contract'
import { request } from '@/http/request.ts'

// The company service.

export const getList = (args: CompanyListArgs) => request<PageResult<Company>>('post', '/enterprise/company/list', args)

export const find = (id: string) => request<Company>('get', '/enterprise/company/find', { id })

/**
 * The form names the receiving company in its companyId, next to the sender's own fields.
 */
export const add = (form: BusinessCardForm) => request<null>('post', '/enterprise/company/card/add', form)

export const cardList = (page: PageRequest) => request<PageResult<BusinessCard>>('post', '/enterprise/company/card/list', page)

/**
 * Takes no page argument, although the answer has the paged shape.
 */
export const getProductList = (companyId: string) =>
  request<PageResult<ProductSummary>>('post', '/enterprise/company/product/list', { companyId })

export const getImages = (id: string) => request<HonourPicture[]>('get', '/enterprise/company/getImages', { id })

export const findProduct = (id: string) => request<Product>('get', '/enterprise/company/product/find', { id })
