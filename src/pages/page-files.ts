/** Every page file but the start page's, each loaded lazily in a chunk of its own (see manifest.ts). */
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>(['./**/index.vue', '!./dev/**', '!./tab/home/shopindex/index.vue'])
