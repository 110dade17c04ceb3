/**
 * The variant sheet's data: one dimension of values and one combination per value, with prices
 * in cents. The product detail builds it from the product's variants; other screens from their own
 * records.
 */
import { sameCode, type ServerCode } from '../../core/codes'
import { variantsOf, type GoodsDetail } from './goodsDetail'
import { fromCents, toCents } from '../../core/money'

export interface SkuValue {
  id: ServerCode
  name: string
  picture: string
  previewPicture: string
  /** The points part of the value's price, when it has one. */
  num?: ServerCode
}

export interface SkuDimension {
  id: ServerCode
  name: string
  values: SkuValue[]
}

export interface SkuCombination {
  id: ServerCode
  /** The id of the value this combination stands for. */
  s1: ServerCode
  /** In cents. */
  price: number
  stock: number
  /** Fields the product detail reads for its header price. */
  rmb?: ServerCode
  isShow?: ServerCode
  num?: ServerCode
  couponsNum?: ServerCode
}

export interface SkuSheetData {
  goodsId: ServerCode
  picture: string
  /** Null until a product with variants has been loaded. */
  dimension: SkuDimension | null
  combinations: SkuCombination[]
  /** The price shown while no combination is chosen (yuan). */
  basePrice: ServerCode
  stock: number
}

export interface SkuSelection {
  /** The chosen value's id, '' for none. */
  s1: ServerCode | ''
  selectedNum: number
}

/** What the sheet's buttons hand over. */
export interface SkuAction {
  goodsId: ServerCode
  combination: SkuCombination
  quantity: number
}

export const EMPTY_SKU_SHEET: SkuSheetData = {
  goodsId: '',
  picture: '',
  dimension: null,
  combinations: [],
  basePrice: '',
  stock: 0,
}

function stockCount(value: unknown): number {
  const count = Number(value)
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}

/** Every variant gets the whole product's stock: the server keeps no stock per variant. */
export function buildSkuSheet(detail: GoodsDetail): SkuSheetData {
  const variants = variantsOf(detail)
  const stock = stockCount(detail.gNums)
  const [first] = variants
  return {
    goodsId: detail.gId,
    picture: first?.pic ?? detail.gImg[0] ?? '',
    dimension: first
      ? {
          id: first.id,
          name: first.attrname,
          values: variants.map((variant) => ({
            id: variant.id,
            name: variant.attrvalue,
            picture: variant.pic,
            previewPicture: variant.pic,
            num: variant.zibo_beans_num,
          })),
        }
      : null,
    combinations: variants.map((variant) => ({
      id: variant.gid,
      s1: variant.id,
      price: toCents(variant.ziboBeansPrice) ?? 0,
      stock,
      rmb: variant.price,
      isShow: variant.isShowZiboBeans,
      num: variant.zibo_beans_num,
      couponsNum: variant.zibo_beans_num,
    })),
    basePrice: detail.ziboBeansPrice,
    stock,
  }
}

/** The first combination's value and one piece; nothing chosen on an empty sheet. */
export function initialSelection(sheet: SkuSheetData): SkuSelection {
  return { s1: sheet.combinations[0]?.s1 ?? '', selectedNum: 1 }
}

export function matchCombination(sheet: SkuSheetData, valueId: ServerCode | ''): SkuCombination | undefined {
  if (valueId === '') return undefined
  return sheet.combinations.find((combination) => String(combination.s1) === String(valueId))
}

/** A value can be chosen when its combination exists and has stock. */
export function isValueAvailable(sheet: SkuSheetData, valueId: ServerCode): boolean {
  return (matchCombination(sheet, valueId)?.stock ?? 0) > 0
}

export function selectedValue(sheet: SkuSheetData, valueId: ServerCode | ''): SkuValue | undefined {
  if (valueId === '') return undefined
  return sheet.dimension?.values.find((value) => String(value.id) === String(valueId))
}

export interface QuantityLimit {
  max: number
  /** What stops the stepper at `max`. */
  limitedBy: 'stock' | 'quota'
}

/** The most pieces that may be chosen: the stock, and a quota above 0 when it is lower. */
export function quantityLimit(stock: number, quota: number): QuantityLimit {
  const available = stockCount(stock)
  const perMember = stockCount(quota)
  return perMember > 0 && perMember < available
    ? { max: perMember, limitedBy: 'quota' }
    : { max: available, limitedBy: 'stock' }
}

export interface HeaderPrice {
  /** Points before the money, or null for a money-only price. */
  points: ServerCode | null
  /** Yuan text. */
  money: string
}

/** The product detail's header price: points plus money when the variant says so; code 11 shows its `rmb`. */
export function headerPrice(combination: SkuCombination, goodsType: ServerCode): HeaderPrice {
  if (sameCode(combination.isShow, 1)) {
    return { points: combination.num ?? '', money: fromCents(combination.price) }
  }
  const money = sameCode(goodsType, 11) ? String(combination.rmb ?? '') : fromCents(combination.price)
  return { points: null, money }
}
