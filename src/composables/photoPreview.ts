import { previewImage } from '@/platform/ui';

// The order screens' photo preview: pressing a photo long offers the phone's usual menu,
// which the app leaves to the phone (no action is attached).
const PHOTO_MENU = ['发送给朋友', '保存图片', '收藏'];

export function previewPhotos(urls: string[], current = 0): Promise<void> {
  return previewImage(urls, current, PHOTO_MENU);
}
