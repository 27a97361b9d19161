/** The kit's own picture for a picture that cannot be shown. */
export const FALLBACK_IMAGE = '/static/no-image.svg'
