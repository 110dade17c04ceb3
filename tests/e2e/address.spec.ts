/*
 * Walks through a member's address book: the list, the editor for new and existing entries, the
 * region picker, the default mark and deletion. Reading and writing tests sign in as different
 * members, so that changes cannot disturb the exact texts expected of the read entries. Tests that
 * write use a random name and clean up through the API in a `finally` block, because an entry
 * could otherwise outlive a failed test.
 */
import type { Page, Request } from '@playwright/test'
import {
  currentScreen,
  endpointGlob,
  expect,
  isCall,
  queryText,
  reply,
  screenTitle,
  signIn,
  test,
  toast,
  type MallApi,
} from './fixtures'

/** Members: the first one's addresses are only read; the second one's are changed. */
const READER = '13800138000'
const EDITOR = '13900139000'

interface Address {
  adId: number
  adName: string
}

/**
 * Matches the whole name, so an entry renamed since is not found; gives undefined when there is
 * none.
 */
async function addressNamed(member: MallApi, name: string) {
  const listed = await member.get<Address[]>('api/v1/Address/lists')
  return listed.data.find((address) => address.adName === name)
}

/** A name no other test run uses. */
function uniqueName(prefix: string): string {
  // Base 36 text of the random number without its leading `0.`: 0.4fzyolm2 gives the five
  // characters 4fzyo.
  return `${prefix}${Math.random().toString(36).slice(2, 7)}`
}

const screen = currentScreen
/**
 * `hasText` matches part of the text, so a card is found by its street or by the start of its
 * name.
 */
const card = (page: Page, text: string) => screen(page).locator('.ui-address__card', { hasText: text })
const regionField = (page: Page) => screen(page).getByLabel('地区')

