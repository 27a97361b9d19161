/*
 * Checks where the frame-grab query lands: after a bare address, a filled query or an empty one,
 * and in place of a fragment.
 */
import { describe, expect, it } from 'vitest'
import { videoStill } from './video-still'

/**
 * Repeated here because the module does not export its constant.
 */
const GRAB = 'x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300'

describe('videoStill', () => {
  it.each([
    ['https://media.example/v/1.mp4', `https://media.example/v/1.mp4?${GRAB}`],
    ['https://media.example/v/1.mp4?sign=abc', `https://media.example/v/1.mp4?sign=abc&${GRAB}`],
    ['https://media.example/v/1.mp4?', `https://media.example/v/1.mp4?${GRAB}`],
    ['https://media.example/v/1.mp4#t=2', `https://media.example/v/1.mp4?${GRAB}`],
  ])('%s → %s', (video, still) => {
    expect(videoStill(video)).toBe(still)
  })
})
