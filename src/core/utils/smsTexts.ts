/** Texts of the SMS code button, apart from its countdown so that a button can show them before that loads. */
export const SMS_IDLE_TEXT = '获取验证码'
export const smsCountingText = (n: number): string => '已发送' + n + '秒后重发'
/** What a tap says when its code was not sent and the reply gave no words of its own. */
export const SMS_SEND_FAILED = '发送验证码失败'
