/** Vant's picture preview with its style: loaded on first use, as no page needs it to draw. */
export { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
