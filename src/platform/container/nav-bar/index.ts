import { defineAsyncComponent } from 'vue'
import { whenIdleAfterLoad } from '../../idle'

const load = () => import('./NavBar.vue')

/** Loaded on the first page that draws it, or once the browser idles after the start. */
export const NavBar = defineAsyncComponent(load)
whenIdleAfterLoad(() => void load())
