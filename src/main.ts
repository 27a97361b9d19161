import { createApp } from 'vue'
import App from './App.vue'
import { startApp } from '@/shell/start'
import { HOME_PATH, routes } from '@/pages/manifest'
import { topPage } from '@/platform/page-stack'
import { requestFirstPage } from '@/components/ky-waterflow/first-page'
import { dropEarlyAnswers } from '@/platform/early-answers'
import { whenIdleAfterLoad } from '@/platform/idle'
import './styles/app.css'

const app = createApp(App)
startApp(app, { routes, home: HOME_PATH })
// the home stream's first page need not wait for the home page's code
if (topPage.value?.route.path === HOME_PATH) requestFirstPage('home')
// the start page has taken what was sent ahead for it by then; a later request asks the server
whenIdleAfterLoad(dropEarlyAnswers)
app.mount('#app')
