import { BASE_URL } from '@/config'

/** Where the emoji pictures are: the server's origin (one slash kept) + "/mini_param/emoji/". */
export const emojiBaseUrl = BASE_URL.replace(/\/$/, '') + '/mini_param/emoji/'
