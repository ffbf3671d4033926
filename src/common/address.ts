// The address form's rules: the checks before a save, the point it writes and the record it sends.
import { isPointText } from './place'
import type { Address } from './records/shop-address'

/** What the address form holds while the customer edits it. */
export interface AddressForm {
  name: string
  mobile: string
  /** The typed detail text (street, building, room); sent as `province`. */
  detail: string
  /** The place text: the region joined by "-", or the current delivery place's name. */
  placeText: string
  cityName: string
  districtName: string
  cityCode: string
  districtCode: string
  /** "lng,lat": the geocoded region, the entry's own point, or the stored delivery point. */
  location: string
  isDefault: boolean
}

export type AddressMode = 'add' | 'edit'

/** The stored keys the save depends on. */
export interface SaveContext {
  storedLocation: string
  shopId: string
}

/** The first reason the form cannot be saved, in the order the customer is told, or null. */
export function addressSaveRefusal(form: AddressForm, mode: AddressMode, context: SaveContext): string | null {
  if (form.name === '') return '请输入姓名'
  if (form.mobile === '') return '请输入联系 电话'
  if (form.placeText === '') return mode === 'add' ? '请开启定位获取当前位置信息' : '请开启定位获取当前位置'
  if (form.detail === '') return '请输入详细地址'
  if (context.storedLocation === '') return '请开启定位获取当前位置'
  if (context.shopId === '') return '请选择门店'
  return null
}

/** A decimal text rounded to exactly four decimals, half away from zero, without binary drift. */
export function fourDecimals(value: string): string {
  const m = value.trim().match(/^(-?)(\d+)(?:\.(\d*))?$/)
  if (!m) return value
  const [, sign, whole, fraction = ''] = m
  const digits = (fraction + '00000').slice(0, 5)
  const scaled = BigInt(whole + digits.slice(0, 4)) + (Number(digits[4]) >= 5 ? 1n : 0n)
  const text = scaled.toString().padStart(5, '0')
  return `${scaled === 0n ? '' : sign}${text.slice(0, -4)}.${text.slice(-4)}`
}

/**
 * The point a save writes: the form's own when it is two numbers, else the stored delivery point
 * (an entry saved without a point of its own), each number with four decimals.
 */
export function pointForSave(formLocation: string, storedLocation: string): string {
  const source = isPointText(formLocation) ? formLocation : storedLocation
  if (!isPointText(source)) return source
  return source.split(',').map(fourDecimals).join(',')
}

/** The entry `shop/address/address` is sent. */
export function addressRecord(form: AddressForm, id: Address['id'], point: string): Address {
  return {
    id,
    name: form.name,
    mobile: form.mobile,
    default: form.isDefault ? 1 : 0,
    province: form.detail,
    city: form.cityName,
    district: form.districtName,
    country: '中国',
    citycode: form.cityCode,
    adcode: form.districtCode,
    formatted_address: form.cityName + form.districtName,
    address: form.placeText,
    address_name: '',
    location: point,
  }
}

/** The form filled from an entry of the address book. */
export function formOfAddress(entry: Address): AddressForm {
  return {
    name: entry.name,
    mobile: entry.mobile,
    detail: entry.province,
    placeText: entry.address,
    cityName: entry.city,
    districtName: entry.district,
    cityCode: entry.citycode,
    districtCode: entry.adcode,
    location: entry.location,
    isDefault: Number(entry.default) !== 0,
  }
}
