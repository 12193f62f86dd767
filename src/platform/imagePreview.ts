// Loaded on first use only: the image preview is rarely needed and carries its own styles.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

export { showImagePreview };
