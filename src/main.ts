import { createApp } from 'vue'
import App from './App.vue'
import { startApp } from '@/shell/start'
import { HOME_PATH, routes } from '@/pages/manifest'
import './styles/app.css'

const app = createApp(App)
startApp(app, { routes, home: HOME_PATH })
app.mount('#app')
