/**
 * The profile page's working: the user record, the avatar upload (checked first), the pickers'
 * values and one save at a time, which waits for a running upload.
 */
import { reactive, ref, toRef } from 'vue'
import { chooseImage } from '@/platform/device/pictures'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { useAppStore } from '@/shell/store'
import { useFittedText } from '@/shell/use-fitted-text'
import { isPictureAddress, uploadPicture } from '@/components/ky-upload/upload-picture'
import type { UserProfile } from '@/types/user'
import { pictureRefusal } from '@/components/ky-upload/picture-check'

export const SEX_OPTIONS = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
] as const
export const LOGO = '/static/logo.png'
const BACK_AFTER_MS = 1000
const NICKNAME_MAX = 10

/**
 * Nothing in here calls `load`, so the caller must: `loading` starts true and stays so until a
 * first `load` has ended.
 */
export function useProfile() {
  const store = useAppStore()
  // A `sex` of 0 and an empty `dateValue` mean "not chosen yet"; `saveUserInfo` refuses to send
  // either.
  const form = reactive({ head_img: '', user_id: 0, user_nickname: '', sex: 0, dateValue: '' })
  const loading = ref(true)
  const failed = ref(false)
  const uploading = ref(false)
  const saving = ref(false)
  useFittedText(toRef(form, 'user_nickname'), NICKNAME_MAX)

  async function load(): Promise<void> {
    loading.value = true
    failed.value = false
    try {
      const { data: envelope } = await $api.post<UserProfile>(apiUrls.postGetUserInfo, {})
      const user = envelope.data
      // A code of 1 without a user record counts as failed too, so the form is never filled from
      // nothing; the `finally` below still ends `loading` on this early return.
      if (Number(envelope.code) !== 1 || !user) {
        failed.value = true
        return $message.info(envelope.msg)
      }
      // Overwrites every field, unsaved edits included. `sex` becomes a number whatever form it
      // arrives in: "2" gives 2, while an absent or non-numeric value gives NaN and so 0.
      Object.assign(form, { head_img: user.head_img ?? '', user_id: user.id, user_nickname: user.user_nickname ?? '', sex: Number(user.sex) || 0, dateValue: user.birthday ?? '' })
    } catch {
      failed.value = true
    } finally {
      loading.value = false
    }
  }

  /** 1 the camera, 2 the album, 0 either. */
  async function chooseAvatar(source: 0 | 1 | 2): Promise<void> {
    if (uploading.value) return
    const sourceType = source === 1 ? (['camera'] as const) : source === 2 ? (['album'] as const) : (['album', 'camera'] as const)
    // The spread turns the readonly tuple into a fresh mutable array; an empty choice leaves
    // `picture` undefined.
    const { pictures: [picture] } = await chooseImage({ count: 1, sourceType: [...sourceType] })
    if (!picture) return
    const refusal = pictureRefusal(picture.file)
    if (refusal) return $message.info(refusal)
    uploading.value = true
    try {
      const path = await uploadPicture(picture.file, () => {}).done
      // Only the form changes here; the new path goes out with the next `saveUserInfo`.
      if (path) form.head_img = path
      else $message.info('图片上传失败')
    } finally {
      uploading.value = false
      // Frees the local preview's object URL on success and failure alike; the page shows
      // `form.head_img`, not this path.
      URL.revokeObjectURL(picture.path)
    }
  }

  const avatarShown = () => (form.head_img && isPictureAddress(form.head_img) ? form.head_img : LOGO)

  async function saveUserInfo(): Promise<void> {
    if (saving.value) return
    // Saving now would send the previous `head_img`, as the new path is set only once the upload
    // ends.
    if (uploading.value) return $message.info('图片上传中，请稍候')
    if (!form.user_nickname.trim()) return $message.info('请输入昵称')
    if (!form.sex) return $message.info('请选择性别')
    if (!form.dateValue) return $message.info('请选择生日')
    saving.value = true
    try {
      const { data: envelope } = await $api.post(apiUrls.editUserinfo, {
        head_img: form.head_img,
        user_nickname: form.user_nickname.trim(),
        sex: form.sex,
        birthday: form.dateValue,
      })
      $message.info(envelope.msg)
      // A refused save leaves the page open with its fields as typed.
      if (Number(envelope.code) !== 1) return
      await store.updateUserInfo()
      setTimeout(() => $urouter.navigateBack(1), BACK_AFTER_MS)
    } catch {
      // the HTTP client has said why
    } finally {
      saving.value = false
    }
  }

  return { form, loading, failed, uploading, load, chooseAvatar, avatarShown, saveUserInfo }
}
