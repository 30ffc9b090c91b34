/**
 * Facts of this build that the device layer reports on its own (a native shell knows them from
 * its package); the app's configuration takes them from here.
 */
export const BUILD = { versionName: '2.5.4', versionCode: 2526 } as const

/** Milliseconds; the same limit holds for requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const
