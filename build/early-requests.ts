import type { Plugin } from 'vite'
import { buildConfig, type BuildSettings } from '../src/config/build.ts'
import { defaultConfig } from '../src/shell/http/http-request.ts'
import { encodeForm } from '../src/platform/http.ts'
import { TOKEN_HEADER } from '../src/shell/http/token-hook.ts'

export interface EarlyRequestPlan {
  /** The start page these requests are for. */
  page: string
  /**
   * Its first requests, as the page sends them (POST, a form body), from the page size. With
   * `picture`, the picture of the answer's first record (`data[0].thumb`) is fetched as soon as the
   * answer comes: the page's largest picture, which would otherwise wait for the page's code.
   */
  requests: (pageSize: number) => Array<{ url: string; fields: Record<string, unknown>; picture?: boolean }>
}

/** The storage key of the kept token (src/shell/store/sign-in-storage.ts). */
const TOKEN_KEY = 'token'
const CHARSET = /<meta charset="[^"]*"\s*\/?>/i

/**
 * The start page's first data is its longest wait. A small script at the top of index.html sends
 * its requests before the stylesheet and the entry are even fetched; the app's HTTP facility takes
 * an answer when it sends the very same request (src/platform/early-answers.ts), so the answer
 * still goes through the whole client.
 */
export function earlyRequests(plan: EarlyRequestPlan): Plugin {
  let settings: BuildSettings = {}
  return {
    name: 'kavendi:early-requests',
    configResolved(config) {
      settings = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // a server on the app's own origin ("/") is known only in the browser: its addresses start with "/"
        const config = buildConfig(settings, '')
        const requests = plan.requests(config.PAGE_SIZE).map(({ url, fields, picture }) => ({ url: config.API_BASE_URL + url, body: encodeForm(fields), picture: !!picture }))
        // right after the character set, before the stylesheet and the entry
        return html.replace(CHARSET, (charset) => `${charset}\n    <script>${inlineScript(requests, plan.page)}</script>`)
      },
    },
  }
}

function inlineScript(requests: Array<{ url: string; body: string; picture: boolean }>, page: string): string {
  const json = JSON.stringify
  // only when the address opens that page, and with the kept token as the client would send it
  return `(function(){var path=location.hash.slice(1).split('?')[0];if(path&&path!==${json(page)})return;
var headers=${json(defaultConfig().header)};try{var token=JSON.parse(localStorage.getItem(${json(TOKEN_KEY)}));if(typeof token==='string'&&token)headers[${json(TOKEN_HEADER)}]=token}catch(e){}
window.__earlyRequests=${json(requests)}.map(function(early){if(early.url.charAt(0)==='/')early.url=location.origin+early.url;early.method='POST';early.headers=headers;
early.answer=fetch(early.url,{method:'POST',headers:headers,body:early.body});early.answer.catch(function(){});
if(early.picture)early.answer.then(function(answer){return answer.clone().json()}).then(function(envelope){var first=envelope&&Array.isArray(envelope.data)&&envelope.data[0];
if(first&&typeof first.thumb==='string'&&/^https?:/.test(first.thumb))new Image().src=first.thumb}).catch(function(){});delete early.picture;return early})})()`
}
