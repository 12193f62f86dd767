import type { Directive } from 'vue';

// A kit field takes its attributes on its outer box; this names the text box inside it, so
// that a test can type into the field and read back what it holds.
function name(el: HTMLElement, id: string): void {
  el.querySelector('input, textarea')?.setAttribute('data-testid', id);
}

export const vInputTestid: Directive<HTMLElement, string> = {
  mounted: (el, binding) => name(el, binding.value),
  updated: (el, binding) => name(el, binding.value),
};
