/**
 * Whether a view is being drawn: a controller registered while its page
 * renders runs its `onInit` then, and what that start shows over every page
 * (the loading overlay) must wait until the render is over.
 */
let depth = 0;

/** Runs `fn` as part of the current render. */
export function inRenderPhase<T>(fn: () => T): T {
  depth += 1;
  try {
    return fn();
  } finally {
    depth -= 1;
  }
}

export const isRendering = (): boolean => depth > 0;
