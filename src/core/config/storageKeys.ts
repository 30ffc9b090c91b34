/**
 * The names under which the app keeps things on the phone. They are the names earlier versions
 * wrote, so that an update finds what it left: never rename one.
 */
export const STORAGE_KEY = {
  /** The server's session token (`session` of every reply). */
  session: 'token_tevo_session_id',
  /** The auth token of the signed-in agent. */
  authentication: 'user_Authentication',
  /** The server's time of the session, sealed into encrypted fields. */
  serverTime: 'token_tevo_time',
  /** The phone of the last sign-in, offered on the login page. */
  loginUser: 'login_user',
  /** The user record and the saved accounts of the store. */
  userRecord: 'userInfo',
  accountList: 'userAccountList',
  /** The push registration's device id, sent with the user-record request. */
  pushDeviceId: 'push_deviceId',
  /** The platform name sent in the request headers. */
  platform: 'platform',
  /** One agent's account handed from the agent list to the order tab. */
  orderAgent: 'tabParams',
  /** Set to 1 when a tab must load afresh on its next showing. */
  homeReload: 'index_refresh',
  goodsReload: 'good_refresh',
  orderReload: 'order_refresh',
  /** The WeChat binding popup was shown in this session. */
  bindPopupShown: 'wechat_bind_popup_shown_session',
  /** The notice tab opened last on the review page. */
  lastNoticeTab: 'lastNoticeTab',
  /** The home tab's dashboard, kept for the agent named by `dashboardOwner`. */
  dashboardStatistics: 'index_tongji',
  dashboardNotices: 'index_noticeIndexList',
  dashboardOwner: 'index_owner',
} as const

/** Names in the secure store: the password of the last sign-in, and each saved account's secret under the prefix. */
export const SECURE_KEY = {
  loginPassword: 'login_user_pwd',
  accountSecretPrefix: 'account:',
} as const
