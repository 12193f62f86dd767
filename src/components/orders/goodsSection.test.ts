/*
 * Mounts the goods section to check how its rows look and what a tap on a photo passes to the
 * preview, which is replaced by a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * vi.mock is moved above ordinary declarations, so the object its factory returns has to be
 * hoisted as well.
 */
const preview = vi.hoisted(() => ({ previewPhotos: vi.fn() }));
vi.mock('@/composables/photoPreview', () => preview);

/**
 * Imported once the mock is registered, so the component receives the mocked preview.
 */
const { default: GoodsSection } = await import('./goodsSection.vue');

describe('goods section', () => {
  it('shows each row as handed over, the value plain, bold or as a tag', () => {
    const w = mount(GoodsSection, {
      props: {
        rows: [
          { label: '货物名称', value: '钢材' },
          { label: '车长车型', value: '4.2米', look: 'bold' },
          { label: '打包方式', value: '木箱', look: 'tag' },
        ],
      },
    });
    expect(w.text()).toContain('货物信息');
    const rows = w.findAll('.goods__row');
    expect(rows.map((r) => r.text())).toEqual(['货物名称钢材', '车长车型4.2米', '打包方式木箱']);
    expect(rows[1].find('strong').text()).toBe('4.2米');
    expect(rows[2].find('.van-tag').text()).toBe('木箱');
    // Without pictures the photo block is absent, not merely empty.
    expect(w.find('[data-testid=goods-photos]').exists()).toBe(false);
  });

  it('a tapped photo opens the preview of all of them at that one', async () => {
    const pictures = ['/a.jpg', '/b.jpg', '/c.jpg'];
    const w = mount(GoodsSection, { props: { rows: [], pictures } });
    const photos = w.findAll('img.photos__item');
    expect(photos.map((p) => p.attributes('src'))).toEqual(pictures);
    await photos[1].trigger('click');
    // The index counts from 0, so the second photo passes 1.
    expect(preview.previewPhotos).toHaveBeenCalledWith(pictures, 1);
  });
});
