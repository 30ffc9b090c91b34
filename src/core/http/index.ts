import { apiBase } from '@/core/config/settings'
import { get, post, post_file, request, request_file } from './client'
import { Get_Update } from './update'
import type { HttpMethod, RequestData, ServerReply, UploadFile } from './types'

export interface Http {
  request(url: string, method: HttpMethod, data?: RequestData): Promise<ServerReply>
  get(path: string, data?: RequestData): Promise<ServerReply>
  post(path: string, data?: RequestData): Promise<ServerReply>
  request_file(url: string, data: RequestData, files: readonly UploadFile[]): Promise<ServerReply>
  post_file(path: string, data: RequestData, files: readonly UploadFile[]): Promise<ServerReply>
  Get_Update(callback: (reply: ServerReply) => unknown): void
  /** The API base, to which pages append the paths of the server's web pages. */
  get_web_url(): string
}

export const http: Http = {
  request,
  get,
  post,
  request_file,
  post_file,
  Get_Update,
  get_web_url: () => apiBase(),
}

export { setTransport, fetchTransport, TimeoutError } from './transport'
export { UnreadableFileError } from './client'
export { encodeForm } from './form'
export { endSession } from './forcedLogout'
export { sessionChanged } from './session'
export type * from './types'
