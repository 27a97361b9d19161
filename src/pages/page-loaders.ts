/**
 * The loaders of the pages beyond the tab bar. Each loader carries the list of the chunks its page
 * needs, which for every page together would weigh on the entry; this module is a chunk of its own,
 * fetched on the first visit beyond the tabs or once the browser idles after start-up.
 */
import type { Component } from 'vue'

export const pageLoaders = import.meta.glob<{ default: Component }>(['./**/index.vue', '!./tab/**', '!./dev/**'])
