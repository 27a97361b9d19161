/** The media host's frame grab: a 300 × 300 JPEG taken at 1000 ms. */
const SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300'

/** The still picture of a review video; an address that already has a query gets the frame grab joined with "&". */
export function videoStill(videoUrl: string): string {
  const hashAt = videoUrl.indexOf('#')
  const base = hashAt < 0 ? videoUrl : videoUrl.slice(0, hashAt)
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + joiner + SNAPSHOT_QUERY
}
