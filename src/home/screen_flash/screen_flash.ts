import { readonly, ref } from 'vue';

const lit = ref(false);

/**
 * The white full-screen layer that flashes instead of a missing torch. One for the app: only one light mode
 * runs at a time, and its flasher drives it.
 */
export const screenFlash = {
  /** Whether the layer is white now. */
  lit: readonly(lit),
  flip(): void {
    lit.value = !lit.value;
  },
  off(): void {
    lit.value = false;
  },
};
