/** The envelope of every server reply; payload fields vary by endpoint. */
export interface ServerReply {
  code?: number
  msg?: string
  session?: string
  time?: string | number
  data?: unknown
  [field: string]: unknown
}

/** One file of a multipart upload: the part's name and the local address of the file. */
export interface UploadFile {
  name: string
  uri: string
}

export type FormValue = string | number | boolean | null | undefined

/** A request's fields, in the order they are to be sent; a list repeats its key. */
export type RequestData = Readonly<Record<string, FormValue | readonly FormValue[]>>

export type HttpMethod = 'GET' | 'POST'

/** An HTTP answer other than 200, handed to the caller as it came. */
export interface RawAnswer {
  status: number
  headers: Record<string, string>
  body: string
}

export interface TransportRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body?: string | FormData
}

export interface TransportResponse {
  status: number
  headers: Record<string, string>
  text: string
}

/** Sends one request; throws when no answer comes (no connection, time-out). */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>
