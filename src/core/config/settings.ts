/**
 * Deployment settings. Build-time defaults come from VITE_* variables; a deployment
 * may override any of them at run time through window.__QUILLORA_SETTINGS__, which
 * the optional /settings.js sets before the app starts. Nothing secret lives here.
 */
export interface Settings {
  apiHost: string
  /** Whole API base (scheme included); when empty it is "https://" + apiHost + "/vorq/api". */
  apiBase: string
  /** Base64 DER SubjectPublicKeyInfo of the server's RSA key. */
  rsaPublicKey: string
  restrictedAccountUid: string
  appStoreUrl: string
  shareMiniProgramId: string
  feedbackEmail: string
  icpFilingNumber: string
  companyName: string
  qualificationImageUrls: string[]
  shortLinkHost: string
  shortLinkDomainSuffixes: string[]
  levelCommissionEditorUid: string
  /** What the group-robot page copies as the WeCom help: help address, allow-list line with the IP, tool address. */
  wecomRobotHelp: string
  /** What the group-robot page copies as the DingTalk help: the custom-robot webhook guide. */
  dingtalkRobotHelp: string
}

declare global {
  interface Window {
    __QUILLORA_SETTINGS__?: Partial<Settings>
  }
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

// Each variable is named in full, so that the build writes in its value (or nothing) rather than
// carrying the whole set of variables.
const defaults: Settings = {
  apiHost: import.meta.env.VITE_API_HOST ?? '',
  apiBase: import.meta.env.VITE_API_BASE ?? '',
  rsaPublicKey: import.meta.env.VITE_RSA_PUBLIC_KEY ?? '',
  restrictedAccountUid: import.meta.env.VITE_RESTRICTED_ACCOUNT_UID ?? '',
  appStoreUrl: import.meta.env.VITE_APP_STORE_URL ?? '',
  shareMiniProgramId: import.meta.env.VITE_SHARE_MINI_PROGRAM_ID ?? 'gh_5e2a7b19c04f',
  feedbackEmail: import.meta.env.VITE_FEEDBACK_EMAIL ?? '',
  icpFilingNumber: import.meta.env.VITE_ICP_FILING_NUMBER ?? '',
  companyName: import.meta.env.VITE_COMPANY_NAME ?? '',
  qualificationImageUrls: list(import.meta.env.VITE_QUALIFICATION_IMAGE_URLS),
  shortLinkHost: import.meta.env.VITE_SHORT_LINK_HOST ?? '',
  shortLinkDomainSuffixes: list(import.meta.env.VITE_SHORT_LINK_DOMAIN_SUFFIXES),
  levelCommissionEditorUid: import.meta.env.VITE_LEVEL_COMMISSION_EDITOR_UID ?? '',
  wecomRobotHelp:
    import.meta.env.VITE_WECOM_ROBOT_HELP ??
    [
      'https://developer.work.weixin.qq.com/document/path/91770',
      '企业微信推送加白ip,登录链接加白:',
      import.meta.env.VITE_WECOM_ALLOW_IP ?? '',
      'https://developer.work.weixin.qq.com/devtool/interface/alone?id=18650',
    ]
      .filter(Boolean)
      .join(' '),
  dingtalkRobotHelp: import.meta.env.VITE_DINGTALK_ROBOT_HELP ?? 'https://open.dingtalk.com/document/robots/custom-robot-access',
}

export const settings: Settings = Object.freeze({
  ...defaults,
  ...(typeof window !== 'undefined' ? window.__QUILLORA_SETTINGS__ : undefined),
})

/** The API base address, to which every request path is appended. */
export function apiBase(s: Pick<Settings, 'apiBase' | 'apiHost'> = settings): string {
  if (s.apiBase) return s.apiBase.replace(/\/+$/, '')
  return 'https://' + s.apiHost + '/vorq/api'
}

/**
 * The restricted account: the one account (a setting) from which the app hides switching,
 * appeals, rebates and the money buttons. A uid given as a number or a text counts alike; with
 * no account set, nobody is restricted.
 */
export function isRestrictedAccount(uid: unknown, s: Pick<Settings, 'restrictedAccountUid'> = settings): boolean {
  const restricted = s.restrictedAccountUid.trim()
  if (restricted === '') return false
  return (typeof uid === 'number' || typeof uid === 'string') && String(uid).trim() === restricted
}
