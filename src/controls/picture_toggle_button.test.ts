// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PictureToggleButton from './PictureToggleButton.vue';

/**
 * `pressed` is left out, so that each test states it.
 */
const props = {
  label: '手电筒开关',
  picture: 'home/icon_flash_light_off',
  pressedPicture: 'home/icon_flash_light_on',
};

describe('the picture toggle button', () => {
  // The attribute is expected as the text "false", not left out: without `aria-pressed` a screen
  // reader would announce a plain button and not a toggle.
  it.each([
    [false, 'false', 'home/icon_flash_light_off.png'],
    [true, 'true', 'home/icon_flash_light_on.png'],
  ])('pressed %s: aria-pressed %s and the picture %s', (pressed, aria, picture) => {
    const button = mount(PictureToggleButton, { props: { ...props, pressed } }).get('button');
    expect(button.attributes('aria-pressed')).toBe(aria);
    expect(button.attributes('aria-label')).toBe('手电筒开关');
    // Only the end of the address is matched, so the base path in front of it may differ.
    expect(button.get('img').attributes('src')).toMatch(new RegExp(`assets/images/${picture}$`));
  });

  it('follows the state and passes the tap on', async () => {
    const wrapper = mount(PictureToggleButton, { props: { ...props, pressed: false } });
    await wrapper.get('button').trigger('click');
    // The button only reports the tap. The test changes `pressed` itself afterwards, as the page
    // does that owns the state.
    expect(wrapper.emitted('click')).toHaveLength(1);
    await wrapper.setProps({ pressed: true });
    expect(wrapper.get('img').attributes('src')).toMatch(/icon_flash_light_on\.png$/);
  });

  it('fits the picture as the page asks, else fills the button with it', () => {
    const sized = mount(PictureToggleButton, {
      props: { ...props, pressed: false, width: 148, height: 50, fit: 'contain' },
    }).get('img');
    expect(sized.attributes('style')).toContain('object-fit: contain');
    // With no width, height or fit given, the picture takes the full width of the button.
    const filling = mount(PictureToggleButton, { props: { ...props, pressed: false } }).get('img');
    expect(filling.attributes('style')).toContain('width: 100%');
  });
});