test('the list shows every address; a card does nothing here, its edit icon opens the editor', async ({
  page,
  request,
}) => {
  await signIn(page, request, READER)
  await page.goto('/#/user/address')
  await expect(screenTitle(page)).toHaveText('地址管理')
  const home = card(page, '人民西路 88 号')
  await expect(home.locator('.ui-address__person')).toHaveText('林晓 13800138000 默认')
  await expect(home.locator('.ui-address__place')).toHaveText('山东省淄博市张店区 人民西路 88 号 3 单元 502')
  await expect(card(page, '建国路 1 号院').getByText('默认')).toHaveCount(0)
  // `toHaveText` trims and collapses blanks, so the raw text is read to show the leading one,
  // which follows the place of the empty region.
  const regionless = card(page, '柳泉路 111 号').locator('.ui-address__place')
  expect(await regionless.textContent()).toBe(' 柳泉路 111 号 创业园 B 座')

  await home.click()
  await expect(page).toHaveURL(/#\/user\/address$/)
  await home.getByLabel('编辑地址').click()
  await expect(page).toHaveURL(/#\/user\/addressEdit\?id=501$/)
  await expect(screenTitle(page)).toHaveText('修改地址')
  await expect(regionField(page)).toHaveValue('山东省淄博市张店区')
  // This address is already the default, so the switch to make it so is not offered.
  await expect(screen(page).getByText('设为默认地址')).toHaveCount(0)
  await expect(screen(page).getByRole('button', { name: '删 除' })).toBeVisible()
  await expect(screen(page).getByText('当前地址没有选择所在地区')).toHaveCount(0)

  // Going back must ask for the list again; the wait is set up first so that the request is not
  // missed.
  const reread = page.waitForRequest(isCall('api/v1/Address/lists'))
  await page.goBack()
  await reread
  await expect(screenTitle(page)).toHaveText('地址管理')
})

test('an empty list says so and still offers a new address, opened without a query', async ({
  page,
  request,
}) => {
  await signIn(page, request, READER)
  await page.route(endpointGlob('api/v1/Address/lists'), (route) => reply(route, [], 1000, ''))
  await page.goto('/#/user/address')
  await expect(screen(page).getByText('暂无收获地址')).toBeVisible()
  await screen(page).getByRole('button', { name: '新增地址' }).click()
  await expect(page).toHaveURL(/#\/user\/addressEdit$/)
  await expect(screenTitle(page)).toHaveText('添加地址')
  await expect(screen(page).getByText('设为默认地址')).toHaveCount(0)
  await expect(screen(page).getByRole('button', { name: '删 除' })).toHaveCount(0)
})

test('a new address is checked field by field, takes its region from the picker and shows in the list', async ({
  page,
  request,
}) => {
  const editor = await signIn(page, request, EDITOR)
  const name = uniqueName('新增')
  await page.goto('/#/user/address')
  await screen(page).getByRole('button', { name: '新增地址' }).click()
  await expect(screenTitle(page)).toHaveText('添加地址')
  const save = screen(page).getByRole('button', { name: '保 存' })
  // Each round saves first and fills in afterwards, so the message names the first field still
  // empty: name, then phone, then street. With all three filled, the region is what remains.
  for (const [label, value, problem] of [
    ['姓名', name, '姓名不能为空'],
    ['电话', '13900139000', '电话不能为空'],
    ['详细地址', '文一西路 969 号', '详细地址不能为空'],
  ] as const) {
    await save.click()
    await expect(toast(page)).toHaveText(problem)
    await screen(page).getByLabel(label).fill(value)
  }
  await save.click()
  await expect(toast(page)).toHaveText('请选择省市区')

  await regionField(page).click()
  const picker = page.locator('.van-picker')
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(regionField(page)).toHaveValue('')
  await regionField(page).click()
  // Confirmed without scrolling, the picker yields the entries it opened on.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(regionField(page)).toHaveValue('北京市/北京市/东城区')

  try {
    const added = page.waitForRequest(isCall('api/v1/Address/add'))
    await save.click()
    // A new address goes out with an empty `adId`, and the region shown joined by slashes travels
    // as three separate fields.
    expect((await added).postDataJSON()).toEqual({
      adId: '',
      adName: name,
      adTel: '13900139000',
      adAddress: '文一西路 969 号',
      adZipcode: '',
      adProvince: '北京市',
      adCity: '北京市',
      adArea: '东城区',
    })
    await expect(toast(page)).toHaveText('添加成功')
    await expect(screenTitle(page)).toHaveText('地址管理')
    await expect(card(page, name).locator('.ui-address__place')).toHaveText(
      '北京市北京市东城区 文一西路 969 号',
    )
  } finally {
    // Looked up by name because the form does not give the test an id; nothing is deleted if the
    // save never got through.
    const address = await addressNamed(editor, name)
    if (address) await editor.delete(`api/v1/Address/del?adId=${address.adId}`)
  }
})

test('editing keeps the loaded region, makes the address default after the save, and deletes it', async ({
  page,
  request,
}) => {
  const editor = await signIn(page, request, EDITOR)
  const name = uniqueName('修改')
  // Starts from an entry made through the API, so this test does not depend on the form for new
  // addresses.
  await editor.post('api/v1/Address/add', {
    adId: '',
    adName: name,
    adTel: '13900139000',
    adAddress: '文三路 1 号',
    adProvince: '浙江省',
    adCity: '杭州市',
    adArea: '西湖区',
  })
  const created = await addressNamed(editor, name)
  expect(created).toBeDefined()
  const adId = String(created?.adId)
  try {
    await page.goto('/#/user/address')
    await card(page, name).getByLabel('编辑地址').click()
    await expect(screenTitle(page)).toHaveText('修改地址')
    await expect(regionField(page)).toHaveValue('浙江省杭州市西湖区')
    await regionField(page).click()
    await page.locator('.van-picker').getByRole('button', { name: '取消' }).click()
    await expect(regionField(page)).toHaveValue('浙江省杭州市西湖区')
    await screen(page).getByLabel('姓名').fill(`${name}改`)
    await screen(page).locator('.van-switch').click()

    // Collects both kinds of request in the order they are sent. The save has to come first and
    // the default mark second, and the edit goes through the same `add` endpoint as a new address,
    // told apart by its filled `adId`.
    const sent: Request[] = []
    page.on('request', (request) => {
      if (request.method() === 'POST' && /Address\/(add|setDefault)$/.test(request.url())) sent.push(request)
    })
    await screen(page).getByRole('button', { name: '保 存' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(screenTitle(page)).toHaveText('地址管理')
    expect(sent.map((request) => new URL(request.url()).pathname.split('/').pop())).toEqual([
      'add',
      'setDefault',
    ])
    expect(sent[0]?.postDataJSON()).toMatchObject({
      adId: Number(adId),
      adName: `${name}改`,
      adProvince: '浙江省',
      adCity: '杭州市',
      adArea: '西湖区',
    })
    expect(sent[1]?.postDataJSON()).toEqual({ adId: Number(adId) })
    await expect(card(page, `${name}改`).locator('.ui-address__person')).toContainText('默认')

    await card(page, `${name}改`).getByLabel('编辑地址').click()
    await expect(screen(page).getByText('设为默认地址')).toHaveCount(0)
    const deleted = page.waitForRequest(isCall('api/v1/Address/del'))
    await screen(page).getByRole('button', { name: '删 除' }).click()
    const deletion = await deleted
    expect(deletion.method()).toBe('DELETE')
    expect(queryText(deletion)).toBe(`?adId=${adId}`)
    expect(deletion.postData()).toBeNull()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(screenTitle(page)).toHaveText('地址管理')
    // The old name is the beginning of the new one, so this would find the card under either.
    await expect(card(page, name)).toHaveCount(0)
  } finally {
    // Runs after a successful deletion too; it matters when a step before that failed.
    await editor.delete(`api/v1/Address/del?adId=${adId}`)
  }
})
