/*
 * Feeds storedAddress with upload answers and isPictureAddress with single addresses, without
 * sending anything. An address comes back only when the status, the envelope code and the form of
 * the path all hold.
 */
import { describe, expect, it } from 'vitest'
import type { UploadResult } from '@/platform/upload'
import { isPictureAddress, storedAddress } from './upload-picture'

/**
 * The status defaults to 200, so a row that expects undefined with it is refused for its body
 * alone.
 */
const answer = (data: string, statusCode = 200): UploadResult => ({ statusCode, data, errMsg: 'uploadFile:ok' })
const envelope = (body: object) => JSON.stringify(body)

describe('the upload answer', () => {
  // The HTTP 500 and code 0 rows carry a path that would otherwise be accepted, which pins each
  // refusal to the status or the code. The dropped connection has no statusCode at all, and code
  // "1" as text counts like 1.
  it.each<[string, UploadResult, string | undefined]>([
    ['a stored picture', answer(envelope({ code: 1, msg: '上传成功', data: [{ path: 'https://img.example/u/a.png' }] })), 'https://img.example/u/a.png'],
    ['a relative address', answer(envelope({ code: '1', data: [{ path: '/upload/a.png' }] })), '/upload/a.png'],
    ['HTTP 500', answer(envelope({ code: 1, data: [{ path: '/upload/a.png' }] }), 500), undefined],
    ['a dropped connection', { data: '', errMsg: 'uploadFile:fail network' }, undefined],
    ['a body that is not JSON', answer('<html>busy</html>'), undefined],
    ['code 0', answer(envelope({ code: 0, msg: '图片太大', data: [{ path: '/upload/a.png' }] })), undefined],
    ['no path', answer(envelope({ code: 1, data: [] })), undefined],
    ['a script address', answer(envelope({ code: 1, data: [{ path: 'javascript:alert(1)' }] })), undefined],
    ['a protocol-relative address', answer(envelope({ code: 1, data: [{ path: '//evil.example/a.png' }] })), undefined],
  ])('%s', (_case, result, address) => {
    expect(storedAddress(result)).toBe(address)
  })

  it.each([
    ['http://a.example/x.png', true],
    ['HTTPS://a.example/x.png', true],
    ['/upload/x.png', true],
    ['data:image/png;base64,AAAA', false],
    ['x.png', false],
    ['https://a.example/x y.png', false],
    [42, false],
  ])('%s may be shown: %s', (address, shown) => {
    expect(isPictureAddress(address)).toBe(shown)
  })
})
