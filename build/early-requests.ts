import type { Plugin } from 'vite'
import { buildConfig, type BuildSettings } from '../src/config/build.ts'
import { defaultConfig } from '../src/shell/http/http-request.ts'
import { encodeForm } from '../src/platform/http.ts'
import { TOKEN_HEADER } from '../src/shell/http/token-hook.ts'
import type { FirstRequest } from '../src/platform/first-request.ts'

export interface EarlyRequestPlan {
  /** The start page these requests are for. */
  page: string
  /** Its first requests, from the page size. */
  requests: (pageSize: number) => FirstRequest[]
}

/** What the inline script is given for one request. */
interface ScriptRequest {
  method: 'GET' | 'POST'
  url: string
  /** The encoded fields when nothing is filled in the browser. */
  body?: string
  fields?: Record<string, unknown>
  fromAddress?: Record<string, string>
  userId?: string
  signedIn?: boolean
  picture?: Array<Array<string | number>>
}

/** The storage keys of the kept sign-in (src/shell/store/sign-in-storage.ts). */
const TOKEN_KEY = 'token'
const USER_INFO_KEY = 'USER_INFO'
const CHARSET = /<meta charset="[^"]*"\s*\/?>/i

/**
 * The start page's first data is its longest wait. A small script at the top of index.html sends
 * the requests of the page the address opens (the home with no address) before the stylesheet and
 * the entry are even fetched; the app's HTTP facility takes an answer when it sends the very same
 * request (src/platform/early-answers.ts), so the answer still goes through the whole client.
 */
export function earlyRequests(plans: EarlyRequestPlan[], home: string): Plugin {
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
        const byPage = Object.fromEntries(plans.map((plan) => [plan.page, plan.requests(config.PAGE_SIZE).map((request) => scriptRequest(request, config.API_BASE_URL))]))
        // right after the character set, before the stylesheet and the entry
        return html.replace(CHARSET, (charset) => `${charset}\n    <script>${inlineScript(byPage, home)}</script>`)
      },
    },
  }
}

function scriptRequest({ url, method = 'POST', fields, fromAddress, userId, signedIn, picture }: FirstRequest, base: string): ScriptRequest {
  const filled = !!fromAddress || !!userId
  return { method, url: base + url, ...(filled ? { fields, fromAddress, userId } : { body: encodeForm(fields) }), signedIn, picture }
}

/**
 * The page's path as the page stack reads it from the address, and its parameters decoded as the
 * stack decodes them (src/platform/page-stack/url.ts).
 */
const READ_ADDRESS = `function decode(text){try{return decodeURIComponent(text)}catch(e){return text}}
var hash=location.hash.slice(1),at=hash.indexOf('?'),path=at<0?hash:hash.slice(0,at),query={};
if(path&&path.charAt(0)!=='/')path='/'+path;
if(at>=0)hash.slice(at+1).split('&').forEach(function(pair){if(!pair)return;var eq=pair.indexOf('=');query[decode(eq<0?pair:pair.slice(0,eq))]=decode(eq<0?'':pair.slice(eq+1))});`

function inlineScript(byPage: Record<string, ScriptRequest[]>, home: string): string {
  const json = JSON.stringify
  // with the kept sign-in as the client would send it: its token header and the user's id
  return `(function(){${READ_ADDRESS}
var plan=${json(byPage)}[path||${json(home)}];if(!plan)return;
var headers=${json(defaultConfig().header)},userId=0,token;try{token=JSON.parse(localStorage.getItem(${json(TOKEN_KEY)}));var user=JSON.parse(localStorage.getItem(${json(USER_INFO_KEY)}));
if(typeof token==='string'&&token&&user&&typeof user==='object'&&user.id!==undefined){headers[${json(TOKEN_HEADER)}]=token;userId=user.id}else token=''}catch(e){token=''}
window.__earlyRequests=plan.filter(function(early){return !early.signedIn||token}).map(function(early){var body=early.body;
if(body===undefined){var form=new URLSearchParams();Object.keys(early.fields).forEach(function(key){var value=early.fields[key];
if(early.fromAddress&&early.fromAddress[key])value=early.fromAddress[key] in query?query[early.fromAddress[key]]:'';if(key===early.userId)value=userId;if(value!==undefined&&value!==null)form.append(key,String(value))});body=form.toString()}
var url=early.url.charAt(0)==='/'?location.origin+early.url:early.url;if(early.method==='GET'&&body)url+=(url.indexOf('?')<0?'?':'&')+body;
var sent={method:early.method,url:url,headers:headers,body:early.method==='GET'?'':body};
sent.answer=fetch(url,early.method==='GET'?{headers:headers}:{method:'POST',headers:headers,body:body});sent.answer.catch(function(){});
if(early.picture)sent.answer.then(function(answer){return answer.clone().json()}).then(function(envelope){var data=envelope&&envelope.data;
early.picture.some(function(steps){var found=steps.reduce(function(at,step){return at&&typeof at==='object'?at[step]:undefined},data);
if(typeof found==='string'&&/^https?:/.test(found)){new Image().src=found;return true}})}).catch(function(){});return sent})})()`
}
