/*
 * Feeds reviewMedia mixed and missing address lists. Each list is filtered first, and the stills
 * are then built from the video addresses that remain.
 */
import { describe, expect, it } from 'vitest'
import { reviewMedia } from './review-media'

describe('reviewMedia', () => {
  it('keeps http(s) and relative addresses and drops script, data and protocol-relative ones', () => {
    const media = reviewMedia({
      video: ['https://media.example/v.mp4?sign=1', 'javascript:alert(1)', '//evil.example/v.mp4'],
      thumb: ['/upload/a.png', 'http://media.example/b.jpg', 'data:image/png;base64,AAAA', 'JaVaScRiPt:alert(1)'],
    })
    // The address already carries a query, so the frame grab is joined with "&"; the two rejected
    // videos leave no entry and no still.
    expect(media.videos).toEqual([{ url: 'https://media.example/v.mp4?sign=1', still: 'https://media.example/v.mp4?sign=1&x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300' }])
    expect(media.pictures).toEqual(['/upload/a.png', 'http://media.example/b.jpg'])
  })

  it('treats missing lists as empty', () => {
    expect(reviewMedia({ video: undefined as never, thumb: null as never })).toEqual({ videos: [], pictures: [] })
  })
})
