import { page } from '../catalogue.ts'
import type { EndpointTable, RequestContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { VOUCHER_ISSUES, VOUCHER_PAGE_SIZE, VOUCHER_RELEASES } from '../walletData.ts'

const MY_SHARES = 3600

function pageNumber(ctx: RequestContext): number {
  return Number(ctx.query.get('page')) || 1
}

export const shareEndpoints = {
  ExchangeLists: {
    member: true,
    handle: (ctx) =>
      ok({ ...page(VOUCHER_ISSUES, pageNumber(ctx), VOUCHER_PAGE_SIZE), sharesNum: MY_SHARES }),
  },
  sharesReleaseLog: {
    member: true,
    handle: (ctx) =>
      ok({ ...page(VOUCHER_RELEASES, pageNumber(ctx), VOUCHER_PAGE_SIZE), sharesNum: MY_SHARES }),
  },
  ExchangeMyShares: { member: true, handle: () => ok({ mySharesNum: MY_SHARES }) },
} satisfies EndpointTable
