/** The lists' keyword: a search with a changed keyword starts the list again; clearing searches for everything. */
import { ref } from 'vue'

export function useKeyword(restart: () => unknown) {
  const keyword = ref('')
  /** The keyword of the list shown (or on its way). */
  let applied = ''

  function search(): void {
    const next = keyword.value.trim()
    if (next === applied) return
    applied = next
    void restart()
  }

  function clear(): void {
    keyword.value = ''
    search()
  }

  return { keyword, appliedKeyword: () => applied, search, clear }
}
