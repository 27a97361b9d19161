/*
 * Drives useUploadList with a fake uploadPicture whose answers the tests give by hand, in whatever
 * order they like. The box records what the list reports through its two events, and the notices
 * are collected beside them. All uploads and notices sit in shared arrays that are emptied before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUploadList } from './use-upload-list'

const uploads: Array<{ resolve: (address: string | undefined) => void; abort: ReturnType<typeof vi.fn> }> = []
// Vitest lifts this call above the imports; the factory touches the uploads array only when
// uploadPicture is called, by which time the array exists.
vi.mock('./upload-picture', () => ({
  uploadPicture: () => {
    let resolve!: (address: string | undefined) => void
    const done = new Promise<string | undefined>((settle) => (resolve = settle))
    // Aborting settles the promise with undefined, so a stopped upload still delivers a late
    // answer, which the list has to ignore.
    const abort = vi.fn(() => resolve(undefined))
    uploads.push({ resolve, abort })
    return { done, abort }
  },
}))
const notices: string[] = []
vi.mock('@/shell/message', () => ({ $message: { info: (text: string) => notices.push(text) } }))

const file = (name: string) => ({ file: new File(['x'], name), path: `blob:${name}` })
/**
 * A timeout runs after all pending promise callbacks, so the list has handled an answer once this
 * resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve))

function box(max = 3) {
  const changes: string[][] = []
  const running: boolean[] = []
  const list = useUploadList(() => max, { change: (paths) => changes.push(paths), uploading: (flag) => running.push(flag) })
  return { list, changes, running }
}

beforeEach(() => {
  uploads.length = 0
  notices.length = 0
})

describe('upload box', () => {
  it('reports stored addresses in the chosen order and says when uploads run', async () => {
    const { list, changes, running } = box()
    list.add([file('a'), file('b')])
    expect(running).toEqual([true])
    uploads[1].resolve('/upload/b.png')
    await settled()
    uploads[0].resolve('/upload/a.png')
    await settled()
    // The second file was stored first, yet the report follows the order of the items, not that of
    // the answers.
    expect(changes.at(-1)).toEqual(['/upload/a.png', '/upload/b.png'])
    expect(running).toEqual([true, false])
  })

  it('never reports a failed upload: it is dropped with a notice', async () => {
    const { list, changes, running } = box()
    list.add([file('a'), file('b')])
    uploads[0].resolve(undefined)
    uploads[1].resolve('/upload/b.png')
    await settled()
    expect(notices).toEqual(['图片上传失败'])
    expect(list.items.value).toHaveLength(1)
    expect(changes).toEqual([['/upload/b.png']])
    expect(running.at(-1)).toBe(false)
  })

  it('takes no more than the room left, and a removal frees room and is reported', async () => {
    const { list, changes } = box(2)
    list.add([file('a'), file('b'), file('c')])
    // With a maximum of 2 the third file is cut off before any upload starts.
    expect(uploads).toHaveLength(2)
    expect(list.room.value).toBe(0)
    uploads[0].resolve('/upload/a.png')
    await settled()
    list.remove(list.items.value[0].key)
    // Only the stored picture had been reported, so its removal reports an empty list; the second
    // file is still uploading and holds one of the two places.
    expect(changes.at(-1)).toEqual([])
    expect(list.room.value).toBe(1)
  })

  it('a picture removed while uploading is stopped, and its late answer counts for nothing', async () => {
    const { list, changes, running } = box()
    list.add([file('a')])
    list.remove(list.items.value[0].key)
    expect(uploads[0].abort).toHaveBeenCalled()
    // The removal already took the upload out of the running ones, so the undefined from its abort
    // brings neither a notice nor a second end signal.
    await settled()
    expect(changes).toEqual([])
    expect(notices).toEqual([])
    expect(running).toEqual([true, false])
  })
})
