/*
 * Serves the delivery address book of the signed-in member, held as one list per member in the
 * mall's state. Handlers find an address by id within that member's own list and change the stored
 * object in place, while reads answer with copies. Adding, switching and deleting together keep
 * one default address as long as the list has entries.
 */
import { text, type EndpointTable, type MallState, type RequestContext } from '../context.ts'
import type { DemoAddress } from '../context.ts'
import { ok, refuse } from '../envelope.ts'

/**
 * Stores the new empty list before returning it, so that a caller's push or splice reaches the
 * mall's state.
 */
export function addressesOf(mall: MallState, tmId: number): DemoAddress[] {
  let list = mall.addresses.get(tmId)
  if (!list) mall.addresses.set(tmId, (list = []))
  return list
}

/**
 * Another member's address id gives undefined, just like an unknown one.
 */
export function memberAddress(ctx: RequestContext, adId: string): DemoAddress | undefined {
  if (!ctx.member || adId === '') return undefined
  return addressesOf(ctx.mall, ctx.member.tmId).find((address) => String(address.adId) === adId)
}

/**
 * Looks through every member's list, so ids are unique across the mall; with none above 500 the
 * first is 501.
 */
function nextAddressId(mall: MallState): number {
  let last = 500
  for (const list of mall.addresses.values()) for (const address of list) last = Math.max(last, address.adId)
  return last + 1
}

/**
 * adId and adDefault are left out, so a request body cannot overwrite them when an address is
 * edited.
 */
const EDITABLE = ['adName', 'adTel', 'adProvince', 'adCity', 'adArea', 'adAddress', 'adZipcode'] as const

/**
 * A missing field becomes an empty text, so an edit that omits adZipcode clears it.
 */
function addressFields(body: unknown): Pick<DemoAddress, (typeof EDITABLE)[number]> {
  const fields = Object.fromEntries(EDITABLE.map((name) => [name, text(body, name)]))
  return fields as Pick<DemoAddress, (typeof EDITABLE)[number]>
}

export const addressEndpoints = {
  getUseAddressListsrInfo: {
    member: true,
    handle: ({ mall, member }) => ok(member ? addressesOf(mall, member.tmId).map((a) => ({ ...a })) : []),
  },
  AddressInfo: {
    member: true,
    handle: (ctx) => {
      const address = memberAddress(ctx, ctx.query.get('adId') ?? '')
      return address ? ok({ ...address }) : refuse('地址不存在')
    },
  },
  AddressAdd: {
    member: true,
    handle: (ctx) => {
      if (!ctx.member) return refuse('会员不存在')
      const fields = addressFields(ctx.body)
      if (!fields.adName || !fields.adTel || !fields.adAddress) return refuse('请填写完整的收货信息')
      // The region stays optional here: addresses saved before it was asked for still exist.
      const adId = text(ctx.body, 'adId')
      const list = addressesOf(ctx.mall, ctx.member.tmId)
      if (adId === '') {
        const adDefault = list.length === 0 ? 1 : 0
        list.push({ adId: nextAddressId(ctx.mall), ...fields, adDefault })
        return ok(null, '添加成功')
      }
      const address = memberAddress(ctx, adId)
      if (!address) return refuse('地址不存在')
      Object.assign(address, fields)
      return ok(null, '修改成功')
    },
  },
  AddressSetDefault: {
    member: true,
    handle: (ctx) => {
      const address = memberAddress(ctx, text(ctx.body, 'adId'))
      if (!address || !ctx.member) return refuse('地址不存在')
      // Comparing by identity works because memberAddress returns the stored object, not a copy.
      for (const other of addressesOf(ctx.mall, ctx.member.tmId)) other.adDefault = other === address ? 1 : 0
      return ok(null, '设置成功')
    },
  },
  AddressDel: {
    member: true,
    handle: (ctx) => {
      const address = memberAddress(ctx, ctx.query.get('adId') ?? '')
      if (!address || !ctx.member) return refuse('地址不存在')
      const list = addressesOf(ctx.mall, ctx.member.tmId)
      list.splice(list.indexOf(address), 1)
      const [first] = list
      // The earliest remaining address takes over when the default one is deleted.
      if (address.adDefault === 1 && first) first.adDefault = 1
      return ok(null, '删除成功')
    },
  },
} satisfies EndpointTable
