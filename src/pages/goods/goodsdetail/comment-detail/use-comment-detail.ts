/**
 * The comment detail's working: the review with its likes and replies, the like toggle and the
 * reply. Each of the two sends once at a time; the like shows what the server answers.
 */
import { computed, ref } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $util } from '@/shell/util'
import type { CommentDetail, CommentLikeState, CommentReply } from '@/types/review'
import { useRecord } from '../../components/use-record'

export const REPLY_MAX = 100

export function useCommentDetail() {
  let id = ''
  const { record: commentDetail, loading, loadFailed, load } = useRecord<CommentDetail>(apiUrls.postCommentDetails, () => ({ id }))
  const added = ref<CommentReply[]>([])
  const like = ref<CommentLikeState>()
  const content = ref('')
  const liking = ref(false)
  const sending = ref(false)

  const commentList = computed(() => [...(Array.isArray(commentDetail.value?.reply_list) ? commentDetail.value.reply_list : []), ...added.value])
  /** The server's figures: the last like answer, else the review's own. */
  const likeState = computed<CommentLikeState>(() => like.value ?? { is_likes: commentDetail.value?.is_likes ?? 0, likes_num: commentDetail.value?.likes_num ?? 0 })

  async function reload(): Promise<void> {
    // a new copy of the review holds the replies and the like sent before it
    if (!(await load())) return
    added.value = []
    like.value = undefined
  }

  function open(query: Record<string, string>): Promise<void> {
    id = query.id ?? ''
    return reload()
  }

  async function sendLike(): Promise<void> {
    liking.value = true
    try {
      const { data: envelope } = await $api.post<CommentLikeState>(apiUrls.commentCollection, { id })
      if (Number(envelope.code) !== 1 || !envelope.data) {
        $message.info(envelope.msg)
        return
      }
      like.value = { is_likes: Number(envelope.data.is_likes) === 1 ? 1 : 0, likes_num: Number(envelope.data.likes_num) || 0 }
    } catch {
      // the HTTP client has shown its notice
    } finally {
      liking.value = false
    }
  }

  /** Likes the review, or takes the like back. */
  function fabulous(): void {
    if (liking.value || !commentDetail.value) return
    $util.actionAuth(() => void sendLike())
  }

  async function sendReply(text: string): Promise<void> {
    sending.value = true
    try {
      const { data: envelope } = await $api.post<CommentReply>(apiUrls.addComment, { id, content: text })
      $message.info(envelope.msg)
      if (Number(envelope.code) !== 1) return
      if (envelope.data) added.value = [...added.value, envelope.data]
      content.value = ''
    } catch {
      // the text stays for another try
    } finally {
      sending.value = false
    }
  }

  function addComment(): void {
    if (sending.value || !commentDetail.value) return
    const text = content.value.trim()
    if (!text) {
      $message.info('请输入评论信息')
      return
    }
    $util.actionAuth(() => void sendReply(text))
  }

  return { commentDetail, commentList, likeState, content, loading, loadFailed, sending, open, reload, fabulous, addComment }
}
