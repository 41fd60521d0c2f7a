import { watch, type Ref } from 'vue'

/** Calls `onResize` when the element has been laid out, and whenever its size changes. */
export function useResize(
  element: Readonly<Ref<HTMLElement | null>>,
  onResize: (element: HTMLElement) => void,
): void {
  watch(
    element,
    (current, _, onCleanup) => {
      if (!current) return
      const observer = new ResizeObserver(() => onResize(current))
      observer.observe(current)
      onCleanup(() => observer.disconnect())
    },
    { flush: 'post' },
  )
}
