/*
 * Mounts the small shared widgets one at a time and checks the classes, text and elements that
 * depend on their props and slots. The device system is set only where a height depends on it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StatusBar from './statusBar.vue';
import SubTitle from './subTitle.vue';
import HeaderNav from './headerNav.vue';
import Empty from './empty.vue';
import { setDeviceOs } from '@/platform/device';

describe('shared widgets', () => {
  it.each([
    ['yellow', true],
    ['red', false],
    [undefined, false],
  ])('statusBar with colour %s is accent yellow: %s, and as tall as the status bar', (color, yellow) => {
    // Set before mounting, so that the height of 44px is worked out for iOS.
    setDeviceOs('iOS');
    // For the undefined case the prop is left out altogether, which tests the widget's default.
    const w = mount(StatusBar, { props: color ? { color } : {}, slots: { default: 'x' } });
    expect(w.classes('status-bar--yellow')).toBe(yellow);
    expect(w.attributes('style')).toContain('height: 44px');
    expect(w.text()).toBe('x');
  });

  it('subTitle keeps its bar and nested content without a title, and drops the inset on request', () => {
    const w = mount(SubTitle, { props: { padding: false }, slots: { default: '<a>查看全部</a>' } });
    expect(w.find('.sub-title__bar').exists()).toBe(true);
    expect(w.find('a').text()).toBe('查看全部');
    expect(w.classes('sub-title--inset')).toBe(false);
    // With padding not given the inset is present, so only an explicit false removes it.
    expect(mount(SubTitle, { props: { title: '最新货单' } }).classes('sub-title--inset')).toBe(true);
  });

  it('headerNav shows its title followed by nested content', () => {
    const w = mount(HeaderNav, { props: { title: '我的货单' }, slots: { default: '<i class="icon" />' } });
    expect(w.text()).toBe('我的货单');
    // The selector asks for the icon as the very next sibling of the title, not just somewhere in
    // the header.
    expect(w.find('.header-nav__title + .icon').exists()).toBe(true);
  });

  it('empty draws its picture in the page, and its caption only when it has one', () => {
    expect(mount(Empty).find('svg.empty__picture').exists()).toBe(true);
    // The picture must be inline SVG and not an image element that loads a file.
    expect(mount(Empty).find('img').exists()).toBe(false);
    expect(mount(Empty).find('p').exists()).toBe(false);
    expect(
      mount(Empty, { props: { text: '暂无订单信息' } })
        .find('p')
        .text(),
    ).toBe('暂无订单信息');
  });
});
