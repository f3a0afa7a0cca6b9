// The daily quiz check-in that earns points.
import { endpoint } from '@/api/family'
import type { Id } from '@/types/api'

export interface AnswerItem {
  id: number
  content: string
  is_answer: boolean
}

export interface Question {
  id: number
  name?: string
  /** 1 single choice, 2 multiple choice. */
  question_type: number
  question_type_name: string
  answer_items?: AnswerItem[]
}

export interface AnswerArgs {
  /** The question's id. */
  question?: Id
  /** The chosen answer ids: one repeated `answer_items` field per id. */
  answer_items?: Id[]
}

export interface AnswerResult {
  answer_result: boolean
  increase_credit: number
  /** The ids of the right options, given only once the answer is in. */
  right_answer_items?: Id[]
}

export interface SignCheck {
  signed: boolean
  sign_time?: string
  increase_credit?: number
}

export const getQuestion = endpoint<unknown, Question>({
  method: 'get', path: '/api/v1/appcenter/answer/app_question/', sends: 'none', showLoading: false,
})

export const getQuestionCreate = endpoint<AnswerArgs, AnswerResult>({
  method: 'post', path: '/api/v1/appcenter/answer/app_question/', sends: 'all',
})

export interface SignCount {
  count: number
}

/** The user's number of check-ins this month. */
export const getRegister = endpoint<unknown, SignCount>({ method: 'get', path: '/api/v1/appcenter/answer/sign_count/', sends: 'none' })

/** Whether the user has done today's check-in. */
export const isRegister = endpoint<unknown, SignCheck>({ method: 'get', path: '/api/v1/appcenter/answer/sign_check/', sends: 'none' })
