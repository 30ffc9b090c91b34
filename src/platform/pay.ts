import { bridged, UnsupportedError } from './bridge'

/**
 * WeChat Pay's app payment, which only the phone shell can start. The shell opens WeChat with
 * the order and reports exactly one outcome: it resolves when WeChat reports success and rejects
 * on a failure or a cancel. A browser has no WeChat: there every payment fails.
 */

/** The app payment order as WeChat Pay defines it. */
export interface WxPayOrder {
  appid: string
  noncestr: string
  package: 'Sign=WXPay'
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

export interface PaymentRequest {
  provider: 'wxpay'
  orderInfo: WxPayOrder
  /** Named only by orders the server signed with RSA. */
  signType?: 'RSA'
}

export interface PayFacility {
  requestPayment(request: PaymentRequest): Promise<void>
}

const native = bridged<PayFacility>('pay')

export const pay = {
  async requestPayment(request: PaymentRequest): Promise<void> {
    if (!native.requestPayment) throw new UnsupportedError('微信支付')
    return native.requestPayment(request)
  },
}
