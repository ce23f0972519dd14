import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PagedFooter from './PagedFooter.vue';
import EmptyList from './EmptyList.vue';

describe('PagedFooter and EmptyList', () => {
  it.each([
    [{ shown: true, text: '正在加载' }, '正在加载'],
    [{ shown: false, text: '没有新数据' }, null],
  ])('footer %j draws %j', (footer, text) => {
    const w = mount(PagedFooter, { props: { footer } });
    expect(w.find('.paged-footer').exists() ? w.text() : null).toBe(text);
  });

  it('draws the empty-list picture in an area of the asked height', () => {
    const w = mount(EmptyList, { props: { height: '70vh' } });
    expect(w.find('img').attributes('src')).toBe('/static/images/datanull.png');
    expect((w.element as HTMLElement).style.height).toBe('70vh');
  });
});
