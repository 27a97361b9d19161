/** The submission of the sign-in and registration forms. */
import { hideKeyboard } from '@/platform/device/keyboard'
import { $api } from '@/shell/api'
import type { RequestData } from '@/shell/http'
import type { SignInAnswer } from '@/types/account'
import { acceptSignIn, goHomeAfterSignIn } from './sign-in-answer'
import { useFormSubmit } from './use-form-submit'

/** Puts the keyboard away, then sends the form to `url` once at a time and goes home when its answer signs the app in. */
export function useSignInSubmit(refusal: () => string | undefined, url: string, body: () => RequestData): () => void {
  const { submit } = useFormSubmit(refusal, async () => {
    const { data: envelope } = await $api.post<SignInAnswer>(url, body())
    if (acceptSignIn(envelope)) goHomeAfterSignIn()
  })
  return () => {
    hideKeyboard()
    void submit()
  }
}
