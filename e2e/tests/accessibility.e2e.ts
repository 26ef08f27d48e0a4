/*
 * Runs one test per entry of the page table, and one more for the registration form once its field
 * messages show. A page test settles the account, token and query before it navigates, and waits
 * for the page to go quiet before it measures. The enlarged text comes last, because that style
 * stays in the document and would spoil the measurements at normal size.
 */
import { expect, test } from '@playwright/test'
import { PAGES } from '../../app/src/pages.ts'
import { DEMO, loginByStorage, topPage } from '../support/app.ts'
import { scanPage } from '../support/axe.ts'
import { PAGE_VISITS, serviceCaller, type Account } from '../support/pageQueries.ts'
import { checkTextAndZoom } from '../support/readability.ts'
import { expectTopPageShown } from '../support/shell.ts'

/** The phone's largest common text setting short of the accessibility sizes. */
const LARGE_TEXT = 'html { font-size: 130% !important; }'

test.describe('every page of the page table', () => {
  for (const entry of PAGES) {
    test(`${entry.path}: no critical or serious axe violation; text of 12px or more that follows the text size and fits at 130 %; pinch zoom kept`, async ({ page }) => {
      const visit = PAGE_VISITS[entry.path] ?? {}
      const isGuarded = 'guard' in entry && entry.guard
      // An `account` given in the visit wins, even null, which opens a guarded page logged out.
      // Only when it is undefined does the guard decide: visitor for a guarded page, nobody for
      // the rest.
      const account: Account | null = visit.account !== undefined ? visit.account : isGuarded ? 'visitor' : null
      const token = account ? await loginByStorage(page, DEMO[account]) : undefined
      const query = visit.query ? await visit.query(serviceCaller(page.request, token)) : {}
      const search = new URLSearchParams(query).toString()

      await page.goto(`/#/${entry.path}${search ? `?${search}` : ''}`)
      await expectTopPageShown(page, entry.path)
      await expect(page.locator('#launch')).toHaveCount(0)
      await page.waitForLoadState('networkidle')

      const scan = await scanPage(page)
      await test.info().attach('axe', { body: JSON.stringify({ path: entry.path, ...scan }), contentType: 'application/json' })
      // Soft, so that the text and zoom checks report on the same run.
      expect.soft(scan.blocking, `${entry.path}\n${scan.blocking.join('\n')}`).toEqual([])

      const text = await checkTextAndZoom(topPage(page))
      expect(text.small, 'text below 12px').toEqual([])
      expect(text.fixed, 'text that does not follow the phone\'s text size').toEqual([])
      expect(text.pinchBlockers, 'elements that stop pinch zoom').toEqual([])

      await page.addStyleTag({ content: LARGE_TEXT })
      const spill = await topPage(page).evaluate((frame) => {
        // One pixel of slack absorbs rounding, since both widths are whole numbers: 391 against
        // 390 passes, 392 is reported. The frame is tried before its bodies, and only the first
        // box that spills is named.
        const wider = [frame, ...frame.querySelectorAll('.page-frame__body')].find(box => box.scrollWidth > box.clientWidth + 1)
        return wider ? `${wider.className}: ${wider.scrollWidth} > ${wider.clientWidth}` : null
      })
      expect(spill, 'the page scrolls sideways at 130 % text').toBeNull()
    })
  }
})

test.describe('states a first look does not reach', () => {
  test('the registration form with its field messages showing', async ({ page }) => {
    await page.goto('/#/pages/My/register')
    await expectTopPageShown(page, 'pages/My/register')
    // Submitting the empty form brings out the field messages, which the scan must find on screen.
    await topPage(page).getByRole('button', { name: '注册' }).click()
    await expect(topPage(page).getByText('请输入账号')).toBeVisible()
    const scan = await scanPage(page)
    expect(scan.blocking, scan.blocking.join('\n')).toEqual([])
  })
})
