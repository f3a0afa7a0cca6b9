// The daily quiz check-in: the question without its answer key, the marks from the answer's
// reply, the result toast, and the day's check-in record once signed.
import type { Page } from '@playwright/test'
import { expect, loginAs, test, type UserName } from '../support/e2e'
import { toastText } from '../support/screen'

/**
 * The question is fetched and the answer sent on this same path, so each look into the request log
 * has to name the method.
 */
const QUESTION = '/api/v1/appcenter/answer/app_question/'
const option = (page: Page, text: string) => page.getByTestId('option').filter({ hasText: text })

async function openQuiz(page: Page, standin: Parameters<typeof loginAs>[1], who: UserName) {
  await loginAs(page, standin, who)
  await page.goto('/#/work/register')
  await expect(page.getByTestId('question')).toBeVisible()
}

/**
 * Options are clicked in the order of choose, and sent lists the ids expected in the body. Marks
 * follow the answer key: a right option is marked even when it was not chosen, as 党参 in the partly
 * wrong case, while 'wrong' falls only on a chosen option and '' means no mark. In a single choice
 * the later click replaces the earlier one, so 叶 then 根 sends just '1'. In a multiple choice the
 * ids keep the click order, so 党参 then 黄芪 sends 13, 11.
 */
const cases: { name: string; who: UserName; choose: string[]; sent: string[]; marks: Record<string, string>; toast: string }[] = [
  {
    name: 'single choice, wrong',
    who: 'plant',
    choose: ['叶'],
    sent: ['2'],
    marks: { 根: 'right', 叶: 'wrong', 花: '' },
    toast: '回答错误! 已获得5积分',
  },
  {
    name: 'single choice, right',
    who: 'plant',
    choose: ['叶', '根'],
    sent: ['1'],
    marks: { 根: 'right', 叶: '', 花: '' },
    toast: '回答正确! 已获得10积分',
  },
  { name: 'nothing chosen', who: 'plant', choose: [], sent: [], marks: { 根: 'right', 叶: '', 花: '' }, toast: '回答错误! 已获得5积分' },
  {
    name: 'multiple choice, partly wrong',
    who: 'breed',
    choose: ['黄芪', '金银花'],
    sent: ['11', '12'],
    marks: { 黄芪: 'right', 金银花: 'wrong', 党参: 'right' },
    toast: '回答错误! 已获得5积分',
  },
  {
    name: 'multiple choice, right',
    who: 'breed',
    choose: ['党参', '黄芪'],
    sent: ['13', '11'],
    marks: { 黄芪: 'right', 金银花: '', 党参: 'right' },
    toast: '回答正确! 已获得10积分',
  },
]

test.describe('daily quiz', () => {
  for (const c of cases) {
    test(`${c.name}: marks, toast and the answer sent`, async ({ page, standin }) => {
      await openQuiz(page, standin, c.who)
      // Nothing tells the right options before the answer.
      await expect(page.locator('[data-test^=mark-]')).toHaveCount(0)
      for (const text of c.choose) await option(page, text).click()
      await page.getByTestId('quiz-submit').click()
      await expect(toastText(page, c.toast)).toBeVisible()
      for (const [text, mark] of Object.entries(c.marks)) {
        // The count comes first so that an option carrying both marks fails; the visible check
        // then tells which mark it is.
        await expect(option(page, text).locator('[data-test^=mark-]')).toHaveCount(mark ? 1 : 0)
        if (mark) await expect(option(page, text).getByTestId(`mark-${mark}`)).toBeVisible()
      }
      const [post] = await standin.requests(QUESTION, 'POST')
      const body = post!.body as Record<string, unknown>
      expect(Object.keys(body)[0]).toBe('question')
      // With nothing chosen the field is left out of the body. Otherwise flat() accepts a single
      // value or an array alike: '2' becomes ['2'] and ['11', '12'] stays as it is.
      expect(body.answer_items === undefined ? [] : [body.answer_items].flat()).toEqual(c.sent)
      // Answered: the list is closed and "我知道了" opens the work home as a new route.
      await option(page, Object.keys(c.marks)[0]!).click()
      await expect(option(page, Object.keys(c.marks)[0]!).locator('.van-checkbox--disabled')).toHaveCount(1)
      // Taken just before the click: a push adds one history entry, while a replace would leave
      // the length unchanged.
      const length = await page.evaluate(() => history.length)
      await page.getByTestId('quiz-done').click()
      await expect(page).toHaveURL(/#\/$/)
      expect(await page.evaluate(() => history.length)).toBe(length + 1)
    })
  }

  test('a day already signed shows the check-in record and asks for no question', async ({ page, standin }) => {
    // This account has already signed for the day, so the record takes the place of the quiz.
    await loginAs(page, standin, 'both')
    await page.goto('/#/work/register')
    await expect(page.getByTestId('signed')).toHaveText('今日已完成签到')
    // The date changes from run to run, so only its shape is checked; the time is fixed.
    await expect(page.getByTestId('sign-time')).toHaveText(/^签到时间：\d{4}-\d{2}-\d{2} 08:05$/)
    await expect(page.getByTestId('sign-credit')).toHaveText('签到结果：积分+3')
    expect(await standin.requests(QUESTION, 'GET')).toHaveLength(0)
  })

  test('a failed answer leaves the question open; a question without a name shows "答题签到尚未开始"', async ({ page, standin }) => {
    // Scripted for POST only, so the question itself still loads normally.
    await standin.script({ path: QUESTION, method: 'POST', body: { code: 1, message: '网络繁忙' } })
    await openQuiz(page, standin, 'plant')
    await option(page, '根').click()
    await page.getByTestId('quiz-submit').click()
    await expect(toastText(page, '网络繁忙')).toBeVisible()
    // No marks and a submit button still in place mean that a failed send does not count as an
    // answer.
    await expect(page.locator('[data-test^=mark-]')).toHaveCount(0)
    await expect(page.getByTestId('quiz-submit')).toBeVisible()

    await standin.script({ path: QUESTION, method: 'GET', body: { code: 0, message: 'ok', data: { id: 1, question_type: 1 } } })
    // The reload fetches the question again and now gets the scripted one, which has an id but no
    // name.
    await page.reload()
    await expect(page.getByTestId('no-question')).toContainText('答题签到尚未开始，请稍后重试')
  })

  test('a question answered without its id, or no question at all, shows "答题签到尚未开始"', async ({ page, standin }) => {
    // The first case has a name but no id, the second has no question at all. Both must end on the
    // same notice, without a submit button.
    for (const data of [{ name: '人参的药用部位是？', question_type: 1, answer_items: [] }, null]) {
      await standin.script({ path: QUESTION, method: 'GET', body: { code: 0, message: 'ok', data } })
      await loginAs(page, standin, 'plant')
      await page.goto('/#/work/register')
      await expect(page.getByTestId('no-question')).toContainText('答题签到尚未开始，请稍后重试')
      await expect(page.getByTestId('quiz-submit')).toHaveCount(0)
    }
  })
})
