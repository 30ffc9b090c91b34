import { identityState } from '@/core/api/flags'
import { storage } from '@/platform/storage'
import type { UserRecord } from '@/types/user'
import { STORAGE_KEY } from '@/core/config/storageKeys'

/** The three gates of the home tab, read from the user record. */

const CONTRACT_DUE = -2999

/** The contract must be signed: `agr` is -2999, as a number or a text. */
export function contractGateDue(record: Partial<UserRecord>): boolean {
  const agr = record.agr
  return (typeof agr === 'number' || typeof agr === 'string') && agr !== '' && Number(agr) === CONTRACT_DUE
}

/** The identity is not verified: `identity_sdate` is 0, "0" or the empty text. */
export function realNameGateDue(record: Partial<UserRecord>): boolean {
  return identityState(record.identity_sdate) === 'unverified'
}

/** The account does not follow the official account: anything but the number 1. */
export function notBoundToWechat(record: Partial<UserRecord>): boolean {
  return record.hasBindWx !== 1
}

export function bindPopupShownThisLaunch(): boolean {
  return storage.get(STORAGE_KEY.bindPopupShown) !== ''
}

/** The binding popup is still to come in this launch. */
export function bindPopupDue(record: Partial<UserRecord>): boolean {
  return notBoundToWechat(record) && !bindPopupShownThisLaunch()
}

/** A popup notice waits while any gate or the binding popup is due. */
export function popupNoticeHeld(record: Partial<UserRecord>): boolean {
  return contractGateDue(record) || realNameGateDue(record) || bindPopupDue(record)
}
