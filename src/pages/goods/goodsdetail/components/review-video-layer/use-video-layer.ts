import { ref } from 'vue'

/** The open state of the full-screen review video. */
export function useVideoLayer() {
  const videoShow = ref(false)
  const videoSrc = ref('')

  function previewVideo(url: string): void {
    videoSrc.value = url
    videoShow.value = true
  }

  function closeVideo(): void {
    videoShow.value = false
    videoSrc.value = ''
  }

  return { videoShow, videoSrc, previewVideo, closeVideo }
}
