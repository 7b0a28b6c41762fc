// `common_upload` of `tool`: one file with one scrambled `data` field to the upload endpoint.
import config from '@/config'
import type { ApiReply, Fields, FieldValue } from '../api/envelope'
import { CHECK_JUDGE } from '../api/codes'
import { strCryptCode } from './crypt'
import { guarded, KeyGuard } from './guard'
import { asHttpError, hasValue, normaliseReply, opt, resultSummary } from './reply-readers'
import { logError, uploadFile, type HttpError, type HttpResult } from '@/platform'

const uploadGuard = new KeyGuard()
/** Files under upload or uploaded less than 500 ms ago. */
export const upload_guard = uploadGuard.held
const UPLOAD_RESERVED = ['path', 'time', 'dirty'] as const

export interface UploadOptions {
  file: string
  path: string
  url?: string
  data?: Fields
  success?: (reply: ApiReply<{ upload_url: string }>) => void
  fail?: (error: HttpError) => void
  complete?: (result: HttpResult | HttpError) => void
  check_judge?: number
}

/**
 * Returns `false` when nothing is sent, and then none of the callbacks runs; `undefined` means the
 * upload has begun.
 */
export function common_upload(options: UploadOptions): false | undefined {
  if (!options.file) {
    logError('[ERROR]资源不存在')
    return false
  }
  if (!options.path) {
    logError('[ERROR]请填写标识符')
    return false
  }
  const address = config.upload_url + '/' + opt(options.url, 'upload/upload.html')
  const data = options.data ?? {}
  if (UPLOAD_RESERVED.some((name) => hasValue(data[name]))) {
    logError('检查请求的参数，是否与公共请求方法的参数有冲突!')
    return false
  }
  const file = options.file
  let guardAdded = false
  if (opt(options.check_judge, CHECK_JUDGE.guarded) !== CHECK_JUDGE.unguarded) {
    // The key is the file alone, whatever the address, so two different files may upload side by
    // side. It is taken after the other checks because `finish` is what releases it.
    if (!uploadGuard.take(file, file + '上传已被防连击拦截')) return false
    guardAdded = true
  }
  const record: Record<string, FieldValue> = {}
  for (const [k, v] of Object.entries(data)) if (v !== undefined) record[k] = v
  // Set after the caller's fields, so an empty `path`, `time` or `dirty` that passed the check
  // above is overwritten.
  record.path = options.path
  // Whole seconds here, where the request envelope sends milliseconds: a clock of 1709600000000
  // gives 1709600000.
  record.time = Math.floor(Date.now() / 1000)
  // Gives a whole number from 10001 to 20000.
  record.dirty = Math.floor(Math.random() * 10000) + 10001

  const finish = (result: HttpResult | HttpError) => {
    if (guardAdded) uploadGuard.releaseAfter(file, 500)
    guarded(address, options.complete, result)
  }

  uploadFile({ url: address, filePath: file, name: 'file', formData: { data: unifiEdencryption(JSON.stringify(record)) } }).then(
    (result) => {
      try {
        // the body is the reply whatever the status: a refused file (one too large, say) says why
        const reply = normaliseReply(result.data)
        // Unlike in `common_post`, no reply code is handled here: each one reaches `success`,
        // refusals included, so the caller must look at `code`.
        if (!reply) logError('[ERROR][' + address + ']' + resultSummary(result))
        else guarded(address, options.success, reply as ApiReply<{ upload_url: string }>)
      } finally {
        finish(result)
      }
    },
    (error: unknown) => {
      const err = asHttpError(error, 'uploadFile')
      try {
        logError('[fail][' + address + ']' + err.errMsg)
        guarded(address, options.fail, err)
      } finally {
        finish(err)
      }
    },
  )
  return undefined
}

/**
 * Scrambles unless told to `DECODE`. It works with `secret_key`, while ordinary requests use
 * `reques_secret_key`, so text from one does not belong in the other's decoder.
 */
export function unifiEdencryption(text: string, mode: 'ENCODE' | 'DECODE' = 'ENCODE'): string {
  return strCryptCode(text, config.secret_key, mode)
}
