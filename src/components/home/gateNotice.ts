import type { RouteUrl } from '@/core/config/routes'

/** What a parent may change of a gate's notice (the real-name or the contract one): its texts and where confirming leads. */
export interface GateNoticeProps {
  title?: string
  desc?: string
  confirmText?: string
  cancelText?: string
  toUrl?: RouteUrl
}
