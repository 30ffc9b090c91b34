import { http } from '@/core/http'
import { isRecord, readId, readRows, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { AddressRecord } from '@/types/mall'

/**
 * The address book on the server: the whole list (no paging), the default mark, delete,
 * duplicate, add and edit. Each call's outcome is for the sheet to judge.
 */

/** The record the add form starts from: every field an empty text. */
export function emptyAddress(): AddressRecord {
  return {
    id: '',
    uid: '',
    province: '',
    city: '',
    district: '',
    detail: '',
    contact: '',
    phone: '',
    is_default: '',
    create_time: '',
    update_time: '',
  }
}

export function readAddress(row: Record<string, unknown>): AddressRecord {
  return {
    id: readId(row.id),
    uid: readId(row.uid),
    province: readText(row.province),
    city: readText(row.city),
    district: readText(row.district),
    detail: readText(row.detail),
    contact: readText(row.contact),
    phone: readText(row.phone),
    is_default: readId(row.is_default),
    create_time: readText(row.create_time),
    update_time: readText(row.update_time),
  }
}

/** A record already on the server: its id is above 0. */
export function isSavedAddress(record: Pick<AddressRecord, 'id'>): boolean {
  return Number(record.id) > 0
}

export async function addressList(): Promise<Outcome<AddressRecord[]>> {
  return outcome(await http.post('/v1/user/address/list'), (r) => readRows(r.data, readAddress))
}

export async function setDefaultAddress(id: AddressRecord['id']): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/user/address/set_default', { id }), () => null)
}

export async function deleteAddress(id: AddressRecord['id'], uid: AddressRecord['uid']): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/user/address/del', { id, uid }), () => null)
}

/** The server adds a duplicate of the address to the book. */
export async function copyAddress(id: AddressRecord['id'], uid: AddressRecord['uid']): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/user/address/copy', { id, uid }), () => null)
}

/** Every field of the record goes: to "edit" for a saved address, to "add" for a new one. */
export async function saveAddress(record: AddressRecord): Promise<Outcome<null>> {
  const fields = { ...record }
  const path = isSavedAddress(record) ? '/v1/user/address/edit' : '/v1/user/address/add'
  return outcome(await http.post(path, fields), () => null)
}

/** The default address, or null when the book has none. */
export async function defaultAddress(): Promise<Outcome<AddressRecord | null>> {
  const reply = await http.post('/v1/user/address/get_default', { page: 1, page_size: 100 })
  return outcome(reply, (r) => (isRecord(r.data) ? readAddress(r.data) : null))
}
