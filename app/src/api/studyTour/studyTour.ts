/*
 * Lists study tours, loads one and registers for it. The list yields StudyTour rows, while the
 * lookup by id yields the separate StudyTourDetail type.
 */
import type { PageResult, StudyTour, StudyTourDetail, StudyTourListArgs, StudyTourRegisterForm } from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const getStudyTourList = (args: StudyTourListArgs) => request<PageResult<StudyTour>>('post', '/study/tour/list', args)

export const getStudyTour = (id: string) => request<StudyTourDetail>('get', '/study/tour/find', { id })

export const registerStudyTour = (form: StudyTourRegisterForm) => request<null>('post', '/study/tour/register', form)
